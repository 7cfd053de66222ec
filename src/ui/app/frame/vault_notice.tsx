/*
 * Draws a banner over the app's screens while the auth vault has something to report, with Close
 * and, for some notices, Retry. The notice comes in as a prop and the buttons only call back, so
 * the owner decides when the banner goes away. The banner takes over the top safe-area inset while
 * it is shown, and the screens below are told that theirs is 0. Its background eases when the
 * theme's colour changes.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from 'zorna_common';
import { AuthVaultNotice } from '../../../data/auth/auth_vault';
import { tr, useL10n, type AppLocalizations } from '../../../l10n/app_localizations';
import { Hint } from '../../common/hint';

/**
 * The empty string of the default branch is not displayed for `none`, because the banner is not
 * rendered then. A new notice needs its own case here, or its banner would have no text.
 */
function messageOf(l10n: AppLocalizations, notice: AuthVaultNotice): string {
  switch (notice) {
    case AuthVaultNotice.plaintextFallback:
      return tr(
        l10n,
        '이 폰의 보안 저장소(Keystore)를 지금 쓸 수 없어 로그인 정보를 예전처럼 암호화하지 않고 두었습니다. 로그인은 그대로이며, 다시 시도하거나 앱을 다시 열면 암호화합니다.',
        "This phone's secure storage (Keystore) is unavailable right now, so your sign-in is kept unencrypted as in earlier versions. You stay signed in; it will be encrypted when you retry or reopen the app.",
      );
    case AuthVaultNotice.unreadableKept:
      return tr(
        l10n,
        '이 폰의 보안 저장소(Keystore)를 지금 열 수 없어 저장된 로그인을 읽지 못했습니다. 지우지 않았으니 다시 시도하거나 앱을 다시 열면 이어집니다.',
        "This phone's secure storage (Keystore) can't be opened right now, so your saved sign-in couldn't be read. Nothing was deleted; retry or reopen the app to continue.",
      );
    case AuthVaultNotice.keyLost:
      return tr(
        l10n,
        '이 폰의 암호화 열쇠가 바뀌어(초기화 등) 저장된 로그인을 열 수 없습니다. 다시 로그인해 주세요.',
        "This phone's encryption key changed (e.g. after a reset), so your saved sign-in can't be opened. Please sign in again.",
      );
    default:
      return '';
  }
}

/** A colour that eases from its previous value over 200 ms. */
function useEasedColor(color: string): Animated.AnimatedInterpolation<string> | string {
  // Both start at the current colour, so the first render returns a plain string and nothing
  // animates on mount.
  const [from, setFrom] = useState(color);
  const [to, setTo] = useState(color);
  // Kept in a ref so that every render reads the same value. It rests at 1, the end of the range,
  // where the interpolation gives `to`.
  const progress = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Setting `to` below runs this effect again; by then it equals `color`, and this check ends
    // the cycle.
    if (color === to) return;
    // The last target becomes the start. Going from red to blue gives from = red and to = blue,
    // while progress runs from 0 to 1.
    setFrom(to);
    setTo(color);
    // Progress still stands at 1 from before; without this reset, animating to 1 would show no
    // transition.
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [color, to, progress]);
  // The two stay different after a change, so the interpolation remains in use and rests on `to`.
  return from === to ? to : progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

/**
 * `onRetry` may be async, but the banner does not wait for its promise, so the caller has to deal
 * with a failure itself.
 */
export interface VaultNoticeFrameProps {
  notice: AuthVaultNotice;
  onRetry: () => void | Promise<void>;
  onDismiss: () => void;
  children: ReactNode;
}

/** The vault's notice as a banner above whatever screen is shown. */
export function VaultNoticeFrame({ notice, onRetry, onDismiss, children }: VaultNoticeFrameProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Read from outside the provider below, so this is the real top inset. With a top of 24 the
  // banner pads 32 and the children get 0; passing 24 on as well would leave the status bar's room
  // twice.
  const insets = useSafeAreaInsets();
  const shown = notice !== AuthVaultNotice.none;
  const background = useEasedColor(theme.colors.errorContainer ?? theme.colors.error);
  // Tests the same colour as the background's fallback, so text and background come from a
  // matching pair: container with onErrorContainer, or error with onError.
  const foreground = theme.colors.errorContainer ? theme.colors.onErrorContainer : theme.colors.onError;
  // The same tree with and without the banner, so the screens below keep their state.
  return (
    <View style={styles.column}>
      {shown ? (
        // A status: it is announced when it appears, and it is a region of its own, above every screen.
        <Animated.View testID="vault_notice" role="status" style={[styles.banner, { paddingTop: insets.top + 8, backgroundColor: background }]}>
          <Icon source="lock-open-variant-outline" size={20} color={foreground} />
          <Text style={[styles.message, { color: foreground }]}>{messageOf(l10n, notice)}</Text>
          {notice !== AuthVaultNotice.keyLost ? (
            <Button mode="text" textColor={foreground} onPress={() => void onRetry()} compact>
              {tr(l10n, '다시 시도', 'Retry')}
            </Button>
          ) : null}
          <Hint title={tr(l10n, '닫기', 'Close')}>
            <IconButton icon="close" size={20} iconColor={foreground} onPress={onDismiss} accessibilityLabel={tr(l10n, '닫기', 'Close')} style={styles.close} />
          </Hint>
        </Animated.View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, top: 0 } : insets}>
        <View style={styles.child}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * `message` takes the width left between the icon and the buttons, so long texts wrap; `child`
 * takes the height left under the banner.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingBottom: 8, gap: 8 },
  message: { flex: 1, fontSize: 13 },
  close: { margin: 0 },
  child: { flex: 1 },
});
