import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { useAppTheme } from 'zorna_common';

// Line height of the outlined text field's body text; sizes multi-line fields by lines.
const LINE = 22;

type InputProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'label' | 'accessibilityLabel' | 'value' | 'onChangeText' | 'maxLength' | 'multiline' | 'numberOfLines' | 'style'
>;

export type FieldProps = InputProps & {
  label: string;
  value: string;
  onChangeText: (t: string) => void;
  max?: number;
  counter?: boolean;
  /** Lines shown at first and at most; makes the field multi-line. */
  lines?: [number, number];
  help?: string;
  /** What is wrong with the input, shown under the field (which is then marked) above its help. */
  errorText?: string | null;
  /** Longest the help text may run before it is cut. */
  helpLines?: number;
  /** A label longer than the outline holds stands above the field, over up to this many lines. */
  labelLines?: number;
  /** Style of the block holding the field and the text under it. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The app's outlined text field: its label also names it to assistive technology; optional help text and
 * counter sit under it. Other text-input props (secure entry, keyboard, autocomplete, ref …) pass through.
 */
export function Field({ label, value, onChangeText, max, counter, lines, help, errorText, helpLines, labelLines, style, ...input }: FieldProps) {
  const { colors } = useAppTheme();
  return (
    <View style={style}>
      {labelLines ? (
        <Text
          variant="bodyMedium"
          numberOfLines={labelLines}
          style={[styles.above, { color: input.error ? colors.error : colors.onSurfaceVariant }]}
          aria-hidden
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        mode="outlined"
        label={labelLines ? undefined : label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        maxLength={max}
        multiline={lines !== undefined}
        numberOfLines={lines?.[0]}
        style={lines ? { minHeight: lines[0] * LINE + 16, maxHeight: lines[1] * LINE + 16 } : undefined}
        error={Boolean(errorText) || input.error}
        {...input}
      />
      {errorText ? (
        <HelperText type="error" role="alert">
          {errorText}
        </HelperText>
      ) : null}
      {help || counter ? (
        <View style={styles.under}>
          <HelperText type="info" style={styles.help} numberOfLines={helpLines} ellipsizeMode="tail">
            {help ?? ''}
          </HelperText>
          {counter && max !== undefined ? <HelperText type="info">{`${value.length}/${max}`}</HelperText> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  under: { flexDirection: 'row', alignItems: 'flex-start' },
  help: { flex: 1 },
  above: { marginBottom: 4 },
});
