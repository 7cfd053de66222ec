// The signed-in user's inbox, followed live: each count that grows marks the reads it makes out
// of date, so shown lists load again and hidden ones when next shown. It also keeps what the
// Home tab's dot needs: proposals news since Home was last shown.
import type { Api } from '../api/api';
import { Inbox } from '../records/records';
import type { QueryStore } from './query_store';
import type { Resource } from './resources';

/** What a grown count makes out of date. */
const STALE = {
  // Unread counts, and the rooms' last lines.
  messages: ['messages', 'rooms'],
  // Received and sent proposals; an accept also matches the task.
  proposals: ['proposals', 'jobs'],
  rooms: ['rooms'],
} as const satisfies Record<string, readonly Resource[]>;

const KINDS = Object.keys(STALE) as (keyof typeof STALE)[];

/** The reads a change from `before` to `after` leaves out of date. */
export function staleAfter(before: Inbox, after: Inbox): Resource[] {
  const stale = new Set<Resource>();
  for (const kind of KINDS) if (after[kind] > before[kind]) for (const r of STALE[kind]) stale.add(r);
  return [...stale];
}

export class LiveInbox {
  private _inbox: Inbox | null = null;
  /** The proposals count when Home was last shown. */
  private _homeSeen: number | null = null;
  private _homeShown = false;
  private _stop: (() => Promise<void>) | null = null;
  private _closed = true;
  /** Grows at every open and close: a subscription that stands after a later one is ended. */
  private _generation = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _api: Api,
    private readonly _queries: QueryStore<Api>,
  ) {}

  /** Subscribes, then reads the inbox once: what arrived before the stream stood counts as seen. */
  async open(): Promise<void> {
    this._closed = false;
    const generation = ++this._generation;
    let stop: () => Promise<void>;
    try {
      stop = await this._api.watchInbox(
        (inbox) => this._take(inbox),
        () => void this._catchUp(),
      );
    } catch {
      return; // without the stream, screens still load when they are shown
    }
    if (generation !== this._generation) {
      stop().catch(() => undefined);
      return;
    }
    this._stop = stop;
    await this._read();
  }

  close(): void {
    this._closed = true;
    this._generation++;
    const stop = this._stop;
    this._stop = null;
    if (stop) stop().catch(() => undefined);
  }

  /** Whether Home is in sight; while it is, its news is seen. */
  homeShown(shown: boolean): void {
    this._homeShown = shown;
    if (shown && this._inbox) this._homeSeen = this._inbox.proposals;
    this._notify();
  }

  /** A proposal arrived on one of my tasks, or one of mine was answered, since Home was last shown. */
  get homeDot(): boolean {
    return !this._homeShown && this._inbox !== null && this._homeSeen !== null && this._inbox.proposals > this._homeSeen;
  }

  /** `listener` runs when `homeDot` may have changed; returns the remover. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** The stream missed what came while it was down: every read it feeds loads again, and the counts are read. */
  private async _catchUp(): Promise<void> {
    if (this._closed) return;
    this._queries.markStale([...new Set(KINDS.flatMap((k) => STALE[k]))]);
    await this._read();
  }

  private async _read(): Promise<void> {
    try {
      const inbox = await this._api.inbox();
      this._take(inbox);
    } catch {
      // silent: the next event or re-connect reads again
    }
  }

  private _take(next: Inbox): void {
    if (this._closed) return;
    const before = this._inbox;
    const now = before ? before.latest(next) : next;
    this._inbox = now;
    if (before) {
      const stale = staleAfter(before, now);
      if (stale.length > 0) this._queries.markStale(stale);
    }
    if (this._homeShown || this._homeSeen === null) this._homeSeen = now.proposals;
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
