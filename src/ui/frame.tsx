import React, { type ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { zornaTheme, type AppTheme } from 'zorna_common';
import { AppLocalizationsContext, type AppLocalizations } from '../l10n/app_localizations';
import { HostsProvider } from './common/hosts';
import { PhoneColumn } from './phone_column';

// Where the platform gives no first measurement (web, tests), start from none and let the provider measure.
const unmeasured: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface FrameProps {
  l10n: AppLocalizations;
  theme?: AppTheme;
  children: ReactNode;
}

/** Theme, language and the snackbar / dialog / sheet hosts: what every screen needs above it (also in tests). */
export function Frame({ l10n, theme = zornaTheme(), children }: FrameProps) {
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
