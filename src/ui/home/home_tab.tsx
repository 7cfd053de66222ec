/*
 * Draws the Home tab as a freelancer block and a client block, each shown only to a user with that
 * role. HomeTab reads its data through a query built from the role set, and Loader hands the
 * answer to the two block functions. Every press set up here goes through one `open` callback,
 * which pushes a screen and reads the query again when that screen closes. The tab does not watch
 * the whole app, so a role change reaches it through the string made by rolesOf.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, FAB, List, Text } from 'react-native-paper';
import type { Job } from '../../data/records/records';
import { homeQuery, type Home } from '../../data/queries/home';
import { tr, type AppLocalizations } from '../../l10n/app_localizations';
import { useAppUnwatched } from '../app/app_context';
import { useAppValue } from '../common/use_app_state';
import { EmptyNote, SectionTitle, StatusPill, TagChips } from '../common/display';
import { Loader } from '../common/loader';
import { useScreenCtx, type ScreenCtx } from '../common/screen_ctx';
import { useQuery } from '../common/use_query';
import { AppBar, push } from '../app/navigation';
import type { ParamsArg, RouteName } from '../app/routes';
import { PrivateLock } from '../common/private_lock';

/** Opens a screen from the tab; the tab reads again when it closes, whatever it did. */
type Open = <N extends RouteName>(route: N, ...params: ParamsArg<N>) => void;

// Drawn again only for another task or another language or theme, not with the list around it.
const _JobTile = memo(function _JobTile({ open, job }: { open: Open; job: Job }) {
  // memo compares `open` and `job` by identity, so the tile is spared a draw only while the tab
  // passes the same callback and the same job object.
  return (
    <Card style={styles.tile} mode="outlined">
      {/* The whole card opens the task: one button, named by what it shows. */}
      <Pressable role="button" style={styles.tileInner} onPress={() => open('jobDetail', { jobId: job.id })}>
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
});

function nothingYet(l10n: AppLocalizations, key: string) {
  return <EmptyNote key={key} text={tr(l10n, '아직 없어요', 'Nothing yet')} />;
}

/**
 * The first list has three cases: no profile shows the prompt, a profile without matches shows the
 * empty note, and otherwise the tiles stand alone. The tiles are mapped in all three, so the
 * prompt relies on `forMe` being empty when there is no profile. This is a plain function called
 * only for one role, so it must not use hooks.
 */
function performerBlock(ctx: ScreenCtx, open: Open, h: Home) {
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
            onPress={() => open('profileEdit')}
          >
            {tr(l10n, '림바 프로필 만들기', 'Create freelancer profile')}
          </Button>
        </View>
      ) : h.forMe.length === 0 ? (
        nothingYet(l10n, 'for-me-empty')
      ) : null}
      {h.forMe.map((j) => (
        <_JobTile key={j.id} open={open} job={j} />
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
          onPress={() => open('jobDetail', { jobId: p.job })}
          role="button"
        />
      ))}
    </View>
  );
}

/**
 * A row stands for a proposal but opens the task it was made for, so it passes `p.job`; `p.id` is
 * the proposal's own id and serves only as the key.
 */
function clientBlock(ctx: ScreenCtx, open: Open, h: Home) {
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
          onPress={() => open('jobDetail', { jobId: p.job })}
          role="button"
        />
      ))}
      <SectionTitle text={tr(l10n, '내 의뢰 글', 'My tasks')} />
      {h.myJobs.length === 0 ? nothingYet(l10n, 'my-jobs-empty') : null}
      {h.myJobs.map((j) => (
        <_JobTile key={j.id} open={open} job={j} />
      ))}
    </View>
  );
}

/**
 * Turns the set into a string, which compares by content: two separate sets holding client and
 * then performer both give 'client performer'. Insertion order counts, so the same roles added the
 * other way round give a different string.
 */
const rolesOf = (app: { roles: ReadonlySet<string> }) => [...app.roles].join(' ');

export function HomeTab() {
  const app = useAppUnwatched();
  // A new role set draws the tab again; the app's other notifications leave it as it is.
  useAppValue(app, rolesOf);
  const ctx = useScreenCtx();
  const l10n = ctx.l10n;
  // Built from the roles of the current draw, so the redraw that follows a role change asks for
  // the data of the new set.
  const home = useQuery(homeQuery(app.roles));
  // Taken out of the result so that `open` depends on this function alone and not on the object
  // around it, which also carries the state of the load.
  const { loadAgain } = home;
  // Kept by useCallback because the memoized tiles receive it; a new function on each draw would
  // make all of them draw again. The promise from push settles when the pushed screen closes, and
  // only then is the query read.
  const open = useCallback<Open>(
    (route, ...params) =>
      void push(ctx, route, ...params).then(() => {
        // The tab may have gone while the other screen was open, so it reads again only if it is
        // still mounted.
        if (ctx.mounted()) void loadAgain();
      }),
    [ctx, loadAgain],
  );
  // The post button stands beside Loader and not inside its builder, so a client can reach it
  // while the data loads and after a failed load. In the builder the freelancer block comes first
  // when the user has both roles.
  return (
    <View style={styles.page}>
      <AppBar
        title={tr(l10n, 'Zorna 림바', 'Zorna Rimba')}
        actions={
          <Appbar.Action
            icon="magnify"
            color={ctx.theme.appBar.foreground}
            accessibilityLabel={tr(l10n, '의뢰 찾기', 'Find tasks')}
            onPress={() => open('jobSearch')}
          />
        }
      />
      <Loader
        result={home}
        builder={(c, h) => (
          <View style={styles.list}>
            {app.isPerformer ? performerBlock(c, open, h) : null}
            {app.isClient ? clientBlock(c, open, h) : null}
          </View>
        )}
      />
      {app.isClient ? (
        <FAB
          icon="pencil"
          label={tr(l10n, '의뢰 글 쓰기', 'Post a task')}
          style={styles.fab}
          onPress={() => open('jobEdit', { jobId: null })}
        />
      ) : null}
    </View>
  );
}

/**
 * The post button floats over the list, 16 from the bottom edge; the 96 of padding under the list
 * lets the last row scroll clear of it. The title takes the free width of its row, which pushes
 * the lock and the status to the end.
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
