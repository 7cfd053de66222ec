// The task search: what a person asked for, and the filter text it becomes. Words match the title
// or the body (each word must match one of them); any chosen category matches; a budget bound
// leaves out tasks whose budget is not decided (0). Newest first, then by id, so a page can start
// right after the last task of the one before.
import { q, qText, qTime, TEXT_MAX } from './filter';
import { CATEGORIES, type Category } from '../records/vocabulary';

export interface JobSearch {
  words: string;
  tags: readonly Category[];
  minBudget: number | null;
  maxBudget: number | null;
}

export const NO_SEARCH: JobSearch = { words: '', tags: [], minBudget: null, maxBudget: null };

/** Words taken from the search text, at most this many (each one more condition). */
export const MAX_WORDS = 5;

export const SEARCH_SORT = '-created,-id';

/** Where the next page starts: the last task of the page before. */
export interface SearchCursor {
  created: string;
  id: string;
}

/**
 * The words of a search text: split on white space and on the characters a filter literal cannot
 * carry safely, each cut to the longest the quoting takes, without repeats (ignoring case).
 */
export function searchWords(text: string): string[] {
  const seen = new Set<string>();
  const words: string[] = [];
  for (const raw of text.split(/[\s"\\%\u0000-\u001f\u007f]+/)) {
    const word = Array.from(raw).slice(0, TEXT_MAX / 2).join('');
    const key = word.toLowerCase();
    if (word === '' || seen.has(key)) continue;
    seen.add(key);
    words.push(word);
    if (words.length === MAX_WORDS) break;
  }
  return words;
}

/** A budget bound as the search uses it: a whole number of won, or none. */
function bound(n: number | null): number | null {
  return n === null || !Number.isFinite(n) ? null : Math.max(0, Math.trunc(n));
}

/** A budget field's text as a bound: its digits (group separators and spaces dropped), or none when empty. */
export function budgetBound(text: string): number | null {
  const digits = text.replace(/[\s,.]/g, '');
  if (!/^\d+$/.test(digits)) return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The search without what it cannot use: its words' text as given, known categories in their
 * order, whole non-negative bounds, the lower one first.
 */
export function normalSearch(s: JobSearch): JobSearch {
  const [min, max] = [bound(s.minBudget), bound(s.maxBudget)];
  const swap = min !== null && max !== null && min > max;
  return {
    words: s.words,
    tags: CATEGORIES.filter((c) => s.tags.includes(c)),
    minBudget: swap ? max : min,
    maxBudget: swap ? min : max,
  };
}

export function isNoSearch(s: JobSearch): boolean {
  const n = normalSearch(s);
  return searchWords(n.words).length === 0 && n.tags.length === 0 && n.minBudget === null && n.maxBudget === null;
}

/** The filter of the public open tasks of others that the search matches, from `after` on when given. */
export function searchFilter(me: string, search: JobSearch, after?: SearchCursor): string {
  const s = normalSearch(search);
  const parts = [`visibility = "public" && status = "open" && owner != ${q(me)}`];
  for (const w of searchWords(s.words)) parts.push(`(title ~ ${qText(w)} || body ~ ${qText(w)})`);
  if (s.tags.length > 0) parts.push(`(${s.tags.map((t) => `tags:each ?= ${qText(t)}`).join(' || ')})`);
  if (s.minBudget !== null || s.maxBudget !== null) parts.push('budget > 0');
  if (s.minBudget !== null) parts.push(`budget >= ${s.minBudget}`);
  if (s.maxBudget !== null) parts.push(`budget <= ${s.maxBudget}`);
  if (after) {
    const at = qTime(after.created);
    parts.push(`(created < ${at} || (created = ${at} && id < ${q(after.id)}))`);
  }
  return parts.join(' && ');
}

/** One text per distinct search, for keying what was loaded for it. */
export function searchKey(search: JobSearch): string {
  const s = normalSearch(search);
  return JSON.stringify([searchWords(s.words).map((w) => w.toLowerCase()), s.tags, s.minBudget, s.maxBudget]);
}
