/*
 * Writes or edits a task in one form. A new task gets an empty form at once, while an existing one
 * is read first and then copied into the form's own state, so later reads cannot overwrite typing.
 * Save passes through guardedSave with three parts: ready checks the input and yields the budget,
 * shared lists the texts other people will read, and store sends the task. After a successful save
 * the reply's status picks the message and the screen closes with true; a refusal or failure
 * leaves the form open with its input.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { CATEGORIES } from '../../data/records/vocabulary';
import type { Job } from '../../data/records/records';
import { jobQuery } from '../../data/queries/job';
import { catName } from '../../l10n/display_names';
import { readWholeNumber } from '../../data/rules/number_input';
import { tr, useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { useApp } from '../app/app_context';
import { Field } from '../common/field';
import { Loader } from '../common/loader';
import { PickChips } from '../common/display';
import { run, toast } from '../common/feedback';
import { useScreenCtx } from '../common/screen_ctx';
import { useGuardedSave } from '../common/guarded_save';
import { RadioRows } from '../common/radio_rows';
import { useQuery } from '../common/use_query';
import { AppBar, pop } from '../app/navigation';
import type { RouteProps } from '../app/routes';
import { SaveBar } from '../common/bottom_bar';
import { amountError } from '../common/amount_line';

const pageTitle = (l10n: AppLocalizations, editing: boolean) => (editing ? tr(l10n, '고치기', 'Edit') : tr(l10n, '의뢰 글 쓰기', 'Post a task'));

/** Writes a new task (jobId null) or edits one; closes with true after a save. */
export function JobEditPage({ jobId }: RouteProps<'jobEdit'>) {
  // The two cases are separate components because the form takes its starting values only when it
  // mounts; mounted before the task had arrived, it would stay empty.
  return jobId === null ? <JobForm job={null} /> : <EditedJobForm jobId={jobId} />;
}

/** The editor of a task: the form starts from the task once it is there, shown or read. */
function EditedJobForm({ jobId }: { jobId: string }) {
  const l10n = useL10n();
  // The task as first read. It goes from null to a task once and is not replaced afterwards, which
  // also pauses the query.
  const [start, setStart] = useState<Job | null>(null);
  // From then on the form is the user's: a save reads nothing again before the editor closes.
  const result = useQuery(jobQuery(jobId), { paused: start !== null });
  // Setting state while rendering makes React render again straight away with the task in place.
  // The null check is what keeps this from repeating without end.
  if (start === null && result.status === 'done') setStart(result.data);
  if (start) return <JobForm job={start} />;
  return (
    <View style={styles.page}>
      <AppBar title={pageTitle(l10n, true)} back />
      <Loader result={result} builder={() => null} />
    </View>
  );
}

/**
 * The job prop only seeds the state below; changing it after the mount would not change the
 * fields. It is read again later only for its id when saving.
 */
function JobForm({ job }: { job: Job | null }) {
  const app = useApp();
  const ctx = useScreenCtx();
  const l10n = ctx.l10n;
  const theme = useTheme();
  const [title, setTitle] = useState(job?.title ?? '');
  const [body, setBody] = useState(job?.body ?? '');
  // Kept as text so that unfinished or wrong input stays visible. A stored 0 becomes "0" and a new
  // task starts with "", and both are saved as 0.
  const [budget, setBudget] = useState(job ? String(job.budget) : '');
  // Set by ready when the budget cannot be read, and cleared by the next change to that field.
  const [budgetWrong, setBudgetWrong] = useState(false);
  const [deadline, setDeadline] = useState(job?.deadline ?? '');
  // A Set keeps the order in which categories were added, and that order is sent. It is a copy, so
  // the task's own list is not changed by picking.
  const [tags, setTags] = useState<Set<string>>(new Set(job?.tags ?? []));
  // Anything other than "private" opens as public, and so does a new task.
  const [isPublic, setPublic] = useState(job ? job.visibility !== 'private' : true);
  // As it was when the editor opened; a later read of the task does not change what is typed either.
  const [wasHeld] = useState(job?.status === 'held');
  // Each ref goes to guardedSave together with the text of its field, so every text there must be
  // paired with the ref of the input that shows it.
  const titleRef = useRef<NativeTextInput>(null);
  const bodyRef = useRef<NativeTextInput>(null);
  const deadlineRef = useRef<NativeTextInput>(null);
  const { saving, save: guardedSave } = useGuardedSave(ctx);

  // Returns the budget to save, or null to stop. 0 is a valid result, so it must be told apart
  // from null and not tested for truthiness. Checks run in order and the first failure ends them:
  // with an empty title and a wrong budget, only the missing title is reported.
  const ready = (): number | null => {
    if (!title.trim() || !body.trim()) {
      toast(ctx, tr(l10n, '꼭 채워야 해요', 'This is required'));
      return null;
    }
    // The chips are given a maximum of 3, but an edited task's categories are taken over as they
    // come, so the upper bound is checked here too.
    if (tags.size === 0 || tags.size > 3) {
      toast(ctx, tr(l10n, '분야를 1~3개 골라 주세요', 'Please choose 1-3 categories'));
      return null;
    }
    // "15,000" gives 15000 and an empty field gives 0, while "fifteen" gives null and shows the
    // error under the field instead of a toast.
    const amount = readWholeNumber(budget);
    if (amount === null) setBudgetWrong(true);
    return amount;
  };

  const store = async (amount: number) => {
    // run reports only whether the request succeeded, so the reply is carried out of the callback
    // in this object. A plain variable assigned inside the callback would still be narrowed by
    // TypeScript to its starting value afterwards.
    const saved: { job?: Job } = {};
    const ok = await run(ctx, async () => {
      saved.job = await app.api.saveJob(
        job?.id ?? null,
        title.trim(),
        body.trim(),
        [...tags],
        amount,
        deadline.trim(),
        isPublic,
      );
    });
    // After a failure the form must stay open with its input. If the screen has gone in the
    // meantime, there is nothing left to close, even though the task was saved.
    if (!ctx.mounted() || !ok || !saved.job) return;
    // The new status is tested before the old one: a task that was held and still is gets the hold
    // message, not the one saying it is live again.
    if (saved.job.status === 'held') {
      toast(
        ctx,
        tr(
          l10n,
          '저장했지만 등록 보류 — 알바·채용처럼 보이는 표현이 있어요. 글 상세에서 까닭을 보고 고쳐 주세요',
          'Saved but on hold — it looks like a part-time job or hiring post. Open the post to see why and edit it',
        ),
      );
    } else if (wasHeld) {
      toast(ctx, tr(l10n, '고친 글이 다시 올라갔어요', 'Your edited post is live again'));
    }
    // Reached for held tasks as well, since they are saved too; true tells the opener that
    // something was stored.
    pop(ctx, 'jobEdit', true);
  };

  // The list of shared texts is built at each press, so switching to private just before saving
  // leaves it empty and no question is asked. Category and budget are not in it, being no free
  // text to send.
  const save = () =>
    guardedSave({
      ready,
      // Only a public task is read by others.
      shared: isPublic
        ? [
            { text: title, input: titleRef },
            { text: body, input: bodyRef },
            { text: deadline, input: deadlineRef },
          ]
        : [],
      run: store,
    });

  return (
    <View style={styles.page}>
      <AppBar title={pageTitle(l10n, job !== null)} back />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field ref={titleRef} label={tr(l10n, '제목', 'Title')} value={title} onChangeText={setTitle} max={100} />
        <Field
          ref={bodyRef}
          style={styles.body}
          label={tr(l10n, '맡기고 싶은 일', 'What you need done')}
          value={body}
          onChangeText={setBody}
          max={4000}
          lines={[4, 10]}
          helpLines={8}
          help={tr(
            l10n,
            '결과물이 정해진 단건 일만 올려 주세요(예: 코드리뷰 1건). 시간·장소를 정해 일하는 알바·채용 글은 올릴 수 없어요. 개인정보·비밀은 적지 마세요',
            "Only one-off tasks with a defined deliverable (e.g. one code review). Part-time jobs, shifts or hiring posts with set hours or a workplace are not allowed. Don't include personal or confidential info",
          )}
        />
        <Text variant="titleSmall" style={styles.categoryHead}>
          {tr(l10n, '분야(1~3개)', 'Category (1-3)')}
        </Text>
        <View style={styles.chips}>
          <PickChips options={CATEGORIES} selected={tags} label={(k) => catName(l10n, k)} max={3} onChanged={setTags} />
        </View>
        <Field
          style={styles.budget}
          label={tr(l10n, '예산(원, 선택)', 'Budget (KRW, optional)')}
          value={budget}
          onChangeText={(t) => {
            setBudget(t);
            // The error belongs to the text that was refused; it goes away with the first change
            // and is judged again at the next save.
            setBudgetWrong(false);
          }}
          keyboardType="numeric"
          errorText={budgetWrong ? amountError(l10n) : null}
          helpLines={6}
          help={tr(
            l10n,
            '참고용이에요. 실제 금액은 대화로 정하고 당사자끼리 직접 주고받아요 — 이 앱은 결제·수수료를 다루지 않아요. 0이면 미정',
            "For reference only. Agree on the actual amount in chat and settle it directly between you — this app doesn't handle payments or fees. 0 = not decided",
          )}
        />
        <Field
          ref={deadlineRef}
          style={styles.timing}
          label={tr(l10n, '희망 시기', 'Desired timing')}
          placeholder={tr(l10n, '예: 이번 주 안', 'e.g. within this week')}
          value={deadline}
          onChangeText={setDeadline}
          max={50}
        />
        <RadioRows
          value={isPublic ? 'public' : 'private'}
          onChange={(v) => setPublic(v === 'public')}
          choices={[
            { value: 'public', label: tr(l10n, '공개 — 수행자가 보고 제안할 수 있어요', 'Public — freelancers can see it and send proposals') },
            { value: 'private', label: tr(l10n, '비공개 — 나만 봐요', 'Private — only you can see it') },
          ]}
        />
        <View style={styles.notice}>
          <Icon source="information-outline" size={18} color={theme.colors.onSurfaceVariant} />
          <Text style={[styles.noticeText, { color: theme.colors.onSurfaceVariant }]}>
            {tr(
              l10n,
              '「알바 모집」「시급 10,000원」「주 5일 근무」「정규직」처럼 사람을 고용하는 글은 등록이 보류돼 다른 사람에게 보이지 않아요',
              'Posts that hire people (e.g. "part-timer wanted", "hourly wage 10,000", "5 days a week", "full-time position") are put on hold and hidden from others',
            )}
          </Text>
        </View>
      </ScrollView>
      <SaveBar saving={saving} onSave={() => void save()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16 },
  body: { marginTop: 12 },
  categoryHead: { marginTop: 12 },
  chips: { marginTop: 6 },
  budget: { marginTop: 16 },
  timing: { marginTop: 12 },
  notice: { flexDirection: 'row', gap: 8, marginTop: 8, alignItems: 'flex-start' },
  noticeText: { flex: 1, fontSize: 13 },
});
