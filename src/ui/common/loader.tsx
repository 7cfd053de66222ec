import React, { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { errText } from '../../l10n/error_text';
import { tr } from '../../l10n/app_localizations';
import { useOfferRefresh } from './refresh_scope';
import { useScrollUnder } from './scroll_under';
import { useScreenCtx, type ScreenCtx } from './screen_ctx';
import type { QueryResult } from './use_query';

type Shown<T> = { status: 'pending' } | { status: 'done'; data: T } | { status: 'failed'; error: unknown };
type Drawn<T> = Shown<T> & Pick<QueryResult<T>, 'reload'>;

export interface QueryLoaderProps<T> {
  result: QueryResult<T>;
  builder: (ctx: ScreenCtx, data: T) => ReactNode;
}

/** The form screens had before the read layer; it goes once they all read through queries. */
export interface LoadLoaderProps<T> {
  load: () => Promise<T>;
  builder: (ctx: ScreenCtx, data: T, reload: () => Promise<void>) => ReactNode;
  /** Told what the body now shows (null for a failure), for parts of the screen outside it. */
  onShown?: (data: T | null) => void;
}

/** Draws a read: spinner, then content with pull-to-refresh, or the error with Retry. */
export function Loader<T>(props: QueryLoaderProps<T>): ReactElement;
export function Loader<T>(props: LoadLoaderProps<T>): ReactElement;
export function Loader<T>(props: QueryLoaderProps<T> | LoadLoaderProps<T>): ReactElement {
  return 'result' in props ? <Body result={props.result} builder={props.builder} /> : <LoadLoader {...props} />;
}

function LoadLoader<T>({ load, builder, onShown }: LoadLoaderProps<T>) {
  const ctx = useScreenCtx();
  const [result, setResult] = useState<Shown<T>>({ status: 'pending' });
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const latestOnShown = useRef(onShown);
  latestOnShown.current = onShown;
  const latestCall = useRef(0);

  const reload = useCallback(async () => {
    if (!ctx.mounted()) return;
    const call = ++latestCall.current;
    let next: Shown<T>;
    try {
      next = { status: 'done', data: await latestLoad.current() };
    } catch (error) {
      next = { status: 'failed', error };
    }
    // Only the newest call may replace what is shown.
    if (!ctx.mounted() || call !== latestCall.current) return;
    setResult(next);
    latestOnShown.current?.(next.status === 'done' ? next.data : null);
  }, [ctx]);

  useEffect(() => {
    void reload();
    // Loads once per loader; a new key makes a new loader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <Body<T> result={{ ...result, reload }} builder={(c, data) => builder(c, data, reload)} />;
}

function Body<T>({ result, builder }: { result: Drawn<T>; builder: (ctx: ScreenCtx, data: T) => ReactNode }) {
  const ctx = useScreenCtx();
  const [refreshing, setRefreshing] = useState(false);
  const scrollUnder = useScrollUnder();
  const { reload } = result;

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (ctx.mounted()) setRefreshing(false);
  }, [ctx, reload]);

  const runRefresh = useCallback(() => void onRefresh(), [onRefresh]);
  useOfferRefresh(result.status === 'pending' ? null : { run: runRefresh, running: refreshing });

  if (result.status === 'pending') {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="loader_spinner" />
      </View>
    );
  }
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[ctx.theme.colors.primary]} tintColor={ctx.theme.colors.primary} />;
  if (result.status === 'failed') {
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
      {builder(ctx, result.data)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
