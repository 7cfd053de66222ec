// From a posted task to both reviews, in two browsers against the real server; then a task
// held for its hiring wording, released by a clean edit; a refused proposal keeps its sheet.
import type { Page } from '@playwright/test';
import { Api } from '../src/data/api/api';
import { expectNoAxeViolations } from './axe';
import { expect, shot, test, webBuildReady } from './harness';
import { button, field, see } from './visible';

// Placed at file level, this skips every test below when the web build is absent.
test.skip(!webBuildReady, 'needs the web build in dist/');

/**
 * Replaces what the field holds and does not add to it, which the edit of the held task relies on.
 */
async function fill(page: Page, label: string, text: string) {
  await field(page, label).fill(text);
}

/** A screenshot of the screen and axe over it: both look at the same moment. */
async function check(page: Page, name: string) {
  // The screenshot comes first, so there is a picture of the screen even when axe then fails the
  // test. Both use the same name, so they can be matched up.
  await shot(page, name);
  await expectNoAxeViolations(page, name);
}

/**
 * Also keeps the steps in order: the caller goes on only after the app has shown the result of the
 * last action.
 */
async function snack(page: Page, text: string) {
  await expect(see(page, text)).toBeVisible();
}

/**
 * Starts from the client's Home and leaves the editor filled in but unsaved, so a caller can look
 * at it before clicking Save. The labels are English, so the page must be opened with the "en"
 * locale.
 */
async function postTask(page: Page, title: string, body: string) {
  await button(page, 'Post a task').click();
  await fill(page, 'Title', title);
  await fill(page, 'What you need done', body);
  // The freelancer's profile below picks this same category, and the task then turns up under
  // "Tasks for you".
  await see(page, 'Code review & bug fixes').click();
  await fill(page, 'Budget (KRW, optional)', '15000');
  await fill(page, 'Desired timing', 'within this week');
}

// The two browsers take turns and each step needs the one before: a profile before the matching
// list, a proposal before accepting, a match before marking as done, and done before the reviews.
test('a task goes from posting to both reviews', async ({ newUser, newContext }) => {
  const client = await newUser({ name: 'Client Kim', lang: 'en' });
  const freelancer = await newUser({ name: 'Freelancer Lee', lang: 'en' });
  // Separate contexts keep the two sign-ins apart, so both people stay signed in through the whole
  // test.
  const clientPage = await (await newContext({ signedIn: client, roles: ['client'], locale: 'en' })).newPage();
  const freePage = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale: 'en' })).newPage();

  // The client posts a task.
  await clientPage.goto('/');
  await postTask(clientPage, 'Review my React hook', 'One pull request of about 200 lines; I need comments on it.');
  await check(clientPage, 'market-editor-en');
  await button(clientPage, 'Save').click();
  await expect(see(clientPage, 'Review my React hook')).toBeVisible();
  await check(clientPage, 'market-home-client-en');

  // The freelancer makes a profile and finds the task among the tasks for them.
  await freePage.goto('/');
  // With no profile there is nothing to match tasks against, so Home offers to create one.
  await expect(see(freePage, 'Create a freelancer profile to see matching tasks')).toBeVisible();
  await check(freePage, 'market-home-freelancer-no-profile-en');
  await button(freePage, 'Create freelancer profile').click();
  await fill(freePage, 'About', 'Ten years of React and TypeScript.');
  await see(freePage, 'Code review & bug fixes').click();
  await check(freePage, 'market-profile-editor-en');
  await button(freePage, 'Save').click();
  await snack(freePage, 'Saved');
  // Saving leaves the profile editor open, so Back is needed to see Home with its new list.
  await button(freePage, 'Back').click();
  await expect(see(freePage, 'Tasks for you')).toBeVisible();
  await check(freePage, 'market-home-freelancer-en');
  await see(freePage, 'Review my React hook').click();
  await expect(see(freePage, 'Posted by Client Kim')).toBeVisible();
  // Typed as 15000 in the editor, shown with a thousands separator.
  await expect(see(freePage, 'Budget: KRW 15,000')).toBeVisible();
  await check(freePage, 'market-detail-freelancer-en');

  // It proposes; the button then says it already did.
  await button(freePage, 'Send proposal').click();
  await fill(freePage, 'Your approach (brief)', 'I will read it tonight and leave comments.');
  // Different from the budget of 15000 on purpose of the later check: the owner's page must show
  // 20,000 as the proposed price, not repeat the budget.
  await fill(freePage, 'Proposed price (KRW)', '20000');
  await fill(freePage, 'Estimated time', '2 days');
  await check(freePage, 'market-proposal-sheet-en');
  await button(freePage, 'Send').click();
  await snack(freePage, 'Sent');
  // The send button itself changes its label and is disabled, so a second proposal cannot be
  // started from here.
  await expect(button(freePage, "You've already sent a proposal for this task")).toBeDisabled();
  await check(freePage, 'market-detail-already-sent-en');

  // The report sheet, and Escape closes it while its field has the focus.
  await button(freePage, 'Report or block').click();
  await freePage.getByRole('menuitem', { name: 'Report' }).click();
  // A locator is looked up again at each use, so the same constant finds the field now and proves
  // it gone after Escape.
  const detail = freePage.getByLabel('Details (optional)', { exact: true });
  // The click puts the focus in the field, the case in which a text input could keep the Escape
  // key to itself.
  await detail.click();
  await check(freePage, 'market-report-sheet-en');
  await freePage.keyboard.press('Escape');
  await expect(detail).toHaveCount(0);

  // The client accepts and marks the task as done.
  await clientPage.reload();
  // Home names the freelancer and the task together in one line, so the owner sees whose proposal
  // it is before opening the task.
  await expect(see(clientPage, 'Freelancer Lee · Review my React hook')).toBeVisible();
  await see(clientPage, 'Review my React hook').click();
  await expect(see(clientPage, 'I will read it tonight and leave comments.')).toBeVisible();
  // The 20000 typed in the freelancer's browser, now read back in the owner's.
  await expect(see(clientPage, 'Proposed price: KRW 20,000')).toBeVisible();
  await check(clientPage, 'market-detail-owner-en');
  await button(clientPage, 'Accept').click();
  await snack(clientPage, 'Accepted. Continue in the Chats tab');
  await check(clientPage, 'market-detail-owner-matched-en');
  await freePage.reload();
  await see(freePage, 'Review my React hook').click();
  await expect(see(freePage, 'Posted by Client Kim')).toBeVisible();
  await check(freePage, 'market-detail-freelancer-matched-en');
  await button(clientPage, 'Mark as done').click();
  // A pattern matches part of the text, so the rest of the question can change without breaking
  // this step.
  await expect(see(clientPage, /any payment is settled directly between the two of you/)).toBeVisible();
  await check(clientPage, 'market-confirm-done-en');
  // The same label as the button that opened the question: this second click is the confirmation,
  // and the message below follows it.
  await button(clientPage, 'Mark as done').click();
  await snack(clientPage, 'Marked as done. Please leave a review');
  await check(clientPage, 'market-detail-owner-done-en');

  // Both review each other.
  await button(clientPage, 'Leave a review').click();
  await expect(see(clientPage, 'How was working with Freelancer Lee?')).toBeVisible();
  // This rating goes to the freelancer, whose profile is read at the end of the test.
  await button(clientPage, '5 stars').click();
  await fill(clientPage, 'Review (optional)', 'Quick and careful.');
  await check(clientPage, 'market-review-sheet-en');
  await button(clientPage, 'Send').click();
  await snack(clientPage, 'Review posted');
  // Takes the place of the invitation to review once the client's review is in.
  await expect(see(clientPage, 'You reviewed this task')).toBeVisible();
  await check(clientPage, 'market-detail-owner-reviewed-en');

  // The task was marked as done in the other browser; the reload fetches that state before the
  // freelancer reviews.
  await freePage.reload();
  await see(freePage, 'Review my React hook').click();
  await expect(button(freePage, 'Leave a review')).toBeVisible();
  await check(freePage, 'market-detail-freelancer-done-en');
  await button(freePage, 'Leave a review').click();
  await expect(see(freePage, 'How was working with Client Kim?')).toBeVisible();
  // Rates the client, so it must not enter the freelancer's average: that stays 5.0, where mixing
  // the two would give 4.5.
  await button(freePage, '4 stars').click();
  // The review text is left empty here, which covers sending stars alone.
  await button(freePage, 'Send').click();
  await snack(freePage, 'Review posted');
  await check(freePage, 'market-detail-freelancer-reviewed-en');

  // The freelancer's profile counts the review and the completion.
  await button(clientPage, 'Freelancer Lee').click();
  await expect(see(clientPage, '★ 5.0 · 1 review · 1 completed')).toBeVisible();
  // The client's words appear on the freelancer's profile, so the text was stored along with the
  // stars.
  await expect(see(clientPage, 'Quick and careful.')).toBeVisible();
  await check(clientPage, 'market-profile-en');
});

test('a hiring post is held and a clean edit releases it', async ({ newUser, newContext }) => {
  const client = await newUser({ name: '김의뢰', lang: 'ko' });
  // The page is in English although the user was made with "ko": postTask and the texts below need
  // English labels.
  const page = await (await newContext({ signedIn: client, roles: ['client'], locale: 'en' })).newPage();
  await page.goto('/');
  // Both the title and the description speak of hiring; the category and the budget are the same
  // as for an ordinary task.
  await postTask(page, 'Part-timer wanted', 'Hourly wage 10,000, 5 days a week at our shop.');
  await button(page, 'Save').click();
  // Held does not mean rejected: the post is stored, and the owner can open and edit it.
  await snack(page, 'Saved but on hold — it looks like a part-time job or hiring post. Open the post to see why and edit it');

  await see(page, 'Part-timer wanted').click();
  await expect(see(page, 'On hold — only you can see this')).toBeVisible();
  await check(page, 'market-detail-held-en');
  await button(page, 'Edit').click();
  // The editor opened by the task's id reads the task first.
  await expect(field(page, 'Title')).toHaveValue('Part-timer wanted');
  await check(page, 'market-editor-by-id-en');
  // Both texts are replaced because both carried hiring wording. Category, budget and timing stay
  // as they were, so the new wording alone releases the post.
  await fill(page, 'Title', 'Proofread my landing page');
  await fill(page, 'What you need done', 'One page of English copy, about 300 words, proofread once.');
  await button(page, 'Save').click();
  await snack(page, 'Your edited post is live again');
  // The notice must also leave the open page, not just be missing the next time the task is
  // opened.
  await expect(see(page, 'On hold — only you can see this')).toHaveCount(0);

  // The owner's menu deletes it, after asking.
  await button(page, 'Task menu').click();
  await expect(page.getByRole('menuitem', { name: 'Delete task' })).toBeVisible();
  await check(page, 'market-owner-menu-en');
  await page.getByRole('menuitem', { name: 'Delete task' }).click();
  await expect(see(page, "Delete this task? This can't be undone")).toBeVisible();
  // A deleted task is not read again while its page leaves: that read would flash the error view
  // (only a real browser runs the store's change and the screen's effects in this order).
  let deletedTask = '';
  // Filled by the listener below. While deletedTask is empty, reads of the task are not recorded,
  // because they are fine before the delete.
  const readsAfterDelete: string[] = [];
  // Attached before the Delete click, so the request and whatever follows it are seen.
  page.on('request', (r) => {
    // The query is cut off so that a later read matches whatever its own query is. With
    // ".../records/abc" kept, a GET of ".../records/abc?x=1" is recorded, while the list read
    // ".../records?page=1" does not begin with it and is left out.
    if (r.method() === 'DELETE' && r.url().includes('/rimba_requests/records/')) deletedTask = r.url().split('?')[0];
    else if (deletedTask && r.method() === 'GET' && r.url().startsWith(deletedTask)) readsAfterDelete.push(r.url());
  });
  await button(page, 'Delete').click();
  // Waiting until Home is drawn lets the task's page leave first, so a read made on the way out is
  // in the list before it is checked.
  await expect(see(page, 'My tasks')).toBeVisible();
  await expect(see(page, 'Proofread my landing page')).toHaveCount(0);
  await expect(button(page, 'Post a task')).toBeVisible();
  await check(page, 'market-deleted-exit-en');
  // Guards the next line: had no DELETE matched, the list would be empty for the wrong reason and
  // the check would pass without proving anything.
  expect(deletedTask).not.toBe('');
  expect(readsAfterDelete).toEqual([]);
});

// Walks the same path as the English test with the Korean texts, mainly for the screenshots and
// axe. The steps share one task and build on each other, so their order matters.
test('screens in Korean', async ({ newUser, newContext }) => {
  const client = await newUser({ name: '김의뢰', lang: 'ko' });
  const freelancer = await newUser({ name: '이수행', lang: 'ko' });
  const clientPage = await (await newContext({ signedIn: client, roles: ['client'], locale: 'ko' })).newPage();
  await clientPage.goto('/');
  await button(clientPage, '의뢰 글 쓰기').click();
  await fill(clientPage, '제목', '코드리뷰 한 건');
  await fill(clientPage, '맡기고 싶은 일', '리액트 훅 200줄 정도를 봐 주세요.');
  await see(clientPage, '개발(코드리뷰·버그수정)').click();
  await fill(clientPage, '예산(원, 선택)', '30000');
  await check(clientPage, 'market-editor-ko');
  await button(clientPage, '저장').click();
  await expect(see(clientPage, '코드리뷰 한 건')).toBeVisible();
  await check(clientPage, 'market-home-client-ko');
  await see(clientPage, '코드리뷰 한 건').click();
  // The 30000 typed above, with its separator and the Korean currency word.
  await expect(see(clientPage, '예산: 30,000원')).toBeVisible();
  await check(clientPage, 'market-detail-owner-ko');

  // This freelancer has both roles, so Home is also checked in the form that serves a client and a
  // freelancer at once.
  const freePage = await (await newContext({ signedIn: freelancer, roles: ['performer', 'client'], locale: 'ko' })).newPage();
  await freePage.goto('/');
  await expect(see(freePage, '림바 프로필을 만들면 맞는 의뢰를 보여 드려요')).toBeVisible();
  await check(freePage, 'market-home-both-roles-ko');
  await button(freePage, '림바 프로필 만들기').click();
  await fill(freePage, '소개', '리액트 10년 차예요.');
  // The same category as the task, needed for it to be listed on this Home.
  await see(freePage, '개발(코드리뷰·버그수정)').click();
  await check(freePage, 'market-profile-editor-ko');
  await button(freePage, '저장').click();
  await snack(freePage, '저장했어요');
  await button(freePage, '뒤로').click();
  await expect(see(freePage, '코드리뷰 한 건')).toBeVisible();
  await check(freePage, 'market-home-both-roles-profile-ko');
  await see(freePage, '코드리뷰 한 건').click();
  await expect(see(freePage, '김의뢰 님')).toBeVisible();
  await check(freePage, 'market-detail-freelancer-ko');
  await button(freePage, '제안하기').click();
  await expect(see(freePage, '대가는 당사자끼리 직접 주고받아요 — 이 앱은 결제를 다루지 않고 수수료도 받지 않아요')).toBeVisible();
  await fill(freePage, '진행 방법(짧게)', '오늘 밤에 읽고 의견을 남길게요.');
  // Below the budget of 30000, so the owner's page can be checked for this figure and not the
  // budget.
  await fill(freePage, '제시 금액(원)', '20000');
  await check(freePage, 'market-proposal-sheet-ko');
  await button(freePage, '보내기').click();
  await snack(freePage, '보냈어요');
  await expect(button(freePage, '이 의뢰에 이미 제안했어요')).toBeDisabled();
  await check(freePage, 'market-detail-already-sent-ko');
  await button(freePage, '신고·차단').click();
  await freePage.getByRole('menuitem', { name: '신고' }).click();
  await freePage.getByLabel('설명(선택)', { exact: true }).click();
  await check(freePage, 'market-report-sheet-ko');
  await freePage.keyboard.press('Escape');
  // The sheet must be gone before the test goes on, since it would lie over the task's page.
  await expect(freePage.getByLabel('설명(선택)', { exact: true })).toHaveCount(0);

  await clientPage.reload();
  await see(clientPage, '코드리뷰 한 건').click();
  await expect(see(clientPage, '제시 금액: 20,000원')).toBeVisible();
  await check(clientPage, 'market-detail-proposal-ko');
  await button(clientPage, '수락').click();
  await snack(clientPage, '수락했어요. 대화 탭에서 이야기를 이어 가세요');
  await check(clientPage, 'market-detail-owner-matched-ko');
  await button(clientPage, '완료 확인').click();
  // The $ ties the match to the end of the text: the question must close with the sentence about
  // settling payment directly.
  await expect(see(clientPage, /대가는 당사자끼리 직접 주고받아요\.$/)).toBeVisible();
  await check(clientPage, 'market-confirm-done-ko');
  await button(clientPage, '완료 확인').click();
  await snack(clientPage, '완료로 확인했어요. 후기를 남겨 주세요');
  await check(clientPage, 'market-detail-owner-done-ko');
  await button(clientPage, '후기 남기기').click();
  await expect(see(clientPage, '이수행 님과의 일은 어땠나요?')).toBeVisible();
  // Four stars here and five in the English test, so the two profiles show different averages.
  await button(clientPage, '별 4개').click();
  await check(clientPage, 'market-review-sheet-ko');
  await button(clientPage, '보내기').click();
  await snack(clientPage, '후기를 남겼어요');
  await check(clientPage, 'market-detail-owner-reviewed-ko');
  await button(clientPage, '이수행').click();
  // One review of 4 gives 4.0. The freelancer was created for this test, so both counts are
  // exactly 1.
  await expect(see(clientPage, '★ 4.0 · 후기 1개 · 완료 1건')).toBeVisible();
  await check(clientPage, 'market-profile-ko');

  // A held post and the owner's menu, in Korean.
  await new Api(client.client).saveJob(null, '카페 알바 모집', '시급 10,000원, 주 5일 근무예요.', ['dev'], 0, '', true);
  // The held task was saved through the API and not in this page, so Home is loaded afresh to list
  // it.
  await clientPage.goto('/');
  await see(clientPage, '카페 알바 모집').click();
  await expect(see(clientPage, '등록 보류 — 나만 보여요')).toBeVisible();
  await check(clientPage, 'market-detail-held-ko');
  await button(clientPage, '의뢰 메뉴').click();
  await expect(clientPage.getByRole('menuitem', { name: '의뢰 지우기' })).toBeVisible();
  await check(clientPage, 'market-owner-menu-ko');
  await clientPage.getByRole('menuitem', { name: '고치기' }).click();
  // Waits until the editor has read the task; a screenshot taken earlier could show empty fields.
  await expect(field(clientPage, '제목')).toHaveValue('카페 알바 모집');
  // The closed menu's frame lingers while it fades out.
  await expect(clientPage.getByRole('menu')).toHaveCount(0);
  await check(clientPage, 'market-editor-by-id-ko');
  // The editor stays open while the window narrows, so the same form is checked by screenshot and
  // axe at both widths.
  await clientPage.setViewportSize({ width: 320, height: 800 });
  await check(clientPage, 'market-editor-by-id-ko-320');
});

// The refusal is real: it comes from a block made through the API, which is then lifted while the
// sheet is still open in the browser.
test('a refused proposal keeps its sheet and input; sending again once allowed works', async ({ newUser, newContext }) => {
  const client = await newUser({ name: 'Client Kim', lang: 'en' });
  const freelancer = await newUser({ name: 'Freelancer Lee', lang: 'en' });
  const asClient = new Api(client.client);
  // Profile and task are made through the API, so the browser part begins at the proposal. Both
  // use the category 'dev', which puts the task on the freelancer's Home.
  await new Api(freelancer.client).saveProfile(null, 'Ten years of React', ['dev'], '', true);
  await asClient.saveJob(null, 'Review my React hook', 'About 200 lines', ['dev'], 15000, 'this week', true);
  // The client blocked the freelancer, who still sees the task.
  await asClient.block(freelancer.id);

  const page = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale: 'en' })).newPage();
  await page.goto('/');
  await see(page, 'Review my React hook').click();
  await button(page, 'Send proposal').click();
  await fill(page, 'Your approach (brief)', 'I will read it tonight and leave comments.');
  await fill(page, 'Proposed price (KRW)', '20000');
  await fill(page, 'Estimated time', '2 days');
  await button(page, 'Send').click();
  // The refusal appears as a message over the sheet, which has to stay open for the checks that
  // follow.
  await snack(page, "You can't contact this person right now");
  // Hides the imported field() inside this test and takes just a label. The fill() helper still
  // uses the imported one. Hidden matches are dropped and the last visible one is taken.
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
  // All three inputs are checked, since losing one would force the freelancer to type it again.
  await expect(field('Your approach (brief)')).toHaveValue('I will read it tonight and leave comments.');
  await expect(field('Proposed price (KRW)')).toHaveValue('20000');
  await expect(field('Estimated time')).toHaveValue('2 days');
  await shot(page, 'market-proposal-refused-en');

  // The client made a single block, so the first entry is the right one. unblock() takes the id of
  // that entry, not the id of the blocked person.
  const [entry] = await asClient.myBlocks();
  await asClient.unblock(entry.id);
  // Nothing is typed again and the page is not reloaded, so this sends the kept input from the
  // same sheet.
  await button(page, 'Send').click();
  await snack(page, 'Sent');
  // After a successful send the sheet closes, the opposite of what the refusal did.
  await expect(field('Your approach (brief)')).toHaveCount(0);
  await expect(button(page, "You've already sent a proposal for this task")).toBeDisabled();
});
