import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type PointerEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from 'zorna_common';
import type { HintProps } from './hint';

const SHOW_AFTER_MS = 500;

/**
 * The short name of an icon button, shown while a mouse rests on it. Unlike Paper's tooltip it
 * goes away on a click (it would stay over what the click changed) and adds no focus stop.
 */
export function Hint({ title, place = 'below', children }: HintProps) {
  const { colors, roundness } = useAppTheme();
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  const enter = (e: PointerEvent) => {
    if (e.nativeEvent.pointerType !== 'mouse') return;
    cancel();
    timer.current = setTimeout(() => setShown(true), SHOW_AFTER_MS);
  };
  const hide = () => {
    cancel();
    setShown(false);
  };
  return (
    <View style={styles.anchor} onPointerEnter={enter} onPointerLeave={hide} onPointerDown={hide}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          aria-hidden
          style={[styles.tip, place === 'above' ? styles.above : styles.below, { backgroundColor: colors.onSurface, borderRadius: roundness }]}
        >
          <Text variant="labelLarge" numberOfLines={1} style={{ color: colors.surface }}>
            {title}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { zIndex: 10 },
  tip: { position: 'absolute', right: 0, height: 32, justifyContent: 'center', paddingHorizontal: 16 },
  above: { bottom: '100%' },
  below: { top: '100%' },
});
