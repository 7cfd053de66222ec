import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar as PaperAvatar, Icon, Text } from 'react-native-paper';
import { useAppTheme, type AppTheme } from 'zorna_common';
import { catName, statusName } from '../../l10n/display_names';
import { firstGrapheme } from '../../data/rules/text';
import { useL10n } from '../../l10n/app_localizations';
import { spaceToggles } from './space_key';

function pillColors(theme: AppTheme, status: string): { background: string; text: string } {
  const c = theme.colors;
  switch (status) {
    case 'open':
    case 'sent':
    case '':
      return { background: c.primaryContainer, text: c.onPrimaryContainer };
    case 'matched':
    case 'accepted':
      return { background: c.tertiaryContainer, text: c.onTertiaryContainer };
    case 'held':
      return { background: c.errorContainer, text: c.onErrorContainer };
    default:
      return { background: c.surfaceContainerHighest, text: c.muted };
  }
}

export function StatusPill({ status }: { status: string }) {
  const l10n = useL10n();
  const colors = pillColors(useAppTheme(), status);
  return (
    <View testID="status_pill" style={[styles.pill, { backgroundColor: colors.background }]}>
      <Text style={[styles.pillText, { color: colors.text }]}>{statusName(l10n, status)}</Text>
    </View>
  );
}

/**
 * A chip that only shows a text, in the look of Paper's compact flat chip. Paper's chip is a
 * button even without an action, and a browser announces it as a disabled one.
 */
export function StaticChip({ text, style }: { text: string; style?: object }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: colors.secondaryContainer }, style]}>
      <Text variant="labelLarge" style={{ color: colors.onSecondaryContainer }}>
        {text}
      </Text>
    </View>
  );
}

export function TagChips({ tags }: { tags: readonly string[] }) {
  const l10n = useL10n();
  return (
    <View style={styles.wrap}>
      {tags.map((t) => (
        <StaticChip key={t} text={catName(l10n, t)} />
      ))}
    </View>
  );
}

export interface PickChipsProps {
  options: readonly string[];
  selected: ReadonlySet<string>;
  label: (key: string) => string;
  max?: number;
  onChanged: (selected: Set<string>) => void;
}

/** Toggle chips over a set the caller keeps; a pick beyond `max` is ignored. */
export function PickChips({ options, selected, label, max, onChanged }: PickChipsProps) {
  const toggle = (key: string) => {
    const next = new Set(selected);
    if (next.has(key)) {
      next.delete(key);
    } else {
      if (max !== undefined && selected.size >= max) return;
      next.add(key);
    }
    onChanged(next);
  };
  return (
    <View style={styles.wrap}>
      {options.map((k) => (
        <ToggleChip key={k} label={label(k)} selected={selected.has(k)} onToggle={() => toggle(k)} />
      ))}
    </View>
  );
}

/**
 * The look of a check box, for a row or card that is itself the one check box: a real box
 * inside it would be a second control in the first.
 */
export function CheckMark({ checked }: { checked: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.mark}>
      <Icon source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={checked ? colors.primary : colors.onSurfaceVariant} />
    </View>
  );
}

/**
 * A chip that is on or off, in the look of Paper's outlined filter chip; it is a check box that
 * says whether it is ticked (Paper's chip leaves its selection unsaid in a browser).
 */
function ToggleChip({ label, selected, onToggle }: { label: string; selected: boolean; onToggle: () => void }) {
  const { colors } = useAppTheme();
  const color = selected ? colors.onSecondaryContainer : colors.onSurfaceVariant;
  return (
    <Pressable
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      onPress={onToggle}
      {...spaceToggles(onToggle)}
      style={[
        styles.chip,
        styles.toggle,
        selected ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer } : { borderColor: colors.outline },
      ]}
    >
      {selected ? <Icon source="check" size={18} color={color} /> : null}
      <Text variant="labelLarge" style={{ color }}>
        {label}
      </Text>
    </Pressable>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text variant="titleMedium" style={styles.section}>
      {text}
    </Text>
  );
}

export function EmptyNote({ text }: { text: string }) {
  return <Text style={[styles.note, { color: useAppTheme().colors.muted }]}>{text}</Text>;
}

/** A round avatar with the first user-perceived character of the name, "?" when there is none. */
export function Avatar({ name, size = 40 }: { name: string; size?: number }) {
  const theme = useAppTheme();
  const first = firstGrapheme(name.trim());
  return (
    <PaperAvatar.Text
      size={size}
      label={first || '?'}
      style={{ backgroundColor: theme.colors.primaryContainer }}
      color={theme.colors.onPrimaryContainer}
    />
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: 8, minHeight: 32, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1 },
  pill: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  // Lists inset their headings and notes like their rows and cards.
  section: { fontWeight: '700', alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8 },
  note: { paddingHorizontal: 16, paddingVertical: 4 },
  mark: { padding: 6 },
});
