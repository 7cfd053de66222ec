// A client's filter or sort may name only the listed collection's own fields: a path through a
// relation would be joined without the related collection's rules and let anyone probe hidden
// records (messages, private tasks, proposals, blocks, reports) one guess at a time.
import { deal, failure, installEventSource, roomOf, taskOf, worldForFile, type Deal, type Person } from './helpers';

// Puts the eventsource package on the global object before a test subscribes. The live
// subscription tests below open their streams through it.
installEventSource();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { refusalOf } = require('../pb_hooks/lib/client_filters.js') as { refusalOf(text: string): string };

// An empty answer lets the text through; otherwise the word says why it is refused. Dots count by
// context: those inside quotes and in numbers such as 1.5 or -2.25 pass, but x1.y is a path
// because its digit belongs to a name. In the comment and backslash rows, user.x looks quoted or
// exposed depending on how the reader treats // and \", so the construct itself is refused.
test.each([
  ['owner = "abc" && status = "open"', ''],
  ['title ~ "v1.2 notes" || body ~ \'a.b\'', ''],
  ['budget > 1.5 && budget < -2.25', ''],
  ['-created,title', ''],
  ['user.name = "x"', 'path'],
  ['(status = "open" && owner.email ~ "a")', 'path'],
  ['-rimba_proposals_via_job.price', 'path'],
  ['x1.y = 1', 'path'],
  ['title = "a" // "\nuser.x = 1 // "', 'comment'],
  ['title = "a\\" || user.x = 1 || \\""', 'backslash'],
])('%j: %j', (text, refusal) => expect(refusalOf(text)).toBe(refusal));

describe('on the server', () => {
  // Registers its own beforeAll first, so the server is already running when the beforeAll below
  // uses w.
  const w = worldForFile();
  let d: Deal;
  let stranger: Person;

  beforeAll(async () => {
    // complete also accepts the proposal and adds the completion record that the last probe reads.
    // The price 20000 and the word "fix" in the probes come from the defaults in propose.
    d = await deal(w, { complete: true });
    stranger = await w.person('Stranger');
    // The room is the common_matches record whose source_id is the proposal. The lookup rejects
    // when there is none, so the deal has to come first.
    const room = await roomOf(w, d.proposal.id);
    await d.performer.pb.collection('common_messages').create({ match: room.id, sender: d.performer.id, body: 'my pin is 4242' });
    await taskOf(d.performer, { visibility: 'private', title: 'Secret zebra project' });
    await d.performer.pb.collection('blocks').create({ blocker: d.performer.id, blocked: stranger.id, app: 'rimba' });
    await d.performer.pb.collection('reports').create({ reporter: d.performer.id, app: 'rimba', target_type: 'user', target_id: stranger.id, reason: 'fraud' });
  });

  // Each probe matches the hidden data: before this rule each listed a record to the stranger.
  const probes: [string, string, () => string][] = [
    ['rimba_profiles', 'a message body', () => 'user.common_messages_via_sender.body ~ "pin is 4242"'],
    ['rimba_profiles', 'a private task', () => 'user.rimba_requests_via_owner.title ~ "zebra"'],
    ['rimba_profiles', 'a block', () => `user.blocks_via_blocker.blocked = "${stranger.id}"`],
    ['rimba_profiles', 'a report', () => 'user.reports_via_reporter.reason = "fraud"'],
    ['rimba_requests', "another's proposal", () => 'rimba_proposals_via_job.price = 20000'],
    ['rimba_completions', 'the accepted proposal', () => 'proposal.body ~ "fix"'],
  ];

  // The filters are functions because the table is built while tests are being collected, before
  // beforeAll has given stranger an id.
  test.each(probes)('a filter on %s probing %s is refused', async (collection, _what, filter) => {
    const probe = stranger.pb.collection(collection).getFullList({ filter: filter() });
    // failure gives null when the request succeeds, so a listed record fails here too. Its data is
    // JSON text, which is why the parameter name is matched with its quotes.
    expect(await failure(probe)).toMatchObject({ status: 400, data: expect.stringContaining('"filter"') });
  });

  test('a sort through a relation is refused; own fields filter and sort as before', async () => {
    const tasks = stranger.pb.collection('rimba_requests');
    expect(await failure(tasks.getFullList({ sort: '-rimba_proposals_via_job.price' }))).toMatchObject({ status: 400 });
    // The dots sit inside a quoted value, so this must be read as a plain title search. It finds
    // nothing because the client's task has another title; the next request, by owner alone, finds
    // it.
    const own = await tasks.getFullList({ filter: `owner = "${d.client.id}" && title ~ "v1.0 or a.b"`, sort: '-created,title' });
    expect(own).toEqual([]);
    expect((await tasks.getFullList({ filter: `owner = "${d.client.id}"` })).map((t) => t.id)).toEqual([d.task.id]);
  });

  test('a live subscription with such a filter is refused; operators keep full filters', async () => {
    const subscribe = stranger.pb.collection('rimba_profiles').subscribe('*', () => undefined, { filter: probes[0][2]() });
    expect(await failure(subscribe)).toMatchObject({ status: 400 });
    // Without a topic this drops all of the client's subscriptions. The stranger is shared by the
    // tests here, so a topic left over would be sent again with the next subscribe.
    await stranger.pb.realtime.unsubscribe();
    // The operator runs the very filter refused above and gets the performer's profile, which
    // proves that the probe is valid and does match hidden data.
    expect(await w.admin.collection('rimba_profiles').getFullList({ filter: probes[0][2]() })).toHaveLength(1);
  });

  // Ways to carry the message probe in a topic's options, each read by PocketBase differently
  // from a plain look at "options" (key case, repeats, escapes), and options of other kinds.
  const probe = () => JSON.stringify({ filter: `blocks_via_blocker.blocked.common_messages_via_sender.body ?~ "pin is 4242"` });
  // Functions again, because most topics contain the stranger's id. They go to realtime.subscribe
  // as raw text, since a collection's own subscribe writes the options itself and would not
  // produce these spellings.
  const topics: [string, () => string][] = [
    ['options with "Query"', () => `users/${stranger.id}?options=${encodeURIComponent(`{"Query":${probe()}}`)}`],
    ['options with "QUERY", unescaped', () => `users/${stranger.id}?options={"QUERY":${probe()}}`],
    ['a harmless first "options"', () => `users/${stranger.id}?options={}&options=${encodeURIComponent(`{"query":${probe()}}`)}`],
    ['an escaped key', () => `users/${stranger.id}?%6Fptions=${encodeURIComponent(`{"query":${probe()}}`)}`],
    ['an expand', () => `rimba_profiles/*?options=${encodeURIComponent('{"query":{"expand":"user.blocks_via_blocker"}}')}`],
    ['headers only', () => `common_messages/*?options=${encodeURIComponent('{"headers":{"x_token":"1"}}')}`],
    ['any other query', () => `users/${stranger.id}?x=1`],
  ];

  test.each(topics)('a live subscription carrying %s is refused', async (_what, topic) => {
    const heard: unknown[] = [];
    expect(await failure(stranger.pb.realtime.subscribe(topic(), (e) => heard.push(e)))).toMatchObject({ status: 400 });
    await stranger.pb.realtime.unsubscribe();
    expect(heard).toEqual([]);
  });

  // The probe matches: before this guard the stranger heard each rename on the smuggled topic.
  test("renaming oneself after a refused probe is heard only on the app's plain topic", async () => {
    const plain: unknown[] = [];
    const smuggled: unknown[] = [];
    // Completes the path the smuggled filter follows from the stranger's own user record: the
    // stranger's block leads to the performer, and the performer's messages contain the PIN text.
    await stranger.pb.collection('blocks').create({ blocker: stranger.id, blocked: d.performer.id, app: 'rimba' });
    await stranger.pb.realtime.subscribe(`users/${stranger.id}`, (e) => plain.push(e));
    // Takes the first topic by position, so reordering the table changes what is tried here.
    expect(await failure(stranger.pb.realtime.subscribe(topics[0][1](), (e) => smuggled.push(e)))).toMatchObject({ status: 400 });
    await stranger.pb.collection('users').update(stranger.id, { name: 'Renamed' });
    // Events arrive some time after the update returns, so this polls every 50 ms, up to 100
    // times, and stops at the first event on the plain topic. Only then is the smuggled list
    // compared.
    for (let i = 0; i < 100 && plain.length === 0; i++) await new Promise((r) => setTimeout(r, 50));
    expect(plain).toHaveLength(1);
    expect(smuggled).toEqual([]);
    await stranger.pb.realtime.unsubscribe();
  });

  test('operators keep options on live subscriptions', async () => {
    // The same filter that is refused to the stranger, plus an expand. The test passes when
    // subscribe resolves and hands back its stop function.
    const stop = await w.admin.collection('rimba_profiles').subscribe('*', () => undefined, { filter: probes[0][2](), expand: 'user' });
    await stop();
  });

  // The same fixtures: a message, a private task and a block of the performer.
  test("a stranger's view and expands of a person show neither the e-mail nor records hidden from the stranger", async () => {
    // Back-relations from the performer's user record. The fixtures hold at least one record
    // behind each, so an empty expand means they were withheld, not that there was nothing to
    // show.
    const hidden = ['common_messages_via_sender', 'rimba_requests_via_owner', 'blocks_via_blocker', 'rimba_proposals_via_performer'];
    const user = await stranger.pb.collection('users').getOne(d.performer.id, { expand: hidden.join(',') });
    expect(user).toMatchObject({ name: 'Performer' });
    expect(user).not.toHaveProperty('email');
    expect(user.expand ?? {}).toEqual({});
    // The operator is used only to find the id; the record itself is read as the stranger, who may
    // see the completion but not the proposal it points to.
    const completion = await stranger.pb.collection('rimba_completions').getOne(
      (await w.admin.collection('rimba_completions').getFirstListItem(`job = "${d.task.id}"`)).id,
      { expand: 'proposal,client' },
    );
    expect(completion.expand).not.toHaveProperty('proposal');
    expect(completion.expand?.client).not.toHaveProperty('email');
  });
});

describe('query lengths', () => {
  const w = worldForFile({ RIMBA_QUERY_MAX_KB: '2' });
  // Must agree with the RIMBA_QUERY_MAX_KB given to the server above: 2 KB is 2048 characters.
  const MAX = 2 * 1024;

  // Sent without a token and without the SDK, so the value arrives exactly as written. Encoding
  // lengthens the filter's quotes and spaces, yet 2048 characters must pass, so the limit counts
  // the decoded value.
  const query = (key: string, value: string) => fetch(`${w.server.url}/api/collections/rimba_requests/records?${key}=${encodeURIComponent(value)}`);

  // Each exactly MAX long; an unknown expand or field is ignored by PocketBase.
  const longest: Record<string, string> = {
    filter: `title != "${'x'.repeat(MAX - 11)}"`,
    sort: `id${',created'.repeat(255)},title`,
    expand: 'x'.repeat(MAX),
    fields: 'x'.repeat(MAX),
  };

  test.each(Object.keys(longest))('a %s of the longest allowed length is read; one character more is refused by name', async (key) => {
    // Guards the arithmetic of the table. For the filter, 11 characters surround the x's, giving
    // 11 + 2037 = 2048; for the sort, 2 + 255 * 8 + 6 = 2048.
    expect(longest[key]).toHaveLength(MAX);
    const read = await query(key, longest[key]);
    expect([key, read.status]).toEqual([key, 200]);
    // The added space brings the value to 2049 characters, so length is the only thing that
    // differs from the request just accepted.
    const refused = await query(key, `${longest[key]} `);
    expect(refused.status).toBe(400);
    expect((await refused.json()).data).toEqual({ [key]: { code: 'validation_too_long', message: expect.stringContaining(String(MAX)) } });
  });

  test('a request line past what those lengths need is refused before it is read', async () => {
    // One MiB in the request line itself. The status is 431 rather than the 400 of the named
    // refusal above, because the request is turned away before its parameters are looked at.
    const line = await fetch(`${w.server.url}/api/collections/rimba_requests/records?filter=${'x'.repeat(1024 * 1024)}`);
    expect(line.status).toBe(431);
  });

  // The sizes make a slow scan show: one that went back over the name at each character would need
  // around 20 billion steps for 200,000 characters.
  test('the scan reads a long name, digits and quotes in one pass, as before', () => {
    expect(refusalOf(`${'a'.repeat(200_000)}.b`)).toBe('path');
    expect(refusalOf(`${'1'.repeat(200_000)}.5`)).toBe('');
    expect(refusalOf(`"${'a.b'.repeat(50_000)}" = title`)).toBe('');
    // An odd number of quotes leaves the last one open after 100,000 empty strings. The scan must
    // still reach the end and finds no path to refuse.
    expect(refusalOf('"'.repeat(200_001))).toBe('');
  });
});
