// The app state for every screen, set once at the root, instead of an `app` prop handed down.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppState } from '../../app_state';
import { useAppState } from '../common/use_app_state';

const AppContext = createContext<AppState | null>(null);

export function AppProvider({ app, children }: { app: AppState; children: ReactNode }) {
  return <AppContext.Provider value={app}>{children}</AppContext.Provider>;
}

/** The app state without drawing again at its notifications: for hooks that watch a part of it themselves. */
export function useAppUnwatched(): AppState {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp needs an AppProvider around the screen');
  return app;
}

/** The app state; the caller draws again whenever the state notifies. */
export function useApp(): AppState {
  const app = useAppUnwatched();
  useAppState(app);
  return app;
}
