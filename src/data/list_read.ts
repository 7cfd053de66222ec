// Whole-list reads. Most lists fit one page. A longer one must still give every record that exists
// for the whole read exactly once, while others create, delete and edit: numbered pages shift under
// such changes (a count, then pages side by side, lost the oldest records when new ones came in
// between). So the rest of a long list is read by created time and id, which never change: in slices
// by the id's first character (ids are random, so slices are even) read side by side, each slice page
// after page from the last record it gave.
import type { ListResult, RecordModel, RecordService } from 'pocketbase';
import { q, qTime } from './filter';

// The server's largest page.
const PAGE_SIZE = 500;
// Near a page, for few requests, yet far enough below it that a slice is nearly always one request.
const SLICE_SIZE = 450;
// Every character of a record id, in the server's text order.
const ID_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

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

// Slice bounds are two-character id prefixes, so that any number of slices comes out even.
const PREFIXES = ID_CHARS.length * ID_CHARS.length;

function prefix(index: number, count: number): string {
  const at = Math.floor((index * PREFIXES) / count);
  return ID_CHARS[Math.floor(at / ID_CHARS.length)] + ID_CHARS[at % ID_CHARS.length];
}

function sliceFilter(index: number, count: number): string | undefined {
  return and(
    index > 0 ? `id >= "${prefix(index, count)}"` : undefined,
    index < count - 1 ? `id < "${prefix(index + 1, count)}"` : undefined,
  );
}

/** Records after `r` in created-then-id order. */
function beyond(r: RecordModel, ascending: boolean): string {
  const [op, created] = [ascending ? '>' : '<', qTime(text(r, 'created'))];
  return `created ${op} ${created} || (created = ${created} && id ${op} ${q(r.id)})`;
}

async function readSlice(service: RecordService, opts: ListOpts, filter: string | undefined, ascending: boolean) {
  const sort = ascending ? 'created,id' : '-created,-id';
  const fields = opts.fields && `${opts.fields},id,created`;
  const records: RecordModel[] = [];
  let last: RecordModel | null = null;
  for (;;) {
    const page: ListResult<RecordModel> = await service.getList(1, PAGE_SIZE, {
      ...defined({ expand: opts.expand, fields, filter: and(filter, last ? beyond(last, ascending) : undefined) }),
      sort,
      skipTotal: true,
    });
    records.push(...page.items);
    if (page.items.length < PAGE_SIZE) return records;
    last = page.items[page.items.length - 1];
  }
}

/** Every record matching `filter`, by created time and id; the count only sizes the slices. */
async function readStable(service: RecordService, opts: ListOpts, filter: string | undefined, ascending: boolean) {
  const { totalItems } = await service.getList(1, 1, defined({ filter, fields: 'id' }));
  const count = Math.min(PREFIXES, Math.max(1, Math.ceil(totalItems / SLICE_SIZE)));
  const slices = await Promise.all(
    Array.from({ length: count }, (_, i) => readSlice(service, opts, and(filter, sliceFilter(i, count)), ascending)),
  );
  return slices.flat().sort(bySort(ascending ? 'created' : '-created'));
}

/** Every matching record, in sort order. */
export async function readAll(service: RecordService, opts: ListOpts): Promise<RecordModel[]> {
  const first = (await service.getList(1, PAGE_SIZE, { ...defined(opts), skipTotal: true })).items;
  if (first.length < PAGE_SIZE) return first;
  const last = first[first.length - 1];
  const ascending = opts.sort === 'created';
  if ((ascending || opts.sort === '-created') && text(last, 'created') !== '') {
    // The first page stays; the rest starts at its last created time, whose ties it may hold already.
    const seen = new Set(first.map((r) => r.id));
    const rest = await readStable(service, opts, and(opts.filter, `created ${ascending ? '>=' : '<='} ${qTime(text(last, 'created'))}`), ascending);
    return first.concat(rest.filter((r) => !seen.has(r.id)));
  }
  // Other orders (such as "-updated") move records while they are read: read in the stable order, sort here.
  const all = await readStable(service, opts, opts.filter, false);
  return opts.sort ? all.sort(bySort(opts.sort)) : all;
}
