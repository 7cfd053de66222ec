/*
 * Shows the people the user has blocked and lets each one be unblocked. Loader takes the query
 * result and hands the loaded list to the builder, which draws either the empty note or one row
 * per entry. Unblocking calls the API first and then reloads the same query, so a row leaves the
 * screen through a new answer and not through a local edit.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { myBlocksQuery } from '../../data/queries/blocks';
import { tr, useL10n } from '../../l10n/app_localizations';
import { useApp } from '../app/app_context';
import { EmptyNote } from '../common/display';
import { Loader } from '../common/loader';
import { once, run } from '../common/feedback';
import { StillRow } from '../common/still_row';
import { useQuery } from '../common/use_query';
import { AppBar } from '../app/navigation';

/** The people the user blocked, each with a way to unblock. */
export function BlocksPage() {
  const app = useApp();
  const l10n = useL10n();
  const blocks = useQuery(myBlocksQuery);
  return (
    <View style={styles.page}>
      <AppBar title={tr(l10n, '차단 목록', 'Blocked list')} back />
      <Loader
        result={blocks}
        builder={(ctx, list) =>
          list.length === 0 ? (
            <View style={styles.empty}>
              <EmptyNote text={tr(ctx.l10n, '아직 없어요', 'Nothing yet')} />
            </View>
          ) : (
            list.map((b) => (
              <StillRow
                key={b.id}
                title={b.name}
                right={
                  <Button
                    mode="text"
                    onPress={() =>
                      // A second tap before the list without this entry is in would delete an entry already gone.
                      void once(`unblock:${b.id}`, async () => {
                        // Reloads only after a successful request; after a failure the row stays
                        // and can be tapped again. The reload is awaited inside the guarded task,
                        // so the guard lasts until the new list is in. The key holds the entry's
                        // id, so other rows are not held up.
                        if (await run(ctx, () => app.api.unblock(b.id))) await blocks.reload();
                      })
                    }
                  >
                    {tr(ctx.l10n, '차단 풀기', 'Unblock')}
                  </Button>
                }
              />
            ))
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { paddingVertical: 12 },
});
