// The app's loaded reads, one entry per key, framework-free: screens watch an entry, writes
// mark entries stale by the resources they change, a sign-in change drops them all.
import type { Api } from '../api';
import type { Resource } from './resources';

/** One read: its key, the resources it shows, and its requests (in the order the screen needs). */
export interface Query<T, S> {
  key: string;
  reads: readonly Resource[];
  load: (source: S) => Promise<T>;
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
  reads: readonly Resource[];
  running: Promise<void> | null;
}

const PENDING: Entry<never> = { status: 'pending', stale: false };

export class QueryStore<S> {
  private readonly _slots = new Map<string, Slot>();
  private readonly _listeners = new Map<string, Set<() => void>>();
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
    const slot = this._slots.get(query.key);
    if (slot?.running) return slot.running;
    const current = slot ?? { entry: PENDING, reads: query.reads, running: null };
    this._slots.set(query.key, current);
    current.reads = query.reads;
    if (current.entry.stale) this._set(query.key, current, { ...current.entry, stale: false });
    const epoch = this._epoch;
    const running = this._run(query).then((next) => {
      if (epoch !== this._epoch) return;
      current.running = null;
      const last = current.entry;
      const data = last.status === 'pending' ? undefined : (last.data as T | undefined);
      this._set(query.key, current, next.ok ? { status: 'done', data: next.data, stale: last.stale } : { status: 'failed', error: next.error, data, stale: last.stale });
    });
    current.running = running;
    return running;
  }

  /** Every entry that shows one of `resources` is stale: shown screens load it again. */
  markStale(resources: readonly Resource[]): void {
    for (const [key, slot] of this._slots) {
      if (!slot.entry.stale && slot.reads.some((r) => resources.includes(r))) this._set(key, slot, { ...slot.entry, stale: true });
    }
  }

  /** Forgets every entry (another user, another server): screens showing one load it afresh. */
  clear(): void {
    this._epoch++;
    this._slots.clear();
    for (const set of [...this._listeners.values()]) for (const listener of [...set]) listener();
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
