import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ApiQuery, Entry } from '../../data/queries/query_store';
import { useAppUnwatched } from '../app/app_context';
import { useScreenShown } from './screen_shown';

export type QueryResult<T> = Entry<T> & {
  /** The user's asks: pull, the refresh action, Retry. */
  reload: () => Promise<void>;
  /** A load the screen's own rules ask for (back from a screen it opened, a tab chosen). */
  loadAgain: () => Promise<void>;
  /**
   * A screen on its way out (its record being deleted, its owner blocked) loads nothing more from
   * this call on, so a change its own write reports neither delays it nor flashes an error.
   */
  setLeaving: (leaving: boolean) => void;
};

export interface QueryOptions {
  /** Loads nothing while set: a form that took its data keeps what is typed. */
  paused?: boolean;
  /**
   * The shell loads this read at its start for a tab drawn only when first shown: data it has
   * then is the tab's own first load, so the tab shows it at once.
   */
  preloaded?: boolean;
}

const PENDING = { status: 'pending', stale: false } as const;

/**
 * The query's entry as this screen has it. A screen opened afresh shows nothing of an older
 * entry of the same key until its own first load ends (or its first data came from the screen
 * that opened it). It loads again at once when a change the app made turns the entry stale while
 * the screen is seen, else when it is next seen; and in the background when the app comes back
 * to the front (other people's changes cannot be known). What is shown stays until a load's result.
 */
export function useQuery<T>(query: ApiQuery<T>, options: QueryOptions = {}): QueryResult<T> {
  // The entry is watched below; the app's other notifications need not draw the screen again.
  const store = useAppUnwatched().queries;
  const { key } = query;
  const latest = useRef(query);
  latest.current = query;
  // The key this screen has loaded (or been given) data for.
  const [ownKey, setOwnKey] = useState(() => (store.seed(query) || (options.preloaded && store.entry(key).status !== 'pending') ? key : null));
  const subscribe = useCallback((onChange: () => void) => store.subscribe(key, onChange), [store, key]);
  const entry = useSyncExternalStore(subscribe, () => store.entry<T>(key));
  const reload = useCallback(() => store.load(latest.current), [store]);
  const [leaving, setLeavingState] = useState(false);
  const leavingNow = useRef(false);
  const paused = (options.paused ?? false) || leaving;
  const pausedNow = useRef(paused);
  pausedNow.current = paused || leavingNow.current;
  const shown = useScreenShown(() => {
    if (!pausedNow.current) void reload();
  });
  // The first ask of a key loads, seen or not (a tab built behind another shows at once when chosen).
  useEffect(() => {
    if (ownKey === key) return;
    let alive = true;
    if (store.seed(latest.current)) setOwnKey(key);
    else void store.load(latest.current).then(() => alive && setOwnKey(key));
    return () => {
      alive = false;
    };
  }, [store, key, ownKey]);
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!shown || paused) return;
    const shows = store.show(key);
    release.current = shows;
    return () => {
      shows();
      release.current = null;
    };
  }, [store, key, shown, paused]);
  const setLeaving = useCallback((leave: boolean) => {
    leavingNow.current = leave;
    // At once, before the write that follows: the store must not count this screen as shown.
    if (leave) release.current?.();
    setLeavingState(leave);
  }, []);
  // An entry dropped under a screen loads afresh; a stale one waits until the screen is seen.
  const needed = ownKey === key && !paused && (entry.status === 'pending' || (shown && entry.stale));
  useEffect(() => {
    if (needed) void reload();
  }, [needed, reload]);
  const view: Entry<T> = ownKey === key ? entry : PENDING;
  return { ...view, reload, loadAgain: reload, setLeaving };
}
