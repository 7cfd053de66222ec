/*
 * Loads and draws a Home tab for an app handed in as a prop. loadHome asks the api, role by role,
 * for one _Home record, and Loader passes that record and a reload function to the two block
 * functions. Tiles, rows and the profile prompt push a page and call that reload once it closes.
 * The post button stands outside Loader and has no such function, so it changes the key of Loader
 * to force a new load.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, FAB, List, Text } from 'react-native-paper';
import type { AppState } from '../app_state';
import { useAppState } from './common/use_app_state';
import type { Job, Profile, Proposal } from '../data/models';
import { tr, type AppLocalizations } from '../l10n/app_localizations';
import { EmptyNote, Loader, SectionTitle, StatusPill, TagChips, useScreenCtx, type ScreenCtx } from './common';
import { AppBar, push } from './navigation';
import { ProfileEditPage } from './profile_pages';
import { JobDetailPage, JobEditPage } from './request_pages';
import { PrivateLock } from './request/private_lock';

/**
 * One load of the tab. Lists belonging to a role the user lacks stay empty rather than missing, so
 * the blocks can map them without a check.
 */
interface _Home {
  myJobs: Job[];
  received: Proposal[];
  /**
   * Null both for a user without the performer role and for a performer who has no profile yet;
   * only the second gets to see the prompt.
   */
  profile: Profile | null;
  /**
   * Filled only when there is a profile to match against.
   */
  forMe: Job[];
  sent: Proposal[];
}

/**
 * The calls run one after another, and the record is returned only after the last one. If any of
 * them rejects, the whole load rejects and no half-filled record reaches the blocks. With both
 * roles and a profile that makes five calls, with only the client role two.
 */
async function loadHome(app: AppState): Promise<_Home> {
  const home: _Home = { myJobs: [], received: [], profile: null, forMe: [], sent: [] };
  if (app.roles.has('client')) {
    home.myJobs = await app.api.myJobs();
    home.received = await app.api.receivedProposals();
  }
  if (app.roles.has('performer')) {
    home.profile = await app.api.myProfile();
    // Matching needs the loaded profile as its argument, so myProfile has to be awaited first.
    // Without a profile the call is skipped and the list stays empty.
    if (home.profile) home.forMe = await app.api.jobsForMe(home.profile);
    // Asked for with or without a profile, so proposals already sent still show under the prompt.
    home.sent = await app.api.myProposals();
  }
  return home;
}

/** Opens a screen from the tab and reloads the tab once it closes, whatever it returned. */
async function openThenReload(ctx: ScreenCtx, screen: React.ReactElement, reload: () => Promise<void>) {
  // Settles when the pushed page closes, so the reload sees what was changed there.
  await push(ctx, screen);
  await reload();
}

/**
 * `reload` comes from the Loader builder through the block function, so closing the opened task
 * refreshes the very list this tile stands in. The lock shows only for a private task, while the
 * status shows for each one.
 */
function _JobTile({ ctx, app, job, reload }: { ctx: ScreenCtx; app: AppState; job: Job; reload: () => Promise<void> }) {
  return (
    <Card style={styles.tile} mode="outlined">
      {/* The whole card opens the task: one button, named by what it shows. */}
      <Pressable role="button" style={styles.tileInner} onPress={() => void openThenReload(ctx, <JobDetailPage app={app} jobId={job.id} />, reload)}>
        <View style={styles.tileHead}>
          <Text style={styles.tileTitle} numberOfLines={2} ellipsizeMode="tail">
            {job.title}
          </Text>
          {job.visibility === 'private' ? <PrivateLock /> : null}
          <View>
            <StatusPill status={job.status} />
          </View>
        </View>
        <Text style={styles.tileBody} numberOfLines={2} ellipsizeMode="tail">
          {job.body}
        </Text>
        <View style={styles.tileTags}>
          <TagChips tags={job.tags} />
        </View>
      </Pressable>
    </Card>
  );
}

/**
 * Called as a function and not used as a component, so the caller's key goes straight onto the
 * note it returns.
 */
function nothingYet(l10n: AppLocalizations, key: string) {
  return <EmptyNote key={key} text={tr(l10n, '아직 없어요', 'Nothing yet')} />;
}

/**
 * Without a profile the prompt shows, with a profile but no matches the empty note, and otherwise
 * just the tiles. The prompt stands alone because loadHome leaves `forMe` empty when there is no
 * profile. Once the profile editor closes, the reload can replace the prompt with matches.
 */
function performerBlock(ctx: ScreenCtx, app: AppState, h: _Home, reload: () => Promise<void>) {
  const l10n = ctx.l10n;
  return (
    <View key="performer">
      <SectionTitle text={tr(l10n, '내게 맞는 의뢰', 'Tasks for you')} />
      {!h.profile ? (
        <View style={styles.prompt}>
          <Text>{tr(l10n, '림바 프로필을 만들면 맞는 의뢰를 보여 드려요', 'Create a freelancer profile to see matching tasks')}</Text>
          <Button
            mode="contained-tonal"
            style={styles.promptButton}
            onPress={() => void openThenReload(ctx, <ProfileEditPage app={app} />, reload)}
          >
            {tr(l10n, '림바 프로필 만들기', 'Create freelancer profile')}
          </Button>
        </View>
      ) : h.forMe.length === 0 ? (
        nothingYet(l10n, 'for-me-empty')
      ) : null}
      {h.forMe.map((j) => (
        <_JobTile key={j.id} ctx={ctx} app={app} job={j} reload={reload} />
      ))}
      <SectionTitle text={tr(l10n, '내가 보낸 제안', 'My sent proposals')} />
      {h.sent.length === 0 ? nothingYet(l10n, 'sent-empty') : null}
      {h.sent.map((p) => (
        <List.Item
          key={p.id}
          title={p.jobTitle}
          titleNumberOfLines={2}
          titleEllipsizeMode="tail"
          description={p.body}
          descriptionNumberOfLines={1}
          descriptionEllipsizeMode="tail"
          right={() => (
            <View style={styles.trailing}>
              <StatusPill status={p.status} />
            </View>
          )}
          onPress={() => void openThenReload(ctx, <JobDetailPage app={app} jobId={p.job} />, reload)}
          role="button"
        />
      ))}
    </View>
  );
}

/**
 * Each row shows who proposed and for which task, and opens that task through `p.job`, since
 * `p.id` names the proposal itself. The user's own tasks follow below, private ones included.
 */
function clientBlock(ctx: ScreenCtx, app: AppState, h: _Home, reload: () => Promise<void>) {
  const l10n = ctx.l10n;
  return (
    <View key="client">
      <SectionTitle text={tr(l10n, '받은 제안', 'Received proposals')} />
      {h.received.length === 0 ? nothingYet(l10n, 'received-empty') : null}
      {h.received.map((p) => (
        <List.Item
          key={p.id}
          left={(props) => <List.Icon {...props} icon="email-outline" />}
          title={`${p.performerName} · ${p.jobTitle}`}
          titleNumberOfLines={2}
          titleEllipsizeMode="tail"
          description={p.body}
          descriptionNumberOfLines={2}
          descriptionEllipsizeMode="tail"
          onPress={() => void openThenReload(ctx, <JobDetailPage app={app} jobId={p.job} />, reload)}
          role="button"
        />
      ))}
      <SectionTitle text={tr(l10n, '내 의뢰 글', 'My tasks')} />
      {h.myJobs.length === 0 ? nothingYet(l10n, 'my-jobs-empty') : null}
      {h.myJobs.map((j) => (
        <_JobTile key={j.id} ctx={ctx} app={app} job={j} reload={reload} />
      ))}
    </View>
  );
}

export function HomeTab({ app }: { app: AppState }) {
  // Ties the tab to changes in the app, because the `app` prop can stay the same object while its
  // roles change.
  useAppState(app);
  const ctx = useScreenCtx();
  const l10n = ctx.l10n;
  // A new key makes a new loader, which loads afresh.
  const [loaderKey, setLoaderKey] = useState(0);
  // Waits for the editor to close and then replaces Loader, whether or not a task was saved.
  const postTask = async () => {
    await push(ctx, <JobEditPage app={app} job={null} />);
    // Going from 0 to 1 makes React discard the old Loader with its state and mount a new one,
    // which calls loadHome again. The updater form counts from the latest value, and the check
    // skips all this if the tab has gone.
    if (ctx.mounted()) setLoaderKey((k) => k + 1);
  };
  // Freelancer content is drawn first although loadHome asks for the client data first; the order
  // of the blocks depends only on this builder. The post button is outside Loader, so it does not
  // wait for the data.
  return (
    <View style={styles.page}>
      <AppBar title={tr(l10n, 'Zorna 림바', 'Zorna Rimba')} />
      <Loader
        key={loaderKey}
        load={() => loadHome(app)}
        builder={(c, h, reload) => (
          <View style={styles.list}>
            {app.isPerformer ? performerBlock(c, app, h, reload) : null}
            {app.isClient ? clientBlock(c, app, h, reload) : null}
          </View>
        )}
      />
      {app.isClient ? (
        <FAB icon="pencil" label={tr(l10n, '의뢰 글 쓰기', 'Post a task')} style={styles.fab} onPress={postTask} />
      ) : null}
    </View>
  );
}

/**
 * The 96 under the list leaves room to scroll the last row out from under the floating post
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 96 },
  tile: { marginHorizontal: 16, marginVertical: 6, borderRadius: 12 },
  tileInner: { padding: 14 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tileTitle: { flex: 1, fontWeight: 'bold' },
  tileBody: { marginTop: 4 },
  tileTags: { marginTop: 6 },
  prompt: { paddingHorizontal: 16, alignItems: 'flex-start' },
  promptButton: { marginTop: 8 },
  trailing: { justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
