import React, { startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { zornaTheme } from 'zorna_common';
import type { AppState } from './app_state';
import { activeLanguage, lookupAppLocalizations, tr } from './l10n/app_localizations';
import { usePhoneLanguages } from './l10n/phone_languages';
import { takeOverFirstFrame } from './platform/first_frame';
import { startUp } from './start_up';
import { AppProvider } from './ui/app/app_context';
import { Frame } from './ui/app/frame/frame';
import { LoginPage } from './ui/login/login_page';
import { mainRoutes } from './ui/app/main_routes';
import { AppNavigator } from './ui/app/navigation';
import { setPageLanguage, setPageTitle } from './ui/app/frame/page_title';
import { RolePage } from './ui/login/role_page';
import { loadSignedInScreens, useSignedInScreens } from './ui/app/frame/signed_in';
import { VaultNoticeFrame } from './ui/app/frame/vault_notice';
import { useAppState } from './ui/common/use_app_state';
import { registerRoutes } from './ui/app/routes';

// Runs when the module loads, so the routes are registered before anything here renders.
registerRoutes(mainRoutes);

function useBrightness() {
  // Anything but 'dark', including null, counts as light.
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The root: theme and language, the vault banner, and the screen the app state decides. */
export function RimbaApp({ appState }: { appState: AppState }) {
  useAppState(appState);
  const theme = zornaTheme(useBrightness());
  const language = activeLanguage(appState.locale, usePhoneLanguages());
  const l10n = useMemo(() => lookupAppLocalizations(language), [language]);
  const title = tr(l10n, 'Zorna 림바', 'Zorna Rimba');
  useEffect(() => setPageTitle(title), [title]);
  useEffect(() => setPageLanguage(language), [language]);
  // Before the browser paints the screen drawn here, the copy painted from the page's HTML goes.
  useLayoutEffect(() => takeOverFirstFrame(), []);

  const decision = appState.rootDecision();
  const signedIn = useSignedInScreens(decision === 'shell');
  const screen =
    decision === 'login' ? (
      <LoginPage />
    ) : decision === 'roles' ? (
      <RolePage firstRun />
    ) : signedIn ? (
      <signedIn.Shell />
    ) : (
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />
    );
  return (
    <AppProvider app={appState}>
      <Frame l10n={l10n} theme={theme}>
        <VaultNoticeFrame notice={appState.vaultNotice} onRetry={() => appState.retryVault()} onDismiss={() => appState.dismissVaultNotice()}>
          {/* A new root screen starts a fresh stack: nothing pushed outlives a sign-out. */}
          <AppNavigator key={decision} root={screen} />
        </VaultNoticeFrame>
      </Frame>
    </AppProvider>
  );
}

/** Start-up first, then the app; an empty themed box until then. */
export function Main() {
  const [app, setApp] = useState<AppState | null>(null);
  const background = zornaTheme(useBrightness()).colors.background;
  useEffect(() => {
    let live = true;
    void startUp().then(async (state) => {
      // A signed-in start waits for its screens here, behind the same empty box.
      if (state.rootDecision() === 'shell') await loadSignedInScreens().catch(() => undefined);
      // Drawn in slices that leave the page free to answer between them; the first frame stays meanwhile.
      if (live) startTransition(() => setApp(state));
    });
    return () => {
      live = false;
    };
  }, []);
  if (!app) return <View style={[styles.fill, { backgroundColor: background }]} />;
  return <RimbaApp appState={app} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
