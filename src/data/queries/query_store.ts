// The app's loaded reads, one entry per key, framework-free: screens watch an entry, writes
// mark entries stale by the resources they change, a sign-in change drops them all.
import type { Api } from '../api/api';
import type { Resource } from './resources';

/** Reads another query's loaded data, if it has any, without loading it. */
export type Peek<S> = <U>(query: Query<U, S>) => U | undefined;

/** One read: its key, the resources it shows, and its requests (in the order the screen needs). */
export interface Query<T, S> {
  key: string;
  reads: readonly Resource[];
  load: (source: S) => Promise<T>;
  /**
   * Where a screen opened from another one takes its first data: what that one has loaded.
   * Undefined when it has nothing; the screen then loads as usual.
   */
  first?: (peek: Peek<S>) => T | undefined;
  /**
   * What a finished load stores, given what the entry held when the load started and holds now
   * (live events may have changed it meanwhile); the loaded data itself when absent.
   */
  settle?: (loaded: T, now: T | undefined, atStart: T | undefined) => T;
}

/** A read of the app's server. */
export type ApiQuery<T> = Query<T, Api>;

/**
 * A failed load keeps the data of the last good one (for parts of a screen outside its body)
 * but reports the failure, which is what the screen draws, as before this store.
 */
export type Entry<T> =
  | { status: 'pending'; stale: boolean }
  | { status: 'done'; data: T; stale: boolean }
  | { status: 'failed'; error: unknown; data: T | undefined; stale: boolean };

interface Slot {
  entry: Entry<unknown>;
  query: Query<unknown, unknown>;
  running: Promise<void> | null;
}

const PENDING: Entry<never> = { status: 'pending', stale: false };

function dataOf<T>(entry: Entry<unknown>): T | undefined {
  return entry.status === 'pending' ? undefined : (entry.data as T | undefined);
}

export class QueryStore<S> {
  private readonly _slots = new Map<string, Slot>();
  private readonly _listeners = new Map<string, Set<() => void>>();
  /** How many screens show each key at this moment; kept across a drop, since the screens stay. */
  private readonly _shown = new Map<string, number>();
  /** Grows at every drop: a load started before it must not store its result. */
  private _epoch = 0;

  /** `source` is read when a load starts, so a load always uses the current sign-in. */
  constructor(private readonly _source: () => S) {}

  /** The entry of `key`; the same object until it changes. */
  entry<T>(key: string): Entry<T> {
    // A key belongs to one query, so its entry holds that query's data type.
    return (this._slots.get(key)?.entry ?? PENDING) as Entry<T>;
  }

  /** `listener` runs at every change of the entry of `key`; returns the remover. */
  subscribe(key: string, listener: () => void): () => void {
    let set = this._listeners.get(key);
    if (!set) this._listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this._listeners.get(key) === set) this._listeners.delete(key);
    };
  }

  /**
   * Loads the query unless a load of its key runs already; then this one joins it. The load
   * covers every stale mark made before it starts; a mark made while it runs leaves the entry
   * stale when it ends, so the screen showing it loads once more.
   */
  load<T>(query: Query<T, S>): Promise<void> {
    const slot = this._slot(query);
    if (slot.running) return slot.running;
    if (slot.entry.stale) this._set(query.key, slot, { ...slot.entry, stale: false });
    const epoch = this._epoch;
    const atStart = dataOf<T>(slot.entry);
    const running = this._run(query).then((next) => {
      if (epoch !== this._epoch) return;
      slot.running = null;
      const last = slot.entry;
      const data = dataOf<T>(last);
      const loaded = next.ok && query.settle ? query.settle(next.data, data, atStart) : next.ok ? next.data : undefined;
      this._set(query.key, slot, next.ok ? { status: 'done', data: loaded as T, stale: last.stale } : { status: 'failed', error: next.error, data, stale: last.stale });
    });
    slot.running = running;
    return running;
  }

  /**
   * Takes the query's first data from the read it names, when that one has data: true when it
   * did (the entry then holds it, as if loaded). A load under way keeps its own result. Nobody is
   * told: the screen that asks is being drawn and reads the entry next.
   */
  seed<T>(query: Query<T, S>): boolean {
    const data = query.first?.((other) => dataOf(this.entry(other.key)));
    if (data === undefined) return false;
    const slot = this._slot(query);
    if (!slot.running) slot.entry = { status: 'done', data, stale: false };
    return true;
  }

  /** Changes the loaded data in place (a live event); nothing happens before the first load. */
  update<T>(key: string, change: (data: T) => T): void {
    const slot = this._slots.get(key);
    const entry = slot?.entry;
    if (!slot || !entry || entry.status === 'pending' || entry.data === undefined) return;
    this._set(key, slot, { ...entry, data: change(entry.data as T) });
  }

  /** A screen shows the query's entry until the returned release is called. */
  show(key: string): () => void {
    this._shown.set(key, (this._shown.get(key) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this._shown.get(key) ?? 1) - 1;
      if (left > 0) this._shown.set(key, left);
      else this._shown.delete(key);
    };
  }

  /**
   * Every entry that shows one of `resources` is stale. Those a screen shows load again at once;
   * the others when next shown. Ends when the shown ones have loaded.
   */
  markStale(resources: readonly Resource[]): Promise<void> {
    const reloads: Promise<void>[] = [];
    for (const [key, slot] of this._slots) {
      if (!slot.query.reads.some((r) => resources.includes(r))) continue;
      if (!slot.entry.stale) this._set(key, slot, { ...slot.entry, stale: true });
      if (!this._shown.has(key)) continue;
      const query = slot.query as Query<unknown, S>;
      // A load under way may have read before the change: the one after it has it.
      if (slot.running) reloads.push(slot.running.then(() => this.load(query)));
      else if (slot.entry.status !== 'pending') reloads.push(this.load(query));
    }
    return Promise.all(reloads).then(() => undefined);
  }

  /** Forgets every entry (another user, another server): screens showing one load it afresh. */
  clear(): void {
    this._epoch++;
    this._slots.clear();
    for (const set of [...this._listeners.values()]) for (const listener of [...set]) listener();
  }

  private _slot<T>(query: Query<T, S>): Slot {
    let slot = this._slots.get(query.key);
    if (!slot) this._slots.set(query.key, (slot = { entry: PENDING, query: query as Query<unknown, unknown>, running: null }));
    else slot.query = query as Query<unknown, unknown>;
    return slot;
  }

  private async _run<T>(query: Query<T, S>): Promise<{ ok: true; data: T } | { ok: false; error: unknown }> {
    try {
      return { ok: true, data: await query.load(this._source()) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private _set(key: string, slot: Slot, entry: Entry<unknown>): void {
    slot.entry = entry;
    for (const listener of [...(this._listeners.get(key) ?? [])]) listener();
  }
}
