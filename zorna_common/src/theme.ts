import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';
import { SCHEMES, type SchemeRole } from './schemes';

export type Brightness = 'light' | 'dark';

/** The maker's brand colour, a warm brown; every scheme grows from it. */
export const SEED_COLOR = 0xff6d4c41;

/** Roles of the Material 3 scheme that Paper's MD3 colours leave out. */
export interface ExtraColors {
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  surfaceTint: string;
  /** Secondary text: the muted on-surface colour. */
  muted: string;
}

export interface AppBarStyle {
  background: string;
  foreground: string;
  elevation: number;
  scrolledUnderElevation: number;
}

export interface ListTileStyle {
  paddingHorizontal: number;
  paddingVertical: number;
}

export type AppTheme = MD3Theme & {
  dark: boolean;
  colors: MD3Theme['colors'] & ExtraColors;
  appBar: AppBarStyle;
  listTile: ListTileStyle;
};

/** A scheme colour ("#rrggbb") with an alpha. */
function withAlpha(color: string, alpha: number): string {
  const n = parseInt(color.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${alpha})`;
}

// The scheme's roles come generated at build time (scripts/gen_schemes.mjs); Paper's extra ones grow from them.
function colorsOf(s: Record<SchemeRole, string>): AppTheme['colors'] {
  return {
    ...s,
    surfaceDisabled: withAlpha(s.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(s.onSurface, 0.38),
    backdrop: withAlpha(s.scrim, 0.4),
    // Paper tints raised surfaces with these; the M3 surface containers are the same idea.
    elevation: {
      level0: 'transparent',
      level1: s.surfaceContainerLow,
      level2: s.surfaceContainer,
      level3: s.surfaceContainerHigh,
      level4: s.surfaceContainerHigh,
      level5: s.surfaceContainerHighest,
    },
    muted: s.onSurfaceVariant,
  };
}

/**
 * Filled on first use, so repeated calls return the identical object, not just an equal one.
 */
const cache: Partial<Record<Brightness, AppTheme>> = {};

/** The shared Material 3 theme: a tonal-spot scheme from the brand seed, on Paper's MD3 base. */
export function zornaTheme(brightness: Brightness = 'light'): AppTheme {
  const cached = cache[brightness];
  if (cached) return cached;
  const dark = brightness === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const colors = colorsOf(SCHEMES[brightness]);
  const theme: AppTheme = {
    ...base,
    dark,
    colors,
    appBar: { background: colors.surface, foreground: colors.onSurface, elevation: 0, scrolledUnderElevation: 1 },
    listTile: { paddingHorizontal: 16, paddingVertical: 0 },
  };
  cache[brightness] = theme;
  return theme;
}

/** The theme of the nearest Paper provider, typed with the extra roles. */
export function useAppTheme(): AppTheme {
  // The type argument is a claim, not a runtime check: the provider above must have been given an
  // AppTheme for the extra roles to exist.
  return useTheme<AppTheme>();
}

type Rgba = [number, number, number, number];

/**
 * Returns red, green and blue from 0 to 255 plus alpha from 0 to 1, or null for other notations
 * such as named colours or three-digit hex. 'transparent' counts as black with alpha 0.
 */
function parseColor(c: string): Rgba | null {
  if (c === 'transparent') return [0, 0, 0, 0];
  const hexMatch = /^#([0-9a-f]{6})$/i.exec(c);
  if (hexMatch) {
    const n = parseInt(hexMatch[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(c);
  return rgba ? [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])] : null;
}

function mixColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  // A colour that can't be parsed jumps straight to its target value instead of producing NaN
  // channels.
  if (!a || !b) return to;
  const [r, g, bl, al] = a.map((v, i) => v + (b[i] - v) * t);
  // Channels must be whole numbers for parseColor to read the result again, as when a half-blended
  // theme is itself the start of a blend. From 100 to 200 at t = 0.25 gives 125. Alpha keeps three
  // decimals.
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${Math.round(al * 1000) / 1000})`;
}

/** A theme on the way from `from` to `to` (t from 0 to 1): every colour blended, the rest taken from `to`. */
export function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  // Returns the target object itself, so a finished blend has its original hex strings and its
  // identity.
  if (t >= 1) return to;
  // Works on a copy, since `to` may be the cached theme.
  const colors = { ...to.colors } as Record<string, unknown>;
  const fromColors = from.colors as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(to.colors)) {
    const old = fromColors[key];
    // Skips `elevation`, which is an object, and keeps the target's value where `from` has no such
    // string.
    if (typeof value === 'string' && typeof old === 'string') colors[key] = mixColor(old, value, t);
  }
  const elevation = { ...to.colors.elevation };
  for (const level of Object.keys(elevation) as (keyof typeof elevation)[]) {
    elevation[level] = mixColor(from.colors.elevation[level], to.colors.elevation[level], t);
  }
  const mixed = { ...colors, elevation } as AppTheme['colors'];
  // The app bar colours are taken from the blended surface, so the bar stays in step with the
  // screen behind it; `dark` and the sizes switch to the target's at once.
  return {
    ...to,
    colors: mixed,
    appBar: { ...to.appBar, background: mixed.surface, foreground: mixed.onSurface },
  };
}
