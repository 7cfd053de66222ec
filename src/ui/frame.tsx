import React, { type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { zornaTheme, type AppTheme } from 'zorna_common';
import { AppLocalizationsContext, type AppLocalizations } from '../l10n/app_localizations';
import { HostsProvider } from './common/hosts';
import { PhoneColumn } from './phone_column';

export interface FrameProps {
  l10n: AppLocalizations;
  theme?: AppTheme;
  children: ReactNode;
}

/** Theme, language and the snackbar / dialog / sheet hosts: what every screen needs above it (also in tests). */
export function Frame({ l10n, theme = zornaTheme(), children }: FrameProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PhoneColumn background={theme.colors.surfaceContainer}>
        <PaperProvider theme={theme}>
          <AppLocalizationsContext.Provider value={l10n}>
            <HostsProvider>{children}</HostsProvider>
          </AppLocalizationsContext.Provider>
        </PaperProvider>
      </PhoneColumn>
    </SafeAreaProvider>
  );
}
