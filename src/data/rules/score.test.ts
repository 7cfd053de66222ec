/*
 * Pins the points and the order that matching yields, using small inputs that can be worked out by
 * hand. Scoring cases pass in one frozen clock, so the 7-day limit is tested to the millisecond.
 * Ranking cases carry ready-made scores and dates, so they hold whatever the scoring formula is.
 */
import { rank, scorePerformerForJob, tagOverlap } from './score';

const now = new Date('2024-06-10T12:00:00.000Z');
const clock = () => now;
const ago = (ms: number) => new Date(now.getTime() - ms);
const day = 86_400_000;

describe('tagOverlap', () => {
  // Repeats count on the job side only: two 'dev' entries against one give 2, one against two
  // gives 1.
  it.each([
    [['dev', 'design'], ['design', 'dev', 'translation'], 2],
    [['dev', 'dev'], ['dev'], 2],
    [['dev'], ['dev', 'dev'], 1],
    [[], ['dev'], 0],
    [['dev'], [], 0],
  ])('%j against %j', (job, profile, n) => {
    expect(tagOverlap(job, profile)).toBe(n);
  });
});

describe('scorePerformerForJob', () => {
  // One shared tag, accepting and recent make 3 + 2 + 1 = 6. A millisecond under 7 days truncates
  // to 6 whole days and keeps the last point.
  it.each([
    ['no overlap scores 0 whatever else', true, ['dev'], ['design'], now, 0],
    ['one shared, accepting, recent', true, ['dev'], ['dev'], ago(day), 6],
    ['three shared, accepting, recent', true, ['dev', 'design', 'other'], ['dev', 'design', 'other'], ago(0), 12],
    ['not accepting', false, ['dev'], ['dev'], ago(day), 4],
    ['no update time', true, ['dev'], ['dev'], null, 5],
    ['exactly 7 days ago earns no recency point', true, ['dev'], ['dev'], ago(7 * day), 5],
    ['a millisecond short of 7 days earns it', true, ['dev'], ['dev'], ago(7 * day - 1), 6],
    ['6 days 23 hours earns it', true, ['dev'], ['dev'], ago(6 * day + 23 * 3_600_000), 6],
    ['a future time earns it', true, ['dev'], ['dev'], new Date(now.getTime() + 30 * day), 6],
  ])('%s', (_name, accepting, jobTags, profileTags, updated, score) => {
    expect(scorePerformerForJob(accepting, jobTags, profileTags, updated, clock)).toBe(score);
  });
});

describe('rank', () => {
  interface Item { name: string; score: number; date: Date | null }
  const item = (name: string, score: number, date: Date | null = null): Item => ({ name, score, date });
  const names = (items: Item[]) => rank(items, (i) => i.score, (i) => i.date).map((i) => i.name);

  it('drops scores of 0 or less and puts the higher score first', () => {
    expect(names([item('a', 0), item('b', 3), item('c', -1), item('d', 6)])).toEqual(['d', 'b']);
  });

  it('puts the later date first among equal scores', () => {
    expect(names([item('old', 3, ago(2 * day)), item('new', 3, ago(day)), item('top', 9, ago(9 * day))])).toEqual(['top', 'new', 'old']);
  });

  it('treats a missing date as equal and keeps the given order', () => {
    // Both input orders are needed: one alone would also pass if missing dates sorted first or
    // last.
    expect(names([item('a', 3, null), item('b', 3, ago(day))])).toEqual(['a', 'b']);
    expect(names([item('b', 3, ago(day)), item('a', 3, null)])).toEqual(['b', 'a']);
  });

  it('keeps the best 20 of 25', () => {
    // Dates step back a day per index, so the input already stands in rank order and t20 to t24
    // drop off.
    const items = Array.from({ length: 25 }, (_, i) => item(`t${i}`, 1, ago(i * day)));
    expect(names(items)).toEqual(items.slice(0, 20).map((i) => i.name));
  });
});
