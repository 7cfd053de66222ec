import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Api } from '../../data/api';
import type { ApiQuery, Entry, QueryStore } from '../../data/queries/query_store';
import { useScreenShown } from './screen_shown';

/** The app state's store of loaded reads, set at the root above the stack. */
export const QueryStoreContext = createContext<QueryStore<Api> | null>(null);

export type QueryResult<T> = Entry<T> & { reload: () => Promise<void> };

/**
 * The query's entry, loaded when the screen first asks, again at once when it turns stale while
 * the screen is seen, and in the background each time the screen is seen again (other people's
 * changes cannot be known). What is shown stays until a load's result arrives.
 */
export function useQuery<T>(query: ApiQuery<T>): QueryResult<T> {
  const store = useContext(QueryStoreContext);
  if (!store) throw new Error('useQuery needs the QueryStoreContext of the app state above the screen');
  const { key } = query;
  const latest = useRef(query);
  latest.current = query;
  const subscribe = useCallback((onChange: () => void) => store.subscribe(key, onChange), [store, key]);
  const entry = useSyncExternalStore(subscribe, () => store.entry<T>(key));
  const reload = useCallback(() => store.load(latest.current), [store]);
  const shown = useScreenShown(reload);
  // The first ask loads, seen or not (a tab built behind another shows at once when chosen).
  useEffect(() => void reload(), [reload, key]);
  // So does an entry dropped under a screen; a stale one waits until the screen is seen.
  const needed = entry.status === 'pending' || (shown && entry.stale);
  useEffect(() => {
    if (needed) void reload();
  }, [needed, reload]);
  return { ...entry, reload };
}
