import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, PaperProvider, Snackbar, ThemeProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme, type AppTheme } from 'zorna_common';
import { tr, useL10n } from '../../l10n/app_localizations';
import { useEscapeKey } from './escape_key';
import { ClearanceProvider, useClearanceScope, useFixedClearance } from './clearance';
import { iconSettings } from './icon';
import { useOpeningPressGuard } from './opening_press';
import { HostsContext, type Hosts, type OverlayKind, type OverlayRender } from './screen_ctx';

interface Overlay {
  id: number;
  kind: OverlayKind;
  label: string;
  render: OverlayRender<unknown>;
  close: (value?: unknown) => void;
}

/**
 * The one snackbar queue and the dialog and sheet layers, mounted once at the root.
 * It also holds the Paper provider: overlays render inside it, yet below the hosts' own
 * context, so what a sheet or dialog shows can use the screen helpers too.
 */
export function HostsProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const seq = useRef(0);
  const [toasts, setToasts] = useState<{ id: number; text: string }[]>([]);
  const [overlays, setOverlays] = useState<Overlay[]>([]);
  const { clearance, report } = useClearanceScope();

  const hosts = useMemo<Hosts>(
    () => ({
      toast(text) {
        const id = ++seq.current;
        setToasts((q) => [...q, { id, text }]);
      },
      clearToasts() {
        setToasts((q) => (q.length === 0 ? q : []));
      },
      open<T>(kind: OverlayKind, label: string, render: OverlayRender<T>) {
        return new Promise<T | undefined>((resolve) => {
          const id = ++seq.current;
          let closed = false;
          const close = (value?: unknown) => {
            if (closed) return;
            closed = true;
            setOverlays((list) => list.filter((o) => o.id !== id));
            resolve(value as T | undefined);
          };
          setOverlays((list) => [...list, { id, kind, label, render: render as OverlayRender<unknown>, close }]);
        });
      },
    }),
    [],
  );

  const current = toasts[0];
  return (
    <HostsContext.Provider value={hosts}>
      <ClearanceProvider value={report}>
        <Paper theme={theme}>
          <View style={styles.fill}>
            {children}
            {overlays.map((o) =>
              o.kind === 'dialog' ? (
                <DialogBox key={o.id} label={o.label} onDismiss={() => o.close()}>
                  {o.render(o.close)}
                </DialogBox>
              ) : (
                <Sheet key={o.id} label={o.label} onDismiss={() => o.close()}>
                  {o.render(o.close)}
                </Sheet>
              ),
            )}
            {current ? (
              <Snackbar
                key={current.id}
                visible
                onDismiss={() => setToasts((q) => q.slice(1))}
                duration={Snackbar.DURATION_SHORT}
                wrapperStyle={{ bottom: clearance }}
              >
                {current.text}
              </Snackbar>
            ) : null}
          </View>
        </Paper>
      </ClearanceProvider>
    </HostsContext.Provider>
  );
}

/** Paper's provider times animations by the phone's reduce-motion setting alone; inside it the theme's own scale holds. */
function Paper({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <PaperProvider theme={theme} settings={iconSettings}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </PaperProvider>
  );
}

/**
 * A Material 3 dialog on Paper's modal (its surface keeps the test id "modal-surface"). Unlike Paper's
 * Dialog it names itself a dialog to assistive technology and speaks the app's language on its backdrop.
 * The content brings its own spacing (Dialog.Title / Content / Actions, or a padded box).
 */
function DialogBox({ label, onDismiss, children }: { label: string; onDismiss: () => void; children: ReactNode }) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const { left, right } = useSafeAreaInsets();
  useEscapeKey(onDismiss);
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      overlayAccessibilityLabel={tr(l10n, '닫기', 'Close')}
      contentContainerStyle={[
        styles.dialog,
        { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3, marginHorizontal: Math.max(left, right, 26) },
      ]}
    >
      <View role="dialog" aria-modal aria-label={label}>
        {children}
      </View>
    </Modal>
  );
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS announces the keyboard before it moves, Android only after; either is fine here.
    const subs = [
      Keyboard.addListener('keyboardWillShow', (e) => setHeight(e.endCoordinates.height)),
      Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height)),
      Keyboard.addListener('keyboardWillHide', () => setHeight(0)),
      Keyboard.addListener('keyboardDidHide', () => setHeight(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return height;
}

/** A modal bottom sheet that may take the full height and stays 16 points above the keyboard. */
function Sheet({ label, onDismiss, children }: { label: string; onDismiss: () => void; children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const l10n = useL10n();
  useEscapeKey(onDismiss);
  useOpeningPressGuard();
  const rise = useRef(new Animated.Value(0)).current;

  const riseMs = 200 * theme.animation.scale;
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: riseMs, useNativeDriver: false }).start();
  }, [rise, riseMs]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [onDismiss]);

  const bottom = keyboard > 0 ? keyboard + 16 : insets.bottom + 16;
  // Every sheet ends with its action (a full-width button or the last menu entry).
  useFixedClearance(bottom + SHEET_ACTION_HEIGHT);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop, opacity: rise }]}>
        <Pressable
          testID="sheet_scrim"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={tr(l10n, '닫기', 'Close')}
          importantForAccessibility="no"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          {
            top: insets.top,
            transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [120, 0] }) }],
          },
        ]}
        pointerEvents="box-none"
      >
        <View role="dialog" aria-modal aria-label={label} style={[styles.sheetBody, { backgroundColor: theme.colors.surfaceContainerLow, paddingBottom: bottom }]}>
          <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
            {children}
          </ScrollView>
        </View>
      </Animated.View>
    </View>
  );
}

const SHEET_ACTION_HEIGHT = 56;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialog: { elevation: 24, justifyContent: 'flex-start' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheetBody: { maxHeight: '100%', borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginTop: 16, marginBottom: 8, opacity: 0.4 },
});
