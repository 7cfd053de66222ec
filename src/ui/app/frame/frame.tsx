import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { lerpTheme, zornaTheme, type AppTheme } from 'zorna_common';
import { AppLocalizationsContext, type AppLocalizations } from '../../../l10n/app_localizations';
import { HostsProvider } from '../../common/hosts';
import { PhoneColumn } from './phone_column';

// Where the platform gives no first measurement (web, tests), start from none and let the provider measure.
const unmeasured: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const THEME_CHANGE_MS = 200;

/** The theme to draw: a new one (the phone went dark or light) is blended in over 200 ms, frame by frame. */
function useThemeTransition(target: AppTheme): AppTheme {
  const [shown, setShown] = useState(target);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  useEffect(() => {
    // From whatever is on screen, also halfway through an earlier change.
    const from = shownNow.current;
    if (from === target) return;
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(time) {
      start ??= time;
      const t = Math.min(1, (time - start) / THEME_CHANGE_MS);
      setShown(lerpTheme(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

export interface FrameProps {
  l10n: AppLocalizations;
  theme?: AppTheme;
  children: ReactNode;
}

/** Theme, language and the snackbar / dialog / sheet hosts: what every screen needs above it (also in tests). */
export function Frame({ l10n, theme: target = zornaTheme(), children }: FrameProps) {
  const theme = useThemeTransition(target);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? unmeasured}>
      <PhoneColumn background={theme.colors.surfaceContainer}>
        <AppLocalizationsContext.Provider value={l10n}>
          <HostsProvider theme={theme}>{children}</HostsProvider>
        </AppLocalizationsContext.Provider>
      </PhoneColumn>
    </SafeAreaProvider>
  );
}
