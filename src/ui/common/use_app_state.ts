import { useCallback, useSyncExternalStore } from 'react';
import type { AppState } from '../../app_state';

/** Redraws the calling component at every notification of `app`; returns the state's version. */
export function useAppState(app: AppState): number {
  const subscribe = useCallback((onChange: () => void) => app.addListener(onChange), [app]);
  return useSyncExternalStore(subscribe, () => app.version);
}

/** Redraws the calling component only when `select(app)` gives another value (compared with Object.is). */
export function useAppValue<T>(app: AppState, select: (app: AppState) => T): T {
  const subscribe = useCallback((onChange: () => void) => app.addListener(onChange), [app]);
  return useSyncExternalStore(subscribe, () => select(app));
}
