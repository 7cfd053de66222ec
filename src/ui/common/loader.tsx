import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { errText } from '../../l10n/error_text';
import { tr } from '../../l10n/app_localizations';
import { useOfferRefresh } from './refresh_scope';
import { useScrollUnder } from './scroll_under';
import { useScreenCtx, type ScreenCtx } from './screen_ctx';

type Result<T> = { state: 'pending' } | { state: 'done'; data: T } | { state: 'failed'; error: unknown };

export interface LoaderProps<T> {
  load: () => Promise<T>;
  builder: (ctx: ScreenCtx, data: T, reload: () => Promise<void>) => ReactNode;
  /** Told what the body now shows (null for a failure), for parts of the screen outside it. */
  onShown?: (data: T | null) => void;
}

/** A body whose content comes from one call: spinner, then content with pull-to-refresh, or the error with Retry. */
export function Loader<T>({ load, builder, onShown }: LoaderProps<T>) {
  const ctx = useScreenCtx();
  const [result, setResult] = useState<Result<T>>({ state: 'pending' });
  const [refreshing, setRefreshing] = useState(false);
  const scrollUnder = useScrollUnder();
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const latestOnShown = useRef(onShown);
  latestOnShown.current = onShown;
  const latestCall = useRef(0);

  const reload = useCallback(async () => {
    if (!ctx.mounted()) return;
    const call = ++latestCall.current;
    let next: Result<T>;
    try {
      next = { state: 'done', data: await latestLoad.current() };
    } catch (error) {
      next = { state: 'failed', error };
    }
    // Only the newest call may replace what is shown.
    if (!ctx.mounted() || call !== latestCall.current) return;
    setResult(next);
    latestOnShown.current?.(next.state === 'done' ? next.data : null);
  }, [ctx]);

  useEffect(() => {
    void reload();
    // Loads once per loader; a new key makes a new loader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (ctx.mounted()) setRefreshing(false);
  }, [ctx, reload]);

  const runRefresh = useCallback(() => void onRefresh(), [onRefresh]);
  useOfferRefresh(result.state === 'pending' ? null : { run: runRefresh, running: refreshing });

  if (result.state === 'pending') {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="loader_spinner" />
      </View>
    );
  }
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[ctx.theme.colors.primary]} tintColor={ctx.theme.colors.primary} />;
  if (result.state === 'failed') {
    return (
      <ScrollView contentContainerStyle={styles.failure} refreshControl={refresh} {...scrollUnder}>
        <Text variant="bodyLarge" style={styles.message}>
          {errText(ctx.l10n, result.error)}
        </Text>
        <Button mode="outlined" onPress={() => void reload()}>
          {tr(ctx.l10n, '다시 시도', 'Retry')}
        </Button>
      </ScrollView>
    );
  }
  return (
    <ScrollView style={styles.fill} refreshControl={refresh} keyboardShouldPersistTaps="handled" {...scrollUnder}>
      {builder(ctx, result.data, reload)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
