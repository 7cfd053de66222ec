import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { appInFront, watchAppFront } from '../../platform/app_focus';

/** Whether the tab a screen sits in is the selected one; screens outside tabs count as selected. */
export const TabShownContext = createContext(true);

function useStackFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** The app in front, and how many times it came back there (a focused window counts too). */
function useAppFront(): { front: boolean; returns: number } {
  const [state, setState] = useState(() => ({ front: appInFront(), returns: 0 }));
  useEffect(
    () => watchAppFront((front) => setState((s) => ({ front, returns: front ? s.returns + 1 : s.returns }))),
    [],
  );
  return state;
}

/**
 * Whether the calling screen is seen: on top of the stack, in the selected tab, the app in front.
 * `onBackToFront` runs each time the app (or the web page) comes back to the front while the
 * screen is seen there; a tab chosen again or a page closed over it does not count.
 */
export function useScreenShown(onBackToFront?: () => void): boolean {
  const tab = useContext(TabShownContext);
  const focused = useStackFocus();
  const { front, returns } = useAppFront();
  const shown = tab && focused && front;
  const latest = useRef(onBackToFront);
  latest.current = onBackToFront;
  const seenReturns = useRef(returns);
  useEffect(() => {
    if (seenReturns.current === returns) return;
    seenReturns.current = returns;
    if (shown) latest.current?.();
  }, [shown, returns]);
  return shown;
}
