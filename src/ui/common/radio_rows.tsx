import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useAppTheme } from 'zorna_common';
import { spaceToggles } from './space_key';

export interface RadioChoice {
  value: string;
  label: string;
}

/**
 * One choice out of a few, a row each with the mark in front. Each row is a single radio that
 * says whether it is chosen (Paper's radio item nests a second radio and leaves that unsaid in a browser).
 */
export function RadioRows({ value, choices, onChange, label }: { value: string; choices: RadioChoice[]; onChange: (v: string) => void; label?: string }) {
  const { colors } = useAppTheme();
  return (
    <View role="radiogroup" aria-label={label}>
      {choices.map((c) => {
        const chosen = c.value === value;
        return (
          <Pressable
            key={c.value}
            role="radio"
            aria-checked={chosen}
            aria-label={c.label}
            onPress={() => onChange(c.value)}
            style={styles.row}
            {...spaceToggles(() => onChange(c.value))}
          >
            <View style={styles.mark}>
              <Icon source={chosen ? 'radiobox-marked' : 'radiobox-blank'} size={24} color={chosen ? colors.primary : colors.onSurfaceVariant} />
            </View>
            <Text variant="bodyLarge" style={styles.label}>
              {c.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  mark: { padding: 4 },
  label: { flex: 1 },
});
