/*
 * Lets the user pick roles on two cards and stores the choice through `app.setRoles`. The page
 * owns the picked set; the cards hold no state, are drawn from that set and report taps back to
 * `toggle`. Saving waits for the store and then closes the page if it was pushed, while in
 * first-run mode the app's root decision leads on from here.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Role } from '../../data/records/vocabulary';
import { tr } from '../../l10n/app_localizations';
import { useApp } from '../app/app_context';
import { CheckMark } from '../common/display';
import { useScreenCtx } from '../common/screen_ctx';
import { useScrollUnder } from '../common/scroll_under';
import { useBottomClearance } from '../common/clearance';
import { spaceToggles } from '../common/space_key';
import { AppBar, pop } from '../app/navigation';
import { roleTitle } from '../common/role_title';

/**
 * Typed as `Role`, so a value outside that vocabulary doesn't compile.
 */
const CLIENT: Role = 'client';
const PERFORMER: Role = 'performer';

/**
 * Picks the roles: as the root right after the first sign-in (`firstRun`), or pushed from the Me tab.
 * Edits stay on a copy until saved, so leaving by the back arrow discards them.
 */
export function RolePage({ firstRun = false }: { firstRun?: boolean }) {
  const app = useApp();
  const ctx = useScreenCtx();
  const { l10n } = ctx;
  // Copied once on mount by the lazy initializer, so later changes to the app's roles don't
  // overwrite the picks.
  const [picked, setPicked] = useState<Set<string>>(() => new Set(app.roles));
  const scrollUnder = useScrollUnder();
  const bottomLayout = useBottomClearance();

  // A Set keeps insertion order, and that order ends up in the stored list. Starting empty,
  // tapping client, performer, client leaves only performer; one more tap on client gives
  // performer, client.
  const toggle = (role: Role) => {
    // The updater form works from the latest set, so two taps before a redraw both count.
    setPicked((old) => {
      // A new Set is needed because React compares state by identity and would skip the redraw if
      // the old one were changed and returned.
      const next = new Set(old);
      if (next.has(role)) next.delete(role);
      else next.add(role);
      return next;
    });
  };

  // The button is disabled while nothing is picked, so a press here saves at least one role.
  const save = async () => {
    await app.setRoles(picked);
    // In first-run mode the page is the root and has nothing to go back to. The mounted check
    // covers leaving by the back arrow during the save, when another pop could close the screen
    // underneath.
    if (!firstRun && ctx.mounted()) pop(ctx);
  };

  return (
    <SafeAreaView style={styles.page} edges={firstRun ? undefined : ['bottom', 'left', 'right']}>
      {!firstRun && <AppBar title={tr(l10n, '내 역할', 'My roles')} back />}
      <ScrollView contentContainerStyle={[styles.column, firstRun && styles.firstRun]} {...scrollUnder}>
        <Text variant="headlineSmall" style={styles.heading}>
          {tr(l10n, '무엇을 하러 오셨나요?', 'What brings you here?')}
        </Text>
        <View style={styles.cards}>
          <RoleCard
            role={CLIENT}
            icon="briefcase-outline"
            title={roleTitle(l10n, CLIENT)}
            text={tr(
              l10n,
              '하고 싶은 일을 글로 올리고 맞는 수행자를 찾아요',
              'Post a task you need done and find a matching freelancer',
            )}
            selected={picked.has(CLIENT)}
            onToggle={toggle}
          />
          <RoleCard
            role={PERFORMER}
            icon="account-hard-hat-outline"
            title={roleTitle(l10n, PERFORMER)}
            text={tr(l10n, '내가 할 수 있는 일을 올리고 맞는 의뢰를 받아요', 'List what you can do and get matching tasks')}
            selected={picked.has(PERFORMER)}
            onToggle={toggle}
          />
        </View>
        <MutedNote
          text={tr(
            l10n,
            '설정에서 언제든 바꿀 수 있어요. 둘 다 골라도 돼요',
            'You can change this anytime in settings. You can pick both',
          )}
        />
      </ScrollView>
      <View style={styles.bottom} onLayout={bottomLayout}>
        <Button mode="contained" testID="save" disabled={picked.size === 0} onPress={() => void save()}>
          {firstRun ? tr(l10n, '계속', 'Continue') : tr(l10n, '저장', 'Save')}
        </Button>
      </View>
    </SafeAreaView>
  );
}

function MutedNote({ text }: { text: string }) {
  const theme = useTheme();
  return <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>;
}

/**
 * The whole row acts as one checkbox, for touch, keyboard and screen readers alike. Its accessible
 * name is the title alone, which is also how the tests find the card.
 */
function RoleCard({
  role,
  icon,
  title,
  text,
  selected,
  onToggle,
}: {
  role: Role;
  icon: string;
  title: string;
  text: string;
  selected: boolean;
  /**
   * Receives the card's own role, so one handler serves both cards.
   */
  onToggle: (role: Role) => void;
}) {
  const { colors } = useTheme();
  // The container colours may be absent from the theme. The fill and the icon colour fall back as
  // a pair, so the icon keeps a colour meant for the fill behind it.
  const selectedFill = colors.primaryContainer ?? colors.primary;
  const selectedIcon = colors.onPrimaryContainer ?? colors.onPrimary;
  return (
    <Card
      mode={selected ? 'contained' : 'elevated'}
      style={[styles.card, selected && { backgroundColor: selectedFill }]}
      // Clipped inside, so the tap ripple keeps the round corners and the card keeps its shadow.
      contentStyle={styles.clip}
    >
      <Pressable
        onPress={() => onToggle(role)}
        style={styles.cardRow}
        role="checkbox"
        aria-checked={selected}
        aria-label={title}
        {...spaceToggles(() => onToggle(role))}
      >
        <Icon source={icon} size={36} color={selected ? selectedIcon : colors.primary} />
        <View style={styles.cardText}>
          <Text variant="titleMedium" style={styles.bold}>
            {title}
          </Text>
          <Text>{text}</Text>
        </View>
        <CheckMark checked={selected} />
      </Pressable>
    </Card>
  );
}

/**
 * `firstRun` follows `column` in the style array, so its 44 replaces only the top part of the
 * padding of 20; there is no app bar above the heading in that mode. `clip` repeats the card's
 * radius of 12 and has to follow it if it changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 20 },
  firstRun: { paddingTop: 44 },
  heading: { fontWeight: 'bold', marginBottom: 16 },
  cards: { gap: 12 },
  card: { borderRadius: 12 },
  clip: { borderRadius: 12, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 20, gap: 16 },
  cardText: { flex: 1, gap: 4 },
  bold: { fontWeight: 'bold' },
  note: { marginTop: 8 },
  bottom: { paddingLeft: 20, paddingRight: 20, paddingTop: 8, paddingBottom: 16 },
});
