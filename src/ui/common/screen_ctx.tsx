import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useAppTheme, type AppTheme } from 'zorna_common';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';

export type OverlayKind = 'sheet' | 'dialog';
export type OverlayRender<T> = (close: (value?: T) => void) => ReactNode;

/** The root-level hosts every screen shows its snackbars, dialogs and sheets through. */
export interface Hosts {
  toast(text: string): void;
  /**
   * Drops the snackbars shown and waiting: a message belongs to the screen that raised it, so it
   * goes when the user moves to another tab or screen (a screen closed hands its message to the one below).
   */
  clearToasts(): void;
  /** `label` names the dialog or sheet to assistive technology. */
  open<T>(kind: OverlayKind, label: string, render: OverlayRender<T>): Promise<T | undefined>;
}

/** Where a screen sits in the stack: the root screen has no page id. */
export interface NavHandle {
  navigation: NavigationProp<ParamListBase>;
  pageId: number | null;
}

function missingHost(): never {
  throw new Error('Screen helpers need the app frame (Frame) around the screen');
}

export const HostsContext = createContext<Hosts>({ toast: missingHost, clearToasts: missingHost, open: missingHost });
export const NavContext = createContext<NavHandle | null>(null);

/** What a screen hands to the shared helpers. */
export interface ScreenCtx {
  l10n: AppLocalizations;
  /** False once the screen that made this context has left the tree. */
  mounted(): boolean;
  theme: AppTheme;
  hosts: Hosts;
  nav: NavHandle | null;
}

export function useScreenCtx(): ScreenCtx {
  const l10n = useL10n();
  const theme = useAppTheme();
  const hosts = useContext(HostsContext);
  const nav = useContext(NavContext);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const mounted = useCallback(() => alive.current, []);
  return useMemo(() => ({ l10n, theme, hosts, nav, mounted }), [l10n, theme, hosts, nav, mounted]);
}
