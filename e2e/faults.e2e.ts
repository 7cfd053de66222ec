// Faults a user met: a price typed as the app shows prices, the other party's account deleted
// after a finished deal, and a snackbar that outlived the screen which raised it.
import { Api } from '../src/data/api/api';
import { newPassword, uniqueEmail } from '../test_support/people.cjs';
import { expect, test, webBuildReady } from './harness';
import { check } from './screen_checks';
import { button, field, see, shown } from './visible';

// Each journey pairs what the screen shows with a second source. Deals are set up through `Api` as
// the two people, the browser then acts as one of them, and the server is asked again where the
// screen alone proves too little. The sign-up journey has no user beforehand, so it runs in the
// browser alone.
test.skip(!webBuildReady, 'needs the web build in dist/');


test('a price typed as 140,000 is sent whole; one that is no number is asked again and nothing is sent', async ({ newUser, newContext }) => {
  const client = await newUser({ name: 'Client Kim', lang: 'en' });
  const freelancer = await newUser({ name: 'Freelancer Lee', lang: 'en' });
  const asClient = new Api(client.client);
  await new Api(freelancer.client).saveProfile(null, 'Slides', ['design'], '', true);
  const { id: jobId } = await asClient.saveJob(null, 'Polish my twelve slides', 'A deck for Monday', ['design'], 0, '', true);
  // Stored roles and a sign-in skip the login and role screens, so the page opens where the
  // freelancer can find the task.
  const page = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale: 'en' })).newPage();
  await page.goto('/');
  await see(page, 'Polish my twelve slides').click();
  await button(page, 'Send proposal').click();
  await field(page, 'Your approach (brief)').fill('Tonight, in your template');
  // The digits and comma would pass alone; the trailing "won" is what makes this text no number.
  await field(page, 'Proposed price (KRW)').fill('140,000 won');
  await button(page, 'Send').click();
  await expect(see(page, 'Enter the amount as a whole number (e.g. 140,000)')).toBeVisible();
  await check(page, 'faults-price-asked-en');
  // Read as the client, because the message on screen would not show whether a proposal was stored
  // anyway.
  expect(await asClient.proposalsFor(jobId)).toEqual([]);

  // `fill` replaces the whole field, and the approach typed earlier is still in the form, so only
  // the price differs on the second try.
  await field(page, 'Proposed price (KRW)').fill('140,000');
  await button(page, 'Send').click();
  // Waiting for this label means the send has finished before the server is read. "140,000" must
  // then be stored as the number 140000, not cut at the comma to 140.
  await expect(button(page, "You've already sent a proposal for this task")).toBeVisible();
  const [sent] = await asClient.proposalsFor(jobId);
  expect(sent.price).toBe(140000);
});

test('after the freelancer deletes their account the client keeps the finished chat, the leaver shown as Deleted user', async ({ newUser, newContext }) => {
  const client = await newUser({ name: 'Client Kim', lang: 'ko' });
  const freelancer = await newUser({ name: 'Freelancer Lee', lang: 'ko' });
  const asClient = new Api(client.client);
  const asFreelancer = new Api(freelancer.client);
  await asFreelancer.saveProfile(null, 'Slides', ['design'], '', true);
  const { id: jobId } = await asClient.saveJob(null, 'Polish my ten slides', 'A deck for Friday', ['design'], 0, '', true);
  await asFreelancer.propose(jobId, 'Tonight', 0, '');
  const [proposal] = await asClient.proposalsFor(jobId);
  // Accepting opens the room, so `rooms()` has nothing to return for this deal before this call.
  await asClient.answerProposal(proposal.id, true);
  const [room] = await asClient.rooms();
  await asFreelancer.send(room.id, 'Here is the deck');
  await asClient.completeJob(jobId, proposal);
  await asFreelancer.writeReview(jobId, 5, client.id, 'Clear brief');
  // Comes last: the message, the completion and the review all need the freelancer's account to
  // exist.
  await asFreelancer.deleteAccount();

  for (const width of [390, 320]) {
    const page = await (await newContext({ signedIn: client, roles: ['client'], locale: 'ko' }, { viewport: { width, height: 800 } })).newPage();
    await page.goto('/');
    await page.getByTestId('nav_chats').click();
    // Found by room id, since the name on the row is the very thing that changed.
    const row = shown(page, `room_${room.id}`);
    await expect(row).toContainText('탈퇴한 사용자');
    await check(page, `faults-deleted-user-chats-ko-${width}`);
    await row.click();
    await expect(see(page, 'Here is the deck')).toBeVisible();
    await check(page, `faults-deleted-user-chat-ko-${width}`);
    // Each width gets its own context with the same sign-in; closing it here keeps just one open
    // at a time.
    await page.context().close();
  }
  // The stayer's track record: the task still counts as completed, with the leaver's stars.
  expect(await asClient.clientRecordOf(client.id)).toMatchObject({ count: 1, completed: 1 });
});

test('a sign-up refusal does not stay over the role screen once the sign-up went through', async ({ newContext }) => {
  const page = await (await newContext({ locale: 'ko' })).newPage();
  await page.goto('/');
  await page.getByRole('tab', { name: '가입', exact: true }).click();
  await page.getByRole('textbox', { name: '표시 이름', exact: true }).fill('새 사람');
  await page.getByRole('textbox', { name: '이메일', exact: true }).fill(uniqueEmail('fault'));
  await page.getByRole('textbox', { name: '비밀번호', exact: true }).fill(newPassword());
  // Only the privacy consent is ticked. The age box stays empty, which is what gets the sign-up
  // refused.
  await page.getByRole('checkbox', { name: '개인정보 처리방침에 동의합니다' }).click();
  // Asked twice: the second refusal waits behind the first.
  await page.getByRole('button', { name: '가입하기', exact: true }).click();
  await page.getByRole('button', { name: '가입하기', exact: true }).click();
  await expect(see(page, '만 14세 이상만 가입할 수 있어요')).toBeVisible();

  await page.getByRole('checkbox', { name: '만 14세 이상입니다' }).click();
  await page.getByRole('button', { name: '가입하기', exact: true }).click();
  // The role screen must be up first, or the next line could pass while the form is still showing.
  await expect(see(page, '무엇을 하러 오셨나요?')).toBeVisible();
  // Counts matches in the whole page, hidden ones too, so neither the first refusal nor the queued
  // second may remain.
  await expect(page.getByText('만 14세 이상만 가입할 수 있어요')).toHaveCount(0);
  await check(page, 'faults-roles-after-signup-ko');
});
