/*
 * Checks the theme in three stages: the finished light and dark themes, the blend between them,
 * and the generated colour tables beneath both. The tables are compared with a scheme computed
 * afresh from the seed, so stale generated colours fail here. The themes come from a cache per
 * brightness, so the tests share the same objects and must not change them.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { SCHEMES, SCHEMES_SEED } from './schemes';
import { lerpTheme, SEED_COLOR, zornaTheme } from './theme';

describe('zornaTheme', () => {
  test.each(['light', 'dark'] as const)('%s: M3 roles from the brown seed, flat app bar that rises to 1, 16-unit tiles', (b) => {
    const theme = zornaTheme(b);
    expect(theme.dark).toBe(b === 'dark');
    expect(theme.isV3).toBe(true);
    for (const role of ['primary', 'surfaceContainerHighest', 'tertiaryContainer', 'errorContainer'] as const) {
      expect(theme.colors[role]).toMatch(/^#[0-9a-f]{6}$/);
    }
    expect(theme.appBar).toEqual({ background: theme.colors.surface, foreground: theme.colors.onSurface, elevation: 0, scrolledUnderElevation: 1 });
    expect(theme.listTile).toEqual({ paddingHorizontal: 16, paddingVertical: 0 });
  });

  test('the primary colour is a brown, darker in the light scheme', () => {
    // Reads one channel of "#rrggbb": i = 0 takes characters 1 to 2 (red), i = 2 takes 5 to 6
    // (blue). For "#6d4c41" these are 109 and 65.
    const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
    for (const b of ['light', 'dark'] as const) {
      const p = zornaTheme(b).colors.primary;
      expect(channel(p, 0)).toBeGreaterThan(channel(p, 2));
    }
    expect(channel(zornaTheme('light').colors.primary, 0)).toBeLessThan(channel(zornaTheme('dark').colors.primary, 0));
  });
});

describe('lerpTheme', () => {
  const light = zornaTheme('light');
  const dark = zornaTheme('dark');
  // Blended colours come out in rgba form even at t = 0, so the hex originals need converting
  // first: "#6d4c41" becomes "rgba(109, 76, 65, 1)".
  const rgba = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, 1)`;
  };

  test('starts at the old colours, ends as the new theme itself', () => {
    const start = lerpTheme(light, dark, 0);
    expect(start.colors.surface).toBe(rgba(light.colors.surface));
    expect(start.colors.elevation.level1).toBe(rgba(light.colors.elevation.level1));
    // The bar must take the blended surface; copied from the target theme, it would jump ahead of
    // the screen behind it.
    expect(start.appBar.background).toBe(start.colors.surface);
    // Only colours blend, so the flag is already the target's at t = 0.
    expect(start.dark).toBe(true);
    expect(lerpTheme(light, dark, 1)).toBe(dark);
  });

  test('halfway blends every channel, alpha included', () => {
    const mid = lerpTheme(light, dark, 0.5);
    const [a, b] = [parseInt(light.colors.primary.slice(1, 3), 16), parseInt(dark.colors.primary.slice(1, 3), 16)];
    expect(mid.colors.primary.startsWith(`rgba(${Math.round((a + b) / 2)}, `)).toBe(true);
    // "transparent" parses as four zeros on both sides.
    expect(mid.colors.elevation.level0).toBe('rgba(0, 0, 0, 0)');
    expect(mid.colors.backdrop).toMatch(/^rgba\(\d+, \d+, \d+, 0\.4\)$/);
  });
});

describe('the schemes generated at build time', () => {
  // The colour science runs here and in the generator only: the app ships the generated colours.
  const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

  test('come from the seed the theme names', () => {
    // Fails when the seed changes but the tables are not regenerated.
    expect(SCHEMES_SEED).toBe(SEED_COLOR);
  });

  test.each(['light', 'dark'] as const)('%s: every role equals the tonal-spot scheme computed from the seed', (b) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), b === 'dark', 0) as unknown as Record<string, number>;
    const generated = SCHEMES[b] as Record<string, string>;
    // The mask in hex drops the alpha byte, and the padding keeps leading zeros.
    const computed = Object.fromEntries(Object.keys(generated).map((role) => [role, hex(scheme[role])]));
    expect(generated).toEqual(computed);
    expect(zornaTheme(b).colors.muted).toBe(hex(scheme.onSurfaceVariant));
    expect(zornaTheme(b).colors.elevation.level5).toBe(hex(scheme.surfaceContainerHighest));
  });
});
