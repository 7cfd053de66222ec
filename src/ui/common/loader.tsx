/*
 * Stands between a screen's query and what the screen draws from it. The query's `reload` is the
 * one way to fresh data: the pull gesture and the refresh offered to the app bar reach it through
 * `onRefresh`, which keeps the `refreshing` flag, while the Retry button calls it directly. Both
 * scroll views carry the props of `useScrollUnder`, and the content view adds the near-end check
 * to them.
 */
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { errText } from '../../l10n/error_text';
import { tr } from '../../l10n/app_localizations';
import { useOfferRefresh } from './refresh_scope';
import { useScrollUnder } from './scroll_under';
import { useScreenCtx, type ScreenCtx } from './screen_ctx';
import { Spinner } from './spinner';
import type { QueryResult } from './use_query';

export interface LoaderProps<T> {
  result: QueryResult<T>;
  builder: (ctx: ScreenCtx, data: T) => ReactNode;
  /** Called while the content is scrolled near its end (a list that loads more as one scrolls). */
  onEndReached?: () => void;
}

// How close to the end of the content a scroll asks for more: about two task cards.
const END_MARGIN = 400;

/** Draws a query result: spinner, then content with pull-to-refresh, or the error with Retry. */
export function Loader<T>({ result, builder, onEndReached }: LoaderProps<T>): ReactElement {
  const ctx = useScreenCtx();
  const [refreshing, setRefreshing] = useState(false);
  const scrollUnder = useScrollUnder();
  const { reload } = result;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The content view's own `onScroll` comes after the spread and replaces the one in
      // `scrollUnder`, so the event has to be passed on here.
      scrollUnder.onScroll(e);
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // With content 2000 high in a window of 700, this holds from offset 900 on (900 + 700 >=
      // 1600). It fires for each scroll event in that zone, so `onEndReached` must bear repeated
      // calls.
      if (onEndReached && contentOffset.y + layoutMeasurement.height >= contentSize.height - END_MARGIN) onEndReached();
    },
    [scrollUnder, onEndReached],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (ctx.mounted()) setRefreshing(false);
  }, [ctx, reload]);

  // A stable function: a new one per render would make `useOfferRefresh` withdraw and offer again
  // each time.
  const runRefresh = useCallback(() => void onRefresh(), [onRefresh]);
  // Stays above the early returns, since hooks must run in the same order on each render.
  useOfferRefresh(result.status === 'pending' ? null : { run: runRefresh, running: refreshing });

  if (result.status === 'pending') {
    return <Spinner testID="loader_spinner" />;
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
    <ScrollView style={styles.fill} refreshControl={refresh} keyboardShouldPersistTaps="handled" {...scrollUnder} onScroll={onScroll}>
      {builder(ctx, result.data)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
