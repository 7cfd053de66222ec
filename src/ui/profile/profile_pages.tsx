/*
 * Lets the signed-in user edit their freelancer profile, and shows the profile and reviews of the
 * user named by a route. The editing page loads the stored profile, keeps that first result as the
 * starting point and mounts the form, whose own state holds the typed values from then on. A save
 * passes through the guarded save, which receives a readiness check, the texts to check and the
 * request itself. The profile a save returns replaces the held one, so the next save carries its
 * id. The read-only page feeds both its app bar and its content from a single query.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Icon, Switch, Text, useTheme } from 'react-native-paper';
import { CATEGORIES } from '../../data/records/vocabulary';
import type { Profile } from '../../data/records/records';
import { myProfileQuery, personProfileQuery } from '../../data/queries/profiles';
import { catName } from '../../l10n/display_names';
import { errText } from '../../l10n/error_text';
import { tr, useL10n } from '../../l10n/app_localizations';
import { useApp } from '../app/app_context';
import { Field } from '../common/field';
import { EmptyNote, PickChips, TagChips } from '../common/display';
import { Loader } from '../common/loader';
import { ReportBlockMenu } from '../common/report_block_menu';
import { run, toast } from '../common/feedback';
import { useScreenCtx } from '../common/screen_ctx';
import { useGuardedSave } from '../common/guarded_save';
import { AppBar, pop } from '../app/navigation';
import { SaveBar } from '../common/bottom_bar';
import { Spinner } from '../common/spinner';
import { useQuery } from '../common/use_query';
import type { RouteProps } from '../app/routes';
import { reviewSection } from '../common/review/review_section';

/** The signed-in user's own freelancer profile. */
export function ProfileEditPage() {
  const l10n = useL10n();
  // Taken once: a later load never overwrites what is being typed, and a save keeps the profile it returned.
  const [start, setStart] = useState<{ profile: Profile | null } | null>(null);
  // Paused once the starting value is held, because nothing on this page reads the query's result
  // after that.
  const mine = useQuery(myProfileQuery, { paused: start !== null });
  // Keeps the spinner up during a reload, even if the query's status still reads as failed
  // meanwhile.
  const [retrying, setRetrying] = useState(false);
  // Setting state while drawing makes React draw again at once, and the null check stops that from
  // looping. The wrapper object separates "not loaded yet" (`null`) from "loaded, but no profile
  // exists" (`{ profile: null }`), so a user without a profile still reaches the form.
  if (start === null && mine.status === 'done') setStart({ profile: mine.data });

  const title = tr(l10n, '림바 프로필', 'Freelancer profile');
  // The form mounts only now because its fields read `initial` on their first draw alone; mounted
  // earlier, they would stay empty after the load.
  if (start) return <ProfileForm title={title} initial={start.profile} />;
  const retry = async () => {
    setRetrying(true);
    await mine.reload();
    setRetrying(false);
  };
  // Also taken in the pass that has just called `setStart`: `start` is still null there, and React
  // discards that output.
  if (mine.status !== 'failed' || retrying) {
    return <Spinner testID="profile_loading" />;
  }
  return (
    <View style={styles.page}>
      <AppBar title={title} back />
      <View style={styles.center}>
        <Text style={styles.centerText}>{errText(l10n, mine.error)}</Text>
        <Button mode="outlined" onPress={() => void retry()}>
          {tr(l10n, '다시 시도', 'Retry')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Without a stored profile the texts and tags start empty and `accepting` starts as true.
 */
function ProfileForm({ title, initial }: { title: string; initial: Profile | null }) {
  const app = useApp();
  const ctx = useScreenCtx();
  const l10n = ctx.l10n;
  // Supplies the id for `saveProfile`: null until a profile is known, then the id of the profile
  // last returned. Without the update after a save, a second save of a new profile would again
  // send null.
  const [existing, setExisting] = useState(initial);
  const [intro, setIntro] = useState(initial?.intro ?? '');
  const [portfolio, setPortfolio] = useState(initial?.portfolioUrl ?? '');
  // Built in an initializer function so that the set is created on mount and not on every draw.
  const [tags, setTags] = useState<Set<string>>(() => new Set(initial?.tags ?? []));
  const [accepting, setAccepting] = useState(initial?.accepting ?? true);
  const introRef = useRef<NativeTextInput>(null);
  const portfolioRef = useRef<NativeTextInput>(null);
  const { saving, save: guardedSave } = useGuardedSave(ctx);

  const save = () =>
    guardedSave({
      // An introduction of spaces alone counts as missing, since it trims to nothing, and at least
      // one tag is needed. The portfolio link may stay blank. Returning null instead of true tells
      // the guarded save that the form isn't ready.
      ready: () => {
        if (intro.trim() && tags.size > 0) return true;
        toast(ctx, tr(l10n, '꼭 채워야 해요', 'This is required'));
        return null;
      },
      shared: [
        { text: intro, input: introRef },
        { text: portfolio, input: portfolioRef },
      ],
      run: async () => {
        // Filled from inside the callback, because the result of `run` isn't used here. It stays
        // null when the request fails, and the profile held before is then kept.
        let stored: Profile | null = null;
        await run(
          ctx,
          async () => {
            // The set is spread into an array, which lists the tags in the order they were added.
            // Both texts are trimmed here, while the fields keep what was typed.
            stored = await app.api.saveProfile(existing?.id ?? null, intro.trim(), [...tags], portfolio.trim(), accepting);
          },
          { ok: tr(l10n, '저장했어요', 'Saved') },
        );
        if (stored) setExisting(stored);
      },
    });

  return (
    <View style={styles.page}>
      <AppBar title={title} back />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.switchRow}>
          <Text style={styles.grow}>
            {accepting ? tr(l10n, '지금 새 일 받음', 'Currently taking work') : tr(l10n, '지금은 쉼', 'Currently paused')}
          </Text>
          <Switch
            value={accepting}
            onValueChange={setAccepting}
            accessibilityLabel={tr(l10n, '지금 새 일 받음', 'Currently taking work')}
          />
        </View>
        <Field ref={introRef} label={tr(l10n, '소개', 'About')} value={intro} onChangeText={setIntro} max={2000} counter lines={[3, 8]} />
        <Text variant="titleSmall">{tr(l10n, '잘하는 분야(여러 개 골라도 돼요)', 'Your skills (pick any)')}</Text>
        <PickChips options={CATEGORIES} selected={tags} label={(k) => catName(l10n, k)} onChanged={setTags} />
        <Field
          ref={portfolioRef}
          label={tr(l10n, '포트폴리오 링크(선택)', 'Portfolio link (optional)')}
          value={portfolio}
          onChangeText={setPortfolio}
        />
      </ScrollView>
      <SaveBar saving={saving} onSave={() => void save()} />
    </View>
  );
}

/** Anybody's profile with the reviews they received. */
export function PerformerProfilePage({ userId }: RouteProps<'performerProfile'>) {
  const app = useApp();
  const ctx = useScreenCtx();
  const l10n = ctx.l10n;
  const theme = useTheme();
  const person = useQuery(personProfileQuery(userId));
  // The app bar sits outside the scrolling content: it shows the profile of the last good load, none after a failure.
  const shown = person.status === 'done' ? person.data.profile : null;

  // Left out on the user's own profile, while nothing is loaded, and for someone without a
  // profile, as there is no profile id to report. The report targets the profile's id, whereas the
  // block needs the user's id. Once the user is blocked, the page closes.
  const menu =
    shown && userId !== app.api.me ? (
      <ReportBlockMenu
        targetType="profile"
        targetId={shown.id}
        userId={userId}
        onBlocked={() => pop(ctx)}
      />
    ) : undefined;

  // The title is blank until a profile is there. A person without one still gets their reviews
  // below the note, because the review section sits outside that choice.
  return (
    <View style={styles.page}>
      <AppBar title={shown?.name ?? ''} actions={menu} back />
      <Loader
        result={person}
        builder={(c, d) => (
          <>
            {d.profile ? (
              <View style={styles.block}>
                <View style={styles.iconLine}>
                  <Icon
                    source={d.profile.accepting ? 'check-circle' : 'pause-circle'}
                    size={18}
                    color={d.profile.accepting ? theme.colors.primary : theme.colors.onSurfaceVariant}
                  />
                  <Text>
                    {d.profile.accepting
                      ? tr(l10n, '지금 새 일 받음', 'Currently taking work')
                      : tr(l10n, '지금은 쉼', 'Currently paused')}
                  </Text>
                </View>
                <Text variant="titleSmall">{tr(l10n, '소개', 'About')}</Text>
                <Text selectable>{d.profile.intro}</Text>
                <TagChips tags={d.profile.tags} />
                {d.profile.portfolioUrl ? (
                  <Text selectable style={{ color: theme.colors.primary }}>
                    {d.profile.portfolioUrl}
                  </Text>
                ) : null}
              </View>
            ) : (
              <EmptyNote text={tr(l10n, '림바 프로필이 없는 사람이에요', 'This person has no freelancer profile')} />
            )}
            {reviewSection(c, userId, d.rating, d.reviews)}
          </>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  centerText: { textAlign: 'center' },
  form: { padding: 16, gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, gap: 4 },
  block: { padding: 16, gap: 8 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
