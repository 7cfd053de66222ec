/*
 * Draws a row of choices that share its width and holds no choice itself. The caller passes the
 * chosen value in and gets the pressed one back through `onChange`, so the highlight moves only
 * when the caller renders again with the new value. A press and the Space key handler lead to the
 * same callback.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from 'zorna_common';
import { spaceToggles } from './space_key';

export interface Segment {
  /**
   * Has to be unique within a row: it is the React key and also decides which segment looks
   * chosen.
   */
  value: string;
  label: string;
}

/**
 * A row of segments, one of them chosen, in Material's segmented-button look: a tab list whose
 * tabs say which is selected, which Paper's own segments leave unsaid in a browser.
 */
export function Segments({ value, segments, onChange, style }: { value: string; segments: Segment[]; onChange: (v: string) => void; style?: object }) {
  const { colors, roundness } = useAppTheme();
  const radius = 5 * roundness;
  return (
    <View style={[styles.row, style]} role="tablist">
      {segments.map((s, i) => {
        const chosen = s.value === value;
        const first = i === 0;
        const last = i === segments.length - 1;
        // Only the outer ends are rounded. Of three segments, the first gets its left corners, the
        // last its right ones and the middle none; a lone segment is both first and last and gets
        // all four. The box and the ripple share these corners, so the two shapes match.
        const corners = {
          borderTopLeftRadius: first ? radius : 0,
          borderBottomLeftRadius: first ? radius : 0,
          borderTopRightRadius: last ? radius : 0,
          borderBottomRightRadius: last ? radius : 0,
        };
        const color = chosen ? colors.onSecondaryContainer : colors.onSurface;
        return (
          <View
            key={s.value}
            style={[styles.segment, corners, { borderColor: colors.outline, backgroundColor: chosen ? colors.secondaryContainer : 'transparent' }, !first && styles.joined]}
          >
            <TouchableRipple borderless style={corners} onPress={() => onChange(s.value)} role="tab" aria-selected={chosen} {...spaceToggles(() => onChange(s.value))}>
              <View style={styles.content}>
                {chosen ? <Icon source="check" size={18} color={color} /> : null}
                <Text variant="labelLarge" style={[styles.label, { color }]}>
                  {s.label}
                </Text>
              </View>
            </TouchableRipple>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `joined` drops the left border of each segment after the first, so neighbours share one line of
 * width 1 instead of showing two side by side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flex: 1, minWidth: 76, borderWidth: 1, borderStyle: 'solid' },
  joined: { borderLeftWidth: 0 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5, paddingVertical: 9, paddingHorizontal: 16 },
  label: { textAlign: 'center' },
});
