import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ApiQuery, Entry } from '../../data/queries/query_store';
import { useAppUnwatched } from '../app_context';
import { useScreenShown } from './screen_shown';

export type QueryResult<T> = Entry<T> & { reload: () => Promise<void> };

export interface QueryOptions {
  /** A screen on its way out (its record just deleted) loads nothing more, so it shows no error while it leaves. */
  paused?: boolean;
}

/**
 * The query's entry, loaded when the screen first asks, again at once when it turns stale while
 * the screen is seen, and in the background each time the screen is seen again (other people's
 * changes cannot be known). What is shown stays until a load's result arrives.
 */
export function useQuery<T>(query: ApiQuery<T>, { paused = false }: QueryOptions = {}): QueryResult<T> {
  // The entry is watched below; the app's other notifications need not draw the screen again.
  const store = useAppUnwatched().queries;
  const { key } = query;
  const latest = useRef(query);
  latest.current = query;
  const subscribe = useCallback((onChange: () => void) => store.subscribe(key, onChange), [store, key]);
  const entry = useSyncExternalStore(subscribe, () => store.entry<T>(key));
  const reload = useCallback(() => store.load(latest.current), [store]);
  const pausedNow = useRef(paused);
  pausedNow.current = paused;
  const shown = useScreenShown(() => {
    if (!pausedNow.current) void reload();
  });
  // The first ask loads, seen or not (a tab built behind another shows at once when chosen).
  useEffect(() => void reload(), [reload, key]);
  // So does an entry dropped under a screen; a stale one waits until the screen is seen.
  const needed = !paused && (entry.status === 'pending' || (shown && entry.stale));
  useEffect(() => {
    if (needed) void reload();
  }, [needed, reload]);
  return { ...entry, reload };
}
