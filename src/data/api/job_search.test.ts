/*
 * Pins down, without a server, how a search becomes filter text. Typed text is split into words,
 * budget fields are parsed into bounds, and searchFilter joins both with the fixed conditions in
 * BASE. The expected filters are compared as exact strings, so a change in the order or spacing of
 * conditions fails here even when the meaning is the same.
 */
import { budgetBound, isNoSearch, MAX_WORDS, NO_SEARCH, searchFilter, searchKey, searchWords } from './job_search';

/**
 * Shaped like a record id, because searchFilter passes it through q(), which throws for anything
 * else.
 */
const ME = 'me0000000000001';
const BASE = `visibility = "public" && status = "open" && owner != "${ME}"`;

describe('searchWords', () => {
  it.each([
    ['white space of any kind', '  logo\t디자인\n', ['logo', '디자인']],
    ['repeats, ignoring case', 'Logo logo LOGO', ['Logo']],
    ['characters a literal cannot carry, as separators', 'a"b\\c%d', ['a', 'b', 'c', 'd']],
    ['an injection attempt, as harmless words', '" || owner != "', ['||', 'owner', '!=']],
    ['nothing', '   ', []],
  ])('splits on %s', (_name, text, words) => {
    expect(searchWords(text)).toEqual(words);
  });

  it('keeps the first few words, each cut short', () => {
    // Seven words go in and five come out.
    expect(searchWords('a b c d e f g')).toHaveLength(MAX_WORDS);
    // The cut is TEXT_MAX / 2, which is 50.
    expect(searchWords('x'.repeat(500))[0]).toHaveLength(50);
  });
});

describe('searchFilter', () => {
  // In the last case 50000.7 is truncated to 50000 and -5 raised to 0; as 50000 > 0 the two swap,
  // giving 0 to 50000. Categories come out in the order of CATEGORIES, so "dev" precedes "design"
  // although it was given second.
  it.each([
    ['no search', NO_SEARCH, BASE],
    [
      'two words, each in title or body',
      { ...NO_SEARCH, words: '로고 logo' },
      `${BASE} && (title ~ "로고" || body ~ "로고") && (title ~ "logo" || body ~ "logo")`,
    ],
    [
      'categories, any of them, unknown ones dropped',
      { ...NO_SEARCH, tags: ['design', 'dev', 'nope'] as never },
      `${BASE} && (tags:each ?= "dev" || tags:each ?= "design")`,
    ],
    ['a lower bound, undecided budgets out', { ...NO_SEARCH, minBudget: 10000 }, `${BASE} && budget > 0 && budget >= 10000`],
    [
      'bounds the wrong way round, fractions and negatives',
      { ...NO_SEARCH, minBudget: 50000.7, maxBudget: -5 },
      `${BASE} && budget > 0 && budget >= 0 && budget <= 50000`,
    ],
  ])('%s', (_name, search, filter) => {
    expect(searchFilter(ME, search)).toBe(filter);
  });

  it('starts after the last task of the page before', () => {
    // Tasks created at the same instant are told apart by id, matching the sort by created and
    // then id.
    const after = { created: '2026-12-30 10:00:00.123Z', id: 'abcdefghij12345' };
    expect(searchFilter(ME, NO_SEARCH, after)).toBe(
      `${BASE} && (created < "${after.created}" || (created = "${after.created}" && id < "${after.id}"))`,
    );
  });

  it('refuses a cursor that is not a record time and id', () => {
    expect(() => searchFilter(ME, NO_SEARCH, { created: '" || id != "', id: 'abcdefghij12345' })).toThrow(expect.objectContaining({ code: 'bad_request' }));
  });
});

describe('budgetBound', () => {
  // The twenty-digit number is all digits but beyond the safe integer range, so it counts as no
  // bound.
  it.each([
    ['', null],
    ['50,000', 50000],
    [' 7 000 ', 7000],
    ['12abc', null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, bound) => {
    expect(budgetBound(text)).toBe(bound);
  });
});

it('tells an empty search, and keys searches that match the same alike', () => {
  expect(isNoSearch({ ...NO_SEARCH, words: ' " ' })).toBe(true);
  // Zero is a bound of its own, unlike null, and still adds conditions to the filter.
  expect(isNoSearch({ ...NO_SEARCH, maxBudget: 0 })).toBe(false);
  expect(searchKey({ ...NO_SEARCH, words: 'Logo  design' })).toBe(searchKey({ ...NO_SEARCH, words: 'logo design' }));
  expect(searchKey({ ...NO_SEARCH, minBudget: 9, maxBudget: 1 })).toBe(searchKey({ ...NO_SEARCH, minBudget: 1, maxBudget: 9 }));
});
