// Business rules as the app meets them: each refusal carries its code and stores nothing.
import type { RecordModel } from 'pocketbase';
import { deal, failure, type Deal, profileFor, propose, refusedIn, roomOf, worldForFile, stored, taskOf, type Person } from './helpers';

/**
 * All the tests below share this one world, so they post their own tasks and filter stored records
 * by id instead of expecting an empty database.
 */
const w = worldForFile();
/**
 * The request is passed as a function, so it is not sent until the helper calls it. The value it
 * resolves to is read below as text that holds the field errors, for example
 * "validation_not_unique".
 */
const refused = (collection: string, request: () => Promise<unknown>, code: string) => refusedIn(w, collection, request, code);

describe('tasks', () => {
  test('a post reading like a job ad is held; a clean edit lifts it, an ad edit holds it again', async () => {
    const owner = await w.person();
    // The title means "convenience store part-time staff wanted" and the body "hourly pay 10,000
    // won". The post is stored as held, not refused, so the owner can still correct it.
    const t = await taskOf(owner, { title: '편의점 알바 모집', body: '시급 10,000원' });
    expect(t).toMatchObject({ status: 'held', hold_reason: 'employment' });
    // The new text asks for a stock spreadsheet to be tidied up and keeps the word for convenience
    // store, so that word alone does not hold a task. Asking for the owner checks that the
    // response still carries the expanded relation when the server changes the status during the
    // same update.
    const edited = await owner.pb.collection('rimba_requests').update(t.id, { title: '편의점 재고 엑셀 정리', body: '결과물: 정리된 파일' }, { expand: 'owner' });
    expect(edited).toMatchObject({ status: 'open', hold_reason: '', expand: { owner: { id: owner.id } } });
    // Only the body changes and the clean title stays, so the body alone is enough to hold a task
    // again, and English wording counts as well as Korean.
    const again = await owner.pb.collection('rimba_requests').update(t.id, { body: 'Full-time position, 5 days a week' });
    expect(again).toMatchObject({ status: 'held', hold_reason: 'employment' });
  });

  test("an operator's hold survives the owner's clean edit and is lifted only by an operator", async () => {
    const owner = await w.person();
    const t = await taskOf(owner);
    // The operator writes a reason in free words, unlike the "employment" that the server sets
    // itself in the test above. That hold went away with a clean edit; this one must stay.
    await w.admin.collection('rimba_requests').update(t.id, { status: 'held', hold_reason: 'Contact details in the text' });
    const edited = await owner.pb.collection('rimba_requests').update(t.id, { title: 'Fix a bug, no phone numbers' });
    expect(edited).toMatchObject({ status: 'held', hold_reason: 'Contact details in the text' });
    // PocketBase answers an update that the collection's rule turns down with 404, as if the
    // record did not exist. The same status stands for a rule refusal in the other update tests.
    expect(await failure(owner.pb.collection('rimba_requests').update(t.id, { hold_reason: '' }))).toMatchObject({ status: 404 });
    await w.admin.collection('rimba_requests').update(t.id, { status: 'open', hold_reason: '' });
    expect(await owner.pb.collection('rimba_requests').getOne(t.id)).toMatchObject({ status: 'open', hold_reason: '' });
  });

  test.each(['open', 'matched', 'held'])('the owner cannot set status "%s"; closing works', async (status) => {
    const owner = await w.person();
    const t = await taskOf(owner);
    // Closing comes first so that "open" is a real change of the stored status too, and a closed
    // task is shown to stay closed for its owner.
    await owner.pb.collection('rimba_requests').update(t.id, { status: 'closed' });
    expect(await failure(owner.pb.collection('rimba_requests').update(t.id, { status }))).toMatchObject({ status: 404 });
    expect((await w.admin.collection('rimba_requests').getOne(t.id)).status).toBe('closed');
    // Sending a status when creating the task fails as well, even "open". The text is PocketBase's
    // general create failure, not one of the app's own codes.
    await refused('rimba_requests', () => taskOf(owner, { status }), 'failed to create record');
  });

  test('a task with a completion cannot be deleted: completed_locked', async () => {
    const d = await deal(w, { complete: true });
    // An owner can delete a task that has no completion, as the deleted task test under proposals
    // does, so the completion is what stops this one.
    await refused('rimba_requests', () => d.client.pb.collection('rimba_requests').delete(d.task.id), 'completed_locked');
  });
});

describe('proposals', () => {
  let owner: Person;
  let performer: Person;
  // These two people serve several tests, but each test posts its own task, because a performer
  // can send only one proposal per task.
  beforeAll(async () => {
    owner = await w.person('Owner');
    performer = await w.person('Performer');
    // The profile is needed before any proposal: without one the answer is not_performer, and the
    // tests for the other codes would not reach the check they are about.
    await profileFor(w, performer);
  });

  // The title in the held row means "part-time staff wanted". The server holds such a task by
  // itself, which is how the row gets a held task without sending a status.
  test.each([
    ['my own task', { own: true }],
    ['a private task', { visibility: 'private' }],
    ['a held task', { title: '알바 모집' }],
    ['a closed task', { close: true }],
  ])('on %s: not_open', async (_what, opts: Record<string, unknown>) => {
    // The keys own and close steer the test itself. What is left, such as visibility or title,
    // goes to the new task as its fields.
    const { own, close, ...fields } = opts;
    // For "my own task" the performer posts the task and then proposes on it. Having a profile,
    // the performer cannot be refused as not_performer, so not_open is about the ownership.
    const t = await taskOf(own ? performer : owner, fields);
    // A status cannot be sent at creation, so the task is closed by a separate update. The shared
    // owner may do this because no row sets both own and close.
    if (close) await owner.pb.collection('rimba_requests').update(t.id, { status: 'closed' });
    await refused('rimba_proposals', () => propose(t, performer), 'not_open');
  });

  test('from a user without a profile: not_performer', async () => {
    const t = await taskOf(owner);
    const nobody = await w.person();
    await refused('rimba_proposals', () => propose(t, nobody), 'not_performer');
  });

  test.each(['owner blocked performer', 'performer blocked owner'])('when the %s: blocked', async (which) => {
    const o = await w.person();
    const t = await taskOf(o);
    // The pair is swapped for the second row, while the proposal below is sent by the performer in
    // both. The refusal must therefore look for a block in either direction.
    const [blocker, blocked] = which.startsWith('owner') ? [o, performer] : [performer, o];
    const b = await blocker.pb.collection('blocks').create({ blocker: blocker.id, blocked: blocked.id, app: 'rimba' });
    await refused('rimba_proposals', () => propose(t, performer), 'blocked');
    // The performer is shared with the tests that follow, so the block is taken away again.
    await blocker.pb.collection('blocks').delete(b.id);
  });

  test('a second proposal on the same task is a uniqueness refusal (already_sent); status is forced "sent"', async () => {
    const t = await taskOf(owner);
    // The extra status is overwritten without an error, unlike a status sent with a new task,
    // which makes the whole request fail.
    const first = await propose(t, performer, { status: 'accepted' });
    expect(first.status).toBe('sent');
    // The message is only the general one. The cause stands in the field data, where PocketBase
    // reports a broken unique index as validation_not_unique.
    const data = await refused('rimba_proposals', () => propose(t, performer), 'failed to create record');
    expect(data).toContain('validation_not_unique');
  });

  test('price and text are fixed after sending; only the task owner answers, once', async () => {
    // Without options the deal stops at a proposal that is sent and not yet answered, which leaves
    // the answer to the test.
    const d = await deal(w);
    const proposals = d.performer.pb.collection('rimba_proposals');
    expect(await failure(proposals.update(d.proposal.id, { price: 1 }))).toMatchObject({ status: 404 });
    // The client may decline, as the plain update further down shows, so the added price is what
    // gets this refused. The status must not change either, or the later decline would no longer
    // be the first answer.
    expect(await failure(d.client.pb.collection('rimba_proposals').update(d.proposal.id, { status: 'declined', price: 1 }))).toMatchObject({ status: 404 });
    expect(await failure(proposals.update(d.proposal.id, { status: 'accepted' }))).toMatchObject({ status: 404 });
    await d.client.pb.collection('rimba_proposals').update(d.proposal.id, { status: 'declined' });
    // The first answer is final: a declined proposal cannot be accepted later, even by the task
    // owner.
    expect(await failure(d.client.pb.collection('rimba_proposals').update(d.proposal.id, { status: 'accepted' }))).toMatchObject({ status: 404 });
    expect(await w.admin.collection('rimba_proposals').getOne(d.proposal.id)).toMatchObject({ status: 'declined', price: 20000 });
    // Rooms are common_matches records that point to their proposal through source_id. None may
    // exist here, because neither the refused attempts nor the decline may open one.
    expect(await stored(w, 'common_matches', `source_id = "${d.proposal.id}"`)).toHaveLength(0);
  });

  test('accepting marks the task matched and opens the room: a = client, b = performer', async () => {
    const d = await deal(w, { accept: true });
    expect((await w.admin.collection('rimba_requests').getOne(d.task.id)).status).toBe('matched');
    // The test never creates this room itself. It comes from the accepting update, and its source
    // and source_id lead back to the proposal.
    expect(await roomOf(w, d.proposal.id)).toMatchObject({
      a: d.client.id, b: d.performer.id, app: 'rimba', source: 'rimba_proposal', source_id: d.proposal.id,
    });
  });

  // Each row is a name, the expected code and a step that runs after the proposal was sent and
  // before it is accepted. Everything was in order at sending time, so the conditions have to be
  // checked again when the client accepts.
  const acceptRefusals: [string, string, (d: Deal) => Promise<unknown>][] = [
    ['task closed', 'not_open', (d) => d.client.pb.collection('rimba_requests').update(d.task.id, { status: 'closed' })],
    ['performer not accepting', 'not_accepting', async (d) => {
      const p = await d.performer.pb.collection('rimba_profiles').getFirstListItem(`user = "${d.performer.id}"`);
      await d.performer.pb.collection('rimba_profiles').update(p.id, { accepting: false });
    }],
    ['performer blocked the client', 'blocked', (d) => d.performer.pb.collection('blocks').create({ blocker: d.performer.id, blocked: d.client.id, app: 'rimba' })],
  ];
  test.each(acceptRefusals)('accept when %s: %s, nothing changes', async (_what, code, arrange) => {
    const d = await deal(w);
    await arrange(d);
    // The status is read after the arranging step, since the first row has just closed the task.
    // Comparing with a fixed value such as "open" would fail for that row.
    const statusBefore = (await w.admin.collection('rimba_requests').getOne(d.task.id)).status;
    // The update goes to rimba_proposals, but the collection named here is common_matches, because
    // that is where an accepted proposal would add a record.
    await refused('common_matches', () => d.client.pb.collection('rimba_proposals').update(d.proposal.id, { status: 'accepted' }), code);
    // The proposal is still waiting for its answer, so a refused accept leaves no half-done state:
    // no room, no new proposal status and no matched task.
    expect((await w.admin.collection('rimba_proposals').getOne(d.proposal.id)).status).toBe('sent');
    expect((await w.admin.collection('rimba_requests').getOne(d.task.id)).status).toBe(statusBefore);
  });

  test('a proposal on a deleted task is a clear 400', async () => {
    // The variable t keeps the record as it was before the deletion, so the proposal below is sent
    // with the id of a task that is gone.
    const t = await taskOf(owner);
    await owner.pb.collection('rimba_requests').delete(t.id);
    const data = await refused('rimba_proposals', () => propose(t, performer), 'failed to create record');
    // The response names the job field, so the caller can tell that the task is the problem and
    // not, for instance, the price.
    expect(data).toContain('"job"');
  });
});

describe('completions', () => {
  // The rows are functions because they need the ids of deals that are made only when the test
  // runs. Each one sends a completion as the client, the right caller, with one thing wrong.
  const attempts: [string, (d: Deal, other: RecordModel) => Promise<unknown>][] = [
    ['the task is not matched', (d) => d.client.pb.collection('rimba_completions').create({ job: d.task.id, proposal: d.proposal.id, client: d.client.id, performer: d.performer.id })],
    ['another performer is named', (d, other) => d.client.pb.collection('rimba_completions').create({ job: d.task.id, proposal: d.proposal.id, client: d.client.id, performer: other.id })],
    ['the proposal belongs to another task', (d, other) => d.client.pb.collection('rimba_completions').create({ job: other.job, proposal: other.proposal, client: d.client.id, performer: d.performer.id })],
  ];
  test.each(attempts)('refused when %s: not_completable', async (what, attempt) => {
    // Only the first row wants a proposal that is not accepted. The other rows need a matched
    // task, so that the wrong performer or proposal is the only reason left for the refusal.
    const d = await deal(w, { accept: what !== 'the task is not matched' });
    const otherDeal = await deal(w, { accept: true });
    // This is no stored record but a carrier for the three values that the rows read: the other
    // performer's id, this deal's task and the other deal's proposal. The third row thus joins the
    // task of one deal to the proposal of another. The cast goes through unknown because the
    // object lacks the fields of a RecordModel.
    const other = { id: otherDeal.performer.id, job: d.task.id, proposal: otherDeal.proposal.id } as unknown as RecordModel;
    await refused('rimba_completions', () => attempt(d, other), 'not_completable');
  });

  test('the performer cannot complete, not even naming the client', async () => {
    const d = await deal(w, { accept: true });
    // The performer gives its own id as client, so it is not speaking for another user. Under
    // forged actors, naming the real client ends in the general failure; here the answer is the
    // app's code not_completable.
    const body = { job: d.task.id, proposal: d.proposal.id, client: d.performer.id, performer: d.performer.id };
    await refused('rimba_completions', () => d.performer.pb.collection('rimba_completions').create(body), 'not_completable');
  });

  test('completing closes the task; a second completion is a uniqueness refusal (already_completed)', async () => {
    const d = await deal(w, { complete: true });
    expect((await w.admin.collection('rimba_requests').getOne(d.task.id)).status).toBe('closed');
    const again = () =>
      d.client.pb.collection('rimba_completions').create({ job: d.task.id, proposal: d.proposal.id, client: d.client.id, performer: d.performer.id });
    // The task is closed by now, yet the answer is the uniqueness error and not not_completable,
    // so a caller can tell a repeated completion from one that was never possible.
    expect(await refused('rimba_completions', again, 'failed to create record')).toContain('validation_not_unique');
  });
});

describe('reviews', () => {
  test('only after completion (not_completed), only between the two parties (not_party), once (already_reviewed)', async () => {
    const d = await deal(w, { accept: true });
    // The extra fields are spread last, so a test can replace the default empty text or any other
    // value.
    const review = (p: Person, target: string, extra = {}) =>
      p.pb.collection('rimba_reviews').create({ job: d.task.id, author: p.id, target, stars: 4, text: '', ...extra });
    // Author, target and stars are in order and only the completion is missing. It is created on
    // the next line, so the later refusals are about the people.
    await refused('rimba_reviews', () => review(d.client, d.performer.id), 'not_completed');
    await d.client.pb.collection('rimba_completions').create({ job: d.task.id, proposal: d.proposal.id, client: d.client.id, performer: d.performer.id });
    const stranger = await w.person();
    await refused('rimba_reviews', () => review(stranger, d.performer.id), 'not_party');
    // Being a party is not enough: the target must be the other party, neither the author nor, as
    // in the next line, an outsider.
    await refused('rimba_reviews', () => review(d.client, d.client.id), 'not_party');
    await refused('rimba_reviews', () => review(d.client, stranger.id), 'not_party');
    // The spaces around the text are removed before it is stored. This is also the one review that
    // succeeds, which the repeat below needs.
    expect(await review(d.performer, d.client.id, { text: '  quick and kind  ' })).toMatchObject({ text: 'quick and kind', stars: 4 });
    // The repeat has another text but the same task, author and target, and is refused all the
    // same.
    const data = await refused('rimba_reviews', () => review(d.performer, d.client.id), 'failed to create record');
    expect(data).toContain('validation_not_unique');
  });
});

describe('messages and rooms', () => {
  test('blocked either way stops messages; an ended room takes none', async () => {
    const d = await deal(w, { accept: true });
    const room = await roomOf(w, d.proposal.id);
    const send = (p: Person) => p.pb.collection('common_messages').create({ match: room.id, sender: p.id, body: 'hi' });
    // One message goes through first, which shows that the room works and that the block is what
    // stops the next ones.
    await send(d.performer);
    const b = await d.client.pb.collection('blocks').create({ blocker: d.client.id, blocked: d.performer.id, app: 'rimba' });
    await refused('common_messages', () => send(d.performer), 'blocked');
    // The block also silences the person who made it, not just the one who is blocked.
    await refused('common_messages', () => send(d.client), 'blocked');
    await d.client.pb.collection('blocks').delete(b.id);
    // The block is already deleted, so the ended status is the only thing left that can refuse the
    // next message. One party ends the room and the other is refused, so ending it counts for
    // both.
    await d.performer.pb.collection('common_matches').update(room.id, { status: 'ended' });
    await refused('common_messages', () => send(d.client), 'failed to create record');
  });
});

describe('blocks', () => {
  test('a second block of the same person succeeds with the same entry; nobody blocks themselves', async () => {
    const me = await w.person();
    const other = await w.person();
    const body = { blocker: me.id, blocked: other.id, app: 'rimba' };
    const first = await me.pb.collection('blocks').create(body);
    // The same body is sent again and must give back the entry that exists, where proposals,
    // completions and reviews answer a repeat with an error. Blocking twice is therefore harmless
    // for the caller.
    const second = await me.pb.collection('blocks').create(body);
    expect(second.id).toBe(first.id);
    expect(await stored(w, 'blocks', `blocker = "${me.id}"`)).toHaveLength(1);
    await refused('blocks', () => me.pb.collection('blocks').create({ ...body, blocked: me.id }), 'failed to create record');
  });
});

describe('forged actors', () => {
  // Each row is a name, a collection and a function that builds the body from the caller, the user
  // being named and the deal.
  const forged: [string, string, (me: Person, victim: Person, d: Deal & { roomId: string }) => object][] = [
    ['task owner', 'rimba_requests', (_me, v) => ({ title: 't', tags: ['dev'], visibility: 'public', owner: v.id })],
    ['proposal performer', 'rimba_proposals', (_me, v, d) => ({ job: d.task.id, performer: v.id, price: 1 })],
    ['completion client', 'rimba_completions', (_me, _v, d) => ({ job: d.task.id, proposal: d.proposal.id, client: d.client.id, performer: d.performer.id })],
    ['review author', 'rimba_reviews', (_me, _v, d) => ({ job: d.task.id, author: d.client.id, target: d.performer.id, stars: 5 })],
    ['message sender', 'common_messages', (_me, _v, d) => ({ match: d.roomId, sender: d.client.id, body: 'forged' })],
    ['block blocker', 'blocks', (me, v) => ({ blocker: v.id, blocked: me.id, app: 'rimba' })],
    ['report reporter', 'reports', (_me, v) => ({ reporter: v.id, app: 'rimba', target_type: 'user', target_id: v.id, reason: 'spam' })],
    ['profile user', 'rimba_profiles', (_me, v) => ({ user: v.id, intro: 'x', tags: [], accepting: true })],
  ];
  // The performer of one matched deal writes in the client's name; refusals change nothing.
  let d: Deal & { roomId: string };
  beforeAll(async () => {
    const matched = await deal(w, { accept: true });
    // The room id is added to the deal because the message row needs a real room, one that the
    // caller belongs to. Only the sender is then wrong.
    d = Object.assign(matched, { roomId: (await roomOf(w, matched.proposal.id)).id });
  });
  test.each(forged)('naming another user as %s is refused by the rule', async (_what, collection, body) => {
    // The body is built here and not in the table, since d is filled only after test.each has read
    // the rows. The review row has no completion yet and still gets the general failure, not
    // not_completed, so the false author is refused first.
    await refused(collection, () => d.performer.pb.collection(collection).create(body(d.performer, d.client, d)), 'failed to create record');
  });
});

describe('fields a party may not change', () => {
  // Each edit is one an allowed caller could send with the one change it may make, plus a field
  // that must stay; "x+" is PocketBase's append form, which also sets a single relation or choice.
  type Fx = Deal & { room: RecordModel; message: RecordModel; profile: RecordModel; stranger: Person };
  // Each row returns the caller, the collection, the record id and the body of the update. They
  // are functions because the records do not exist until beforeAll has run.
  const edits: [string, (f: Fx) => [Person, string, string, object]][] = [
    ['message sender, by the receiver', (f) => [f.performer, 'common_messages', f.message.id, { read_at: new Date().toISOString(), sender: f.performer.id }]],
    ['message sender+, by the receiver', (f) => [f.performer, 'common_messages', f.message.id, { read_at: new Date().toISOString(), 'sender+': f.performer.id }]],
    ['message room, by the receiver', (f) => [f.performer, 'common_messages', f.message.id, { read_at: new Date().toISOString(), match: f.room.id.replace(/.$/, 'x') }]],
    ['room party b+, by a party', (f) => [f.client, 'common_matches', f.room.id, { status: 'ended', 'b+': f.stranger.id }]],
    ['room app, by a party', (f) => [f.client, 'common_matches', f.room.id, { status: 'ended', app: 'other' }]],
    ['room source, by a party', (f) => [f.performer, 'common_matches', f.room.id, { status: 'ended', source_id: f.room.id }]],
    ['room status other than ended, by a party', (f) => [f.performer, 'common_matches', f.room.id, { status: 'open' }]],
    ['proposal performer+, by the task owner', (f) => [f.client, 'rimba_proposals', f.proposal.id, { status: 'declined', 'performer+': f.stranger.id }]],
    ['proposal task, by the task owner', (f) => [f.client, 'rimba_proposals', f.proposal.id, { status: 'declined', job: f.task.id.replace(/.$/, 'x') }]],
    ['proposal status, by the performer', (f) => [f.performer, 'rimba_proposals', f.proposal.id, { status: 'declined' }]],
    ['task owner, by the owner', (f) => [f.client, 'rimba_requests', f.task.id, { title: 'Mine', owner: f.stranger.id }]],
    ['task owner+, by the owner', (f) => [f.client, 'rimba_requests', f.task.id, { 'owner+': f.stranger.id }]],
    ['task status+ open, by the owner', (f) => [f.client, 'rimba_requests', f.task.id, { 'status+': 'open' }]],
    ['profile user+, by its user', (f) => [f.performer, 'rimba_profiles', f.profile.id, { intro: 'x', 'user+': f.stranger.id }]],
    ['own account app', (f) => [f.client, 'users', f.client.id, { name: 'C', app: 'zorna_other' }]],
    ['own account verified', (f) => [f.client, 'users', f.client.id, { verified: true }]],
    ['own account e-mail', (f) => [f.client, 'users', f.client.id, { email: 'taken-over@test.local' }]],
  ];
  let f: Fx;
  beforeAll(async () => {
    const d = await deal(w, { accept: true });
    const room = await roomOf(w, d.proposal.id);
    // The client sends the message, which makes the performer the receiver that the message rows
    // speak of.
    const message = await d.client.pb.collection('common_messages').create({ match: room.id, sender: d.client.id, body: 'hello' });
    const profile = await d.performer.pb.collection('rimba_profiles').getFirstListItem(`user = "${d.performer.id}"`);
    f = { ...d, room, message, profile, stranger: await w.person() };
  });
  test.each(edits)('%s: refused, record unchanged', async (_what, edit) => {
    const [who, collection, id, body] = edit(f);
    // All rows work on the same records, which is possible because each edit must leave its record
    // as it was. The operator reads the state before and after, so the caller's own rights do not
    // affect the comparison.
    const before = await w.admin.collection(collection).getOne(id);
    // A null from failure means that the request succeeded. The status is left open, so a row may
    // be refused by a rule or by another check.
    expect(await failure(who.pb.collection(collection).update(id, body))).not.toBeNull();
    // The whole record is compared, so an edit that is applied in part, such as read_at set while
    // the sender is kept, fails the test too.
    expect(await w.admin.collection(collection).getOne(id)).toEqual(before);
  });
});
