// Whole-list reads. Most lists fit one page. A longer one must still give every record that exists
// for the whole read exactly once while others create, delete and edit: numbered pages shift under
// such changes (a count, then pages side by side, lost the oldest records when new ones came in
// between). So the rest of a long list is read in created-then-id order, which no edit changes, by
// numbered pages side by side; each page was one unbroken stretch of the list when it was read, so
// what lies between two pages' stretches (normally nothing) is asked for afterwards.
import type { ListResult, RecordModel, RecordService } from 'pocketbase';
import { q, qTime } from './filter';

// The server's largest page.
const PAGE_SIZE = 500;

export interface ListOpts {
  filter?: string;
  sort?: string;
  expand?: string;
  fields?: string;
}

/** The SDK sends an undefined option as the text "undefined": pass only the options given. */
export function defined<T extends object>(opts: T): Partial<T> {
  return Object.fromEntries(Object.entries(opts).filter(([, v]) => v !== undefined)) as Partial<T>;
}

function and(...parts: (string | undefined)[]): string | undefined {
  const given = parts.filter((p): p is string => p !== undefined && p !== '');
  return given.length === 0 ? undefined : given.map((p) => `(${p})`).join(' && ');
}

function text(r: RecordModel, field: string): string {
  const value: unknown = r[field];
  return typeof value === 'string' ? value : '';
}

/** Orders records as the server's sort text does, id last for ties. */
function bySort(sort: string): (a: RecordModel, b: RecordModel) => number {
  const keys = [...sort.split(','), '-id']
    .map((k) => k.trim())
    .filter((k) => k !== '')
    .map((k) => ({ field: k.replace(/^[-+]/, ''), sign: k.startsWith('-') ? -1 : 1 }));
  return (a, b) => {
    for (const { field, sign } of keys) {
      const [x, y] = [text(a, field), text(b, field)];
      if (x !== y) return x < y ? -sign : sign;
    }
    return 0;
  };
}

/** Created time, then id: the order of the rest of a long list, ascending or descending. */
function keySort(ascending: boolean): string {
  return ascending ? 'created,id' : '-created,-id';
}

/** Records after `r` in that order. */
function beyond(r: RecordModel, ascending: boolean): string {
  const [op, created] = [ascending ? '>' : '<', qTime(text(r, 'created'))];
  return `created ${op} ${created} || (created = ${created} && id ${op} ${q(r.id)})`;
}

function options(opts: ListOpts, filter: string | undefined, sort: string) {
  const fields = opts.fields && `${opts.fields},id,created`;
  return { ...defined({ expand: opts.expand, fields, filter }), sort, skipTotal: true };
}

/** Every record the filter matches, one page after another from the last record each gave. */
async function readOnward(service: RecordService, opts: ListOpts, filter: string, ascending: boolean) {
  const records: RecordModel[] = [];
  let last: RecordModel | null = null;
  for (;;) {
    const onward = and(filter, last ? beyond(last, ascending) : undefined);
    const page: ListResult<RecordModel> = await service.getList(1, PAGE_SIZE, options(opts, onward, keySort(ascending)));
    records.push(...page.items);
    if (page.items.length < PAGE_SIZE) return records;
    last = page.items[page.items.length - 1];
  }
}

/**
 * The filters for what the pages' stretches may have left out: from one stretch's end to the next
 * one's start, and past the last one unless a short page showed the list's end. Pages are ordered by
 * created time alone (the index's order; ties in any order), so the times at the ends are included.
 */
function gapsBetween(pages: RecordModel[][], ascending: boolean): string[] {
  const [prefix, ...rest] = pages;
  if (prefix.length < PAGE_SIZE) return []; // the whole list, as it was then
  const [before, after] = ascending ? ['<', '>'] : ['>', '<'];
  const time = (r: RecordModel) => text(r, 'created');
  const comesAfter = (x: string, y: string) => (ascending ? x > y : x < y);
  let reached = time(prefix[prefix.length - 1]);
  const gaps: string[] = [];
  for (const page of rest.filter((p) => p.length > 0).sort((x, y) => (comesAfter(time(x[0]), time(y[0])) ? 1 : -1))) {
    const [first, last] = [time(page[0]), time(page[page.length - 1])];
    if (!comesAfter(last, reached)) continue;
    if (!comesAfter(reached, first)) gaps.push(`created ${after}= ${qTime(reached)} && created ${before}= ${qTime(first)}`);
    reached = last;
  }
  const ended = pages.some((p) => p.length > 0 && p.length < PAGE_SIZE);
  gaps.push(`created ${ended ? '' : after}= ${qTime(reached)}`);
  return gaps;
}

/**
 * Every record the filter matches (within the list's own opts.filter), in created-then-id order;
 * `also` is one more stretch of the list to read with the gaps; records of `known` are left out.
 */
async function readRest(service: RecordService, opts: ListOpts, filter: string | undefined, ascending: boolean, also?: string, known: RecordModel[] = []) {
  const { totalItems } = await service.getList(1, 1, defined({ filter, fields: 'id' }));
  const count = Math.max(1, Math.ceil(totalItems / PAGE_SIZE));
  const pages = await Promise.all(
    Array.from({ length: count }, (_, i) => service.getList(i + 1, PAGE_SIZE, options(opts, filter, ascending ? 'created' : '-created')).then((p) => p.items)),
  );
  // All gaps in one request: side by side, the many small requests queued behind a browser's few connections.
  const gaps = [...(also ? [also] : []), ...gapsBetween(pages, ascending)];
  const filled = gaps.length === 0 ? [] : await readOnward(service, opts, and(opts.filter, gaps.map((g) => `(${g})`).join(' || '))!, ascending);
  const seen = new Set<string>(known.map((r) => r.id));
  const fresh = (r: RecordModel) => !seen.has(r.id) && seen.add(r.id) !== null;
  const paged = pages.flat().filter(fresh);
  const found = filled.filter(fresh);
  // Unchanged lists come in order already; only what changed meanwhile needs sorting.
  const time = (i: number) => text(paged[i], 'created');
  const inOrder = found.length === 0 && paged.every((_, i) => i === 0 || (ascending ? time(i - 1) <= time(i) : time(i - 1) >= time(i)));
  return inOrder ? paged : paged.concat(found).sort(bySort(keySort(ascending)));
}

/** Every matching record, in sort order. */
export async function readAll(service: RecordService, opts: ListOpts): Promise<RecordModel[]> {
  const first = (await service.getList(1, PAGE_SIZE, { ...defined(opts), skipTotal: true })).items;
  if (first.length < PAGE_SIZE) return first;
  const last = first[first.length - 1];
  const ascending = opts.sort === 'created';
  if ((ascending || opts.sort === '-created') && text(last, 'created') !== '') {
    // The first page stays; the rest is what comes after its last created time, and the ties of that
    // time (the first page may hold some already).
    const at = qTime(text(last, 'created'));
    const after = `created ${ascending ? '>' : '<'} ${at}`;
    return first.concat(await readRest(service, opts, and(opts.filter, after), ascending, `created = ${at}`, first));
  }
  // Other orders (such as "-updated") move records while they are read: read in the stable order, sort here.
  const all = await readRest(service, opts, opts.filter, false);
  return opts.sort ? all.sort(bySort(opts.sort)) : all;
}
