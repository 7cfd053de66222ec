import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

// Line height of the outlined text field's body text; sizes multi-line fields by lines.
const LINE = 22;

/** An outlined text field of the marketplace forms: label, optional hint, help text and counter. */
export function Field(p: {
  label: string;
  value: string;
  onChangeText: (t: string) => void;
  max?: number;
  counter?: boolean;
  lines?: [number, number];
  help?: string;
  /** Longest the help text may run before it is cut. */
  helpLines?: number;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  style?: object;
}) {
  const multiline = p.lines !== undefined;
  return (
    <View style={p.style}>
      <TextInput
        mode="outlined"
        label={p.label}
        accessibilityLabel={p.label}
        value={p.value}
        onChangeText={p.onChangeText}
        maxLength={p.max}
        placeholder={p.placeholder}
        keyboardType={p.keyboardType}
        multiline={multiline}
        numberOfLines={p.lines?.[0]}
        style={p.lines ? { minHeight: p.lines[0] * LINE + 16, maxHeight: p.lines[1] * LINE + 16 } : undefined}
      />
      {p.help || p.counter ? (
        <View style={styles.under}>
          <HelperText type="info" style={styles.help} numberOfLines={p.helpLines} ellipsizeMode="tail">
            {p.help ?? ''}
          </HelperText>
          {p.counter && p.max !== undefined ? (
            <HelperText type="info">{`${p.value.length}/${p.max}`}</HelperText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  under: { flexDirection: 'row', alignItems: 'flex-start' },
  help: { flex: 1 },
});
