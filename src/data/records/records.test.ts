/*
 * Feeds hand-made backend records to the static builders and checks the values that come out, with
 * the time parser and the report reasons tested beside them. Each record passes through `rec` into
 * an `of` method, which reads it field by field, so these cases also cover the field readers
 * underneath. Most checks use `toMatchObject`, which ignores properties it is not given; a new
 * field on a class therefore goes unchecked until a case names it. No state is shared between
 * cases.
 */
import type { RecordModel } from 'pocketbase';
import { Blocked, Completion, Job, Message, Profile, Proposal, Rating, Review, Room } from './records';
import { _dt } from './read_fields';
import { reportReasonsFor } from './vocabulary';

/**
 * `fields` is spread last, so a case may override the base keys; `id` stays 'r1' otherwise, which
 * several assertions rely on.
 */
const rec = (fields: Record<string, unknown>) => ({ id: 'r1', collectionId: 'c', collectionName: 'x', ...fields }) as RecordModel;

describe('_dt', () => {
  // Months count from zero in `Date.UTC`, so 4 is May. The offset row subtracts 540 minutes from
  // 19:20:30 to reach 10:20:30 UTC. The row without a zone builds its expected value with the
  // local constructor, so it holds in whatever time zone the tests run.
  it.each([
    ['space separator with Z', '2024-05-01 10:20:30.123Z', Date.UTC(2024, 4, 1, 10, 20, 30, 123)],
    ['T separator with Z', '2024-05-01T10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['microseconds', '2024-05-01 10:20:30.123456Z', Date.UTC(2024, 4, 1, 10, 20, 30, 123)],
    ['an offset', '2024-05-01T19:20:30+09:00', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['no zone is local time', '2024-05-01 10:20:30', new Date(2024, 4, 1, 10, 20, 30).getTime()],
  ])('reads %s', (_name, text, ms) => {
    expect(_dt(text)?.getTime()).toBe(ms);
  });

  // 30 February passes the shape and the 1 to 31 range; it is refused because the date rolls over
  // to 1 March and the month no longer matches. Hour 25 already fails the range check.
  it.each([
    ['empty', ''],
    ['no date', 'tomorrow'],
    ['a date-like text JS would guess at', 'May 1, 2024'],
    ['an impossible day', '2024-02-30 10:00:00Z'],
    ['an impossible hour', '2024-02-01 25:00:00Z'],
    ['not a text', 1714558830000],
    ['null', null],
  ])('gives null for %s', (_name, v) => {
    expect(_dt(v)).toBeNull();
  });
});

describe('record readers', () => {
  it('reads a task with every field', () => {
    // The budget of 1500.9 comes out as 1500 because whole-number fields are cut toward zero, not
    // rounded.
    const job = Job.of(
      rec({
        owner: 'u1', title: 'Fix', body: 'b', deadline: 'soon', visibility: 'public', status: 'held',
        hold_reason: 'employment', tags: ['dev', 'design'], budget: 1500.9, created: '2024-05-01 10:00:00.000Z',
        expand: { owner: { id: 'u1', name: 'Kim' } },
      }),
    );
    expect(job).toMatchObject({ id: 'r1', owner: 'u1', ownerName: 'Kim', title: 'Fix', holdReason: 'employment', tags: ['dev', 'design'], budget: 1500, held: true });
    expect(job.created?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
  });

  // These reach the empty name by different ways: `expand` is undefined, the list's first entry is
  // undefined, or the relation has no entry under `expand`.
  it.each([
    ['no expansion', {}],
    ['an empty expansion list', { expand: { owner: [] } }],
    ['an expansion of another relation', { expand: { job: { title: 'x' } } }],
  ])('reads a task with %s as having no owner name', (_name, fields) => {
    expect(Job.of(rec(fields)).ownerName).toBe('');
  });

  it('gives defaults for a bare record', () => {
    // A single string under `tags` gives an empty list; it is not wrapped into a list of one.
    const job = Job.of(rec({ title: null, budget: 'lots', tags: 'dev' }));
    expect(job).toMatchObject({ title: '', budget: 0, tags: [], created: null, held: false });
    const profile = Profile.of(rec({}));
    expect(profile).toMatchObject({ accepting: false, tags: [], name: '', updated: null });
  });

  it('reads names from expansion lists and keeps ids without them', () => {
    // The performer comes expanded as a list and the job, below, as a single object; both shapes
    // must give the name. The job id survives here although its title is empty.
    const p = Proposal.of(rec({ job: 'j1', performer: 'u2', est_period: '2d', price: 3000, expand: { performer: [{ name: 'Lee' }] } }));
    expect(p).toMatchObject({ job: 'j1', jobTitle: '', performer: 'u2', performerName: 'Lee', estPeriod: '2d', price: 3000 });
    expect(Proposal.of(rec({ expand: { job: { title: 'Fix' } } })).jobTitle).toBe('Fix');
  });

  it('reads reviews, messages and blocks', () => {
    expect(Review.of(rec({ author: 'u1', text: 'good', stars: 4, expand: {} }))).toMatchObject({ authorName: '', stars: 4 });
    // An empty `read_at` must become null, not an invalid date, since null is how an unset time is
    // told apart.
    const m = Message.of(rec({ sender: 'u1', body: 'hi', created: '2024-05-01 10:00:00Z', read_at: '' }));
    expect(m.readAt).toBeNull();
    expect(m.created).not.toBeNull();
    expect(Blocked.of(rec({ blocked: 'u9' }))).toMatchObject({ id: 'r1', blocked: 'u9', name: '' });
  });

  it('tells the other party of a room and a completion', () => {
    const room = Room.of(rec({ a: 'ua', b: 'ub', source_id: 'p1', expand: { a: { name: 'A' }, b: { name: 'B' } } }));
    expect([room.otherId('ua'), room.otherName('ua'), room.otherId('ub'), room.otherName('ub')]).toEqual(['ub', 'B', 'ua', 'A']);
    // An id that is neither side gets `a`, because only `a` is compared. `otherOf` falls back to
    // the client in the same way.
    expect(room.otherId('stranger')).toBe('ua');
    expect(room.sourceId).toBe('p1');
    expect([room.jobTitle, room.lastText, room.lastAt]).toEqual(['', '', null]);
    const summed = Room.of(rec({ job_title: 'Logo', last_text: 'Hi', last_at: '2026-12-30 05:05:00.000Z' }));
    expect([summed.jobTitle, summed.lastText, summed.lastAt?.toISOString()]).toEqual(['Logo', 'Hi', '2026-12-30T05:05:00.000Z']);
    const done = Completion.of(rec({ job: 'j', client: 'c', performer: 'p' }));
    expect([done.otherOf('c'), done.otherOf('p'), done.otherOf('x')]).toEqual(['p', 'c', 'c']);
    expect([done.isParty('c'), done.isParty('p'), done.isParty('x')]).toEqual([true, true, false]);
  });
});

describe('Rating.from', () => {
  // The completed number is passed through independently of the stars, so it can differ from the
  // count: three ratings with one completion give 5 / 3, 3 and 1.
  it.each([
    [[], 0, { average: 0, count: 0, completed: 0 }],
    [[5, 4], 2, { average: 4.5, count: 2, completed: 2 }],
    [[], 3, { average: 0, count: 0, completed: 3 }],
    [[1, 2, 2], 1, { average: 5 / 3, count: 3, completed: 1 }],
  ])('of %j with %i completions', (stars, completed, expected) => {
    expect({ ...Rating.from(stars, completed) }).toEqual(expected);
  });
});

describe('vocabularies', () => {
  // A length of 6 means the full list and 5 means the list without "employment", so `n` also
  // decides whether that reason is expected.
  it.each([
    ['request', 6], ['proposal', 6], ['message', 6], ['review', 5], ['profile', 5], ['user', 5],
  ])('offers reasons for %s', (type, n) => {
    const reasons = reportReasonsFor(type);
    expect(reasons).toHaveLength(n);
    expect(reasons.includes('employment')).toBe(n === 6);
    expect(reasons[0]).toBe('spam');
  });
});
