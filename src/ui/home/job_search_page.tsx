/*
 * Searches open tasks by words, categories and budget, and shows the results page by page. Typed
 * text is held apart from the applied search: words are applied on submit or by the icon, budgets
 * when a field is left or submitted, while a category chip applies at once. Each applied search
 * makes a new SearchRead, whose query useQuery loads and Loader passes to Results. Later pages
 * come through `more`, called by scrolling to the end or by the button, which asks the same
 * SearchRead for more and reloads its query.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text, TextInput } from 'react-native-paper';
import { budgetBound, isNoSearch, NO_SEARCH, type JobSearch } from '../../data/api/job_search';
import { CATEGORIES, type Category } from '../../data/records/vocabulary';
import type { Job } from '../../data/records/records';
import { SearchRead, type SearchResults } from '../../data/queries/job_search';
import { tr } from '../../l10n/app_localizations';
import { catName } from '../../l10n/display_names';
import { errText } from '../../l10n/error_text';
import { EmptyNote, PickChips, TagChips } from '../common/display';
import { Field } from '../common/field';
import { Loader } from '../common/loader';
import { useScreenCtx, type ScreenCtx } from '../common/screen_ctx';
import { won } from '../common/feedback';
import { useQuery } from '../common/use_query';
import { AppBar, push } from '../app/navigation';
import { paymentNote } from '../common/amount_line';

// Every result is open, so a tile shows what tells them apart: the budget and who asks.
function SearchTile({ ctx, job }: { ctx: ScreenCtx; job: Job }) {
  // A budget of 0 reads as not set, and an empty owner name leaves its line out. Opening a task
  // from here does not ask for a new read when it closes, so the tile needs no callback from the
  // page.
  const l10n = ctx.l10n;
  // Depends on the current theme, so it cannot sit in the fixed style sheet below.
  const muted = { color: ctx.theme.colors.onSurfaceVariant };
  return (
    <Card style={styles.tile} mode="outlined">
      <Pressable role="button" style={styles.tileInner} onPress={() => void push(ctx, 'jobDetail', { jobId: job.id })}>
        <Text style={styles.tileTitle} numberOfLines={2} ellipsizeMode="tail">
          {job.title}
        </Text>
        <Text style={[styles.tileBudget, { color: ctx.theme.colors.primary }]}>
          {job.budget > 0 ? tr(l10n, `예산 ${won(ctx, job.budget)}원`, `Budget KRW ${won(ctx, job.budget)}`) : tr(l10n, '예산 미정', 'Budget not set')}
        </Text>
        <Text style={styles.tileBody} numberOfLines={2} ellipsizeMode="tail">
          {job.body}
        </Text>
        {job.ownerName === '' ? null : <Text style={[styles.tileOwner, muted]}>{job.ownerName}</Text>}
        <View style={styles.tileTags}>
          <TagChips tags={job.tags} />
        </View>
      </Pressable>
    </Card>
  );
}

/** A budget bound: digits only, applied when the field is left or submitted. */
function BudgetField({ label, value, onChange, onDone }: { label: string; value: string; onChange: (t: string) => void; onDone: () => void }) {
  // Every character that is not a digit is dropped as it is typed or pasted: '50,000' becomes
  // '50000' and '-5' becomes '5'. The value can therefore be an empty string but never signed or
  // fractional. Submitting and leaving the field both call `onDone`, so it has to bear being
  // called twice for one entry.
  return (
    <Field
      style={styles.budgetField}
      label={label}
      value={value}
      onChangeText={(t) => onChange(t.replace(/[^\d]/g, ''))}
      onBlur={onDone}
      onSubmitEditing={onDone}
      keyboardType="number-pad"
      max={12}
      dense
    />
  );
}

interface ResultsProps {
  ctx: ScreenCtx;
  /**
   * Holds the jobs loaded so far, `next`, which is null when no page follows, and `moreError`, set
   * when a later page failed.
   */
  data: SearchResults;
  /**
   * True when the applied search has a condition; it picks the wording of the empty note and
   * decides whether the clear button is offered.
   */
  filtered: boolean;
  /**
   * Puts a spinner in place of the button while a later page is on its way.
   */
  loadingMore: boolean;
  /**
   * Serves both the button that shows more and the one that retries after an error.
   */
  onMore: () => void;
  onClear: () => void;
}

function Results({ ctx, data, filtered, loadingMore, onMore, onClear }: ResultsProps) {
  const l10n = ctx.l10n;
  // An empty list counts as no result only when no page follows. With no jobs but a `next`, the
  // code goes on to the list, so the button for more stays within reach.
  if (data.jobs.length === 0 && data.next === null) {
    return (
      <View style={styles.empty}>
        <EmptyNote text={filtered ? tr(l10n, '조건에 맞는 의뢰가 없어요', 'No tasks match these filters') : tr(l10n, '아직 올라온 의뢰가 없어요', 'No open tasks yet')} />
        {filtered ? (
          <Button mode="contained-tonal" style={styles.emptyButton} onPress={onClear}>
            {tr(l10n, '조건 지우기', 'Clear filters')}
          </Button>
        ) : null}
      </View>
    );
  }
  // The foot of the list has four cases: nothing after the last page, a spinner during a load, the
  // error with a retry button, or the plain button. A failed later page leaves the jobs already
  // loaded on the screen above its error.
  return (
    <View style={styles.list} testID="search_results">
      {data.jobs.map((j) => (
        <SearchTile key={j.id} ctx={ctx} job={j} />
      ))}
      {data.next === null ? null : loadingMore ? (
        <ActivityIndicator style={styles.more} testID="search_more_spinner" />
      ) : (
        <View style={styles.more}>
          {data.moreError ? <Text style={styles.moreError}>{errText(l10n, data.moreError)}</Text> : null}
          <Button mode="text" onPress={onMore}>
            {data.moreError ? tr(l10n, '다시 시도', 'Retry') : tr(l10n, '더 보기', 'Show more')}
          </Button>
        </View>
      )}
    </View>
  );
}

/** Every public open task of others, newest first, by words, categories and budget; more load as one scrolls. */
export function JobSearchPage() {
  const ctx = useScreenCtx();
  const l10n = ctx.l10n;
  // The applied search, and the only one of these states that decides what is read.
  const [search, setSearch] = useState<JobSearch>(NO_SEARCH);
  // The words as typed; they do not touch the results until they are applied.
  const [words, setWords] = useState('');
  const [minText, setMinText] = useState('');
  const [maxText, setMaxText] = useState('');
  const [loadingMore, setLoadingMore] = useState(false);
  // One set of loaded pages per search; a changed search starts from its first page.
  const read = useMemo(() => new SearchRead(search), [search]);
  const result = useQuery(read.query);

  // Merges into the latest search, so applying words keeps the chosen categories and budgets. The
  // result is always a new object, and that new identity is what makes `read` start over.
  const apply = (next: Partial<JobSearch>) => setSearch((s) => ({ ...s, ...next }));
  // Leaving either field applies both bounds from their current texts. A field left blank hands
  // budgetBound an empty string.
  const applyBudget = () => apply({ minBudget: budgetBound(minText), maxBudget: budgetBound(maxText) });
  // Empties the typed texts together with the applied search. If the texts stayed, the fields
  // would show conditions no longer in force, and leaving a budget field would bring the old
  // bounds back.
  const clear = () => {
    setWords('');
    setMinText('');
    setMaxText('');
    setSearch(NO_SEARCH);
  };

  // Undefined during the first load and after a failed one, which also keeps scrolling from asking
  // for a further page then.
  const data = result.status === 'done' ? result.data : undefined;
  // The loose comparison covers both missing data and a null `next`. After an error scrolling
  // stops asking, so a failing page is not requested again at each scroll; the retry button calls
  // `more` directly and is not held back by this.
  const canMore = data?.next != null && !data.moreError;
  const more = useCallback(async () => {
    // A call made while a page is loading is dropped, so scrolling on does not ask for further
    // pages meanwhile.
    if (loadingMore) return;
    setLoadingMore(true);
    // Comes before the reload, so that the query already knows a further page is wanted when it
    // runs.
    read.more();
    await result.reload();
    // The page may have been closed during the wait, and its state is then left alone.
    if (ctx.mounted()) setLoadingMore(false);
  }, [ctx, loadingMore, read, result]);
  const onEndReached = useCallback(() => {
    if (canMore) void more();
  }, [canMore, more]);

  // The filters stand outside Loader, so they stay usable while results load or after a failure.
  // Chosen categories are rebuilt by filtering CATEGORIES, so `tags` follows the order of that
  // list and not the order in which the chips were pressed.
  return (
    <View style={styles.page}>
      <AppBar title={tr(l10n, '의뢰 찾기', 'Find tasks')} back />
      <View style={styles.filters}>
        <Field
          label={tr(l10n, '찾을 말', 'Search words')}
          placeholder={tr(l10n, '제목이나 내용으로 찾기', 'Search titles and descriptions')}
          value={words}
          onChangeText={setWords}
          onSubmitEditing={() => apply({ words })}
          returnKeyType="search"
          max={200}
          dense
          left={<TextInput.Icon icon="magnify" onPress={() => apply({ words })} accessibilityLabel={tr(l10n, '찾기', 'Search')} />}
          right={
            words === '' ? undefined : (
              <TextInput.Icon
                icon="close"
                onPress={() => {
                  // The field and the search are emptied separately. The empty text is passed
                  // outright because `words` in this handler still holds the value from the last
                  // draw.
                  setWords('');
                  apply({ words: '' });
                }}
                accessibilityLabel={tr(l10n, '지우기', 'Clear')}
              />
            )
          }
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <PickChips
            options={CATEGORIES}
            selected={new Set(search.tags)}
            label={(k) => catName(l10n, k)}
            onChanged={(next) => apply({ tags: CATEGORIES.filter((c: Category) => next.has(c)) })}
          />
        </ScrollView>
        <View style={styles.budget}>
          <BudgetField label={tr(l10n, '최소 예산(원)', 'Min budget (KRW)')} value={minText} onChange={setMinText} onDone={applyBudget} />
          <BudgetField label={tr(l10n, '최대 예산(원)', 'Max budget (KRW)')} value={maxText} onChange={setMaxText} onDone={applyBudget} />
        </View>
        <Text style={[styles.note, { color: ctx.theme.colors.onSurfaceVariant }]}>{paymentNote(l10n)}</Text>
      </View>
      <Loader
        result={result}
        onEndReached={onEndReached}
        builder={(c, d) => (
          <Results ctx={c} data={d} filtered={!isNoSearch(search)} loadingMore={loadingMore} onMore={() => void more()} onClear={clear} />
        )}
      />
    </View>
  );
}

/**
 * The spinner and the button share `more`, which gives both the same padding and centring. Each
 * budget field has flex 1, so the two split the row evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  filters: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  chips: { paddingVertical: 2 },
  budget: { flexDirection: 'row', gap: 8 },
  budgetField: { flex: 1 },
  note: { fontSize: 12 },
  list: { paddingTop: 4, paddingBottom: 24 },
  tile: { marginHorizontal: 16, marginVertical: 6, borderRadius: 12 },
  tileInner: { padding: 14 },
  tileTitle: { fontWeight: 'bold' },
  tileBudget: { marginTop: 2, fontWeight: '600' },
  tileBody: { marginTop: 4 },
  tileOwner: { marginTop: 4, fontSize: 13 },
  tileTags: { marginTop: 6 },
  empty: { paddingVertical: 24, paddingHorizontal: 16, alignItems: 'flex-start', gap: 12 },
  emptyButton: { alignSelf: 'flex-start' },
  more: { alignItems: 'center', paddingVertical: 12 },
  moreError: { textAlign: 'center', marginBottom: 4 },
});
