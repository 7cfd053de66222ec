import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Whether the screen's main list has content scrolled under its app bar. One scope per screen
// (each pushed page, each tab): the list reports its offset, the bar rises while it is above 0.
const ScrolledContext = createContext(false);
const ReportContext = createContext<(scrolled: boolean) => void>(() => undefined);

export function ScrollUnderScope({ children }: { children: ReactNode }) {
  const [scrolled, setScrolled] = useState(false);
  // Stable, so the lists that report do not redraw when the bar changes.
  const report = useCallback((next: boolean) => setScrolled(next), []);
  return (
    <ReportContext.Provider value={report}>
      <ScrolledContext.Provider value={scrolled}>{children}</ScrolledContext.Provider>
    </ReportContext.Provider>
  );
}

/** True while content sits under the app bar of the calling screen. */
export function useScrolledUnder(): boolean {
  return useContext(ScrolledContext);
}

/**
 * The scroll props for a screen's main list (ScrollView, FlatList, SectionList):
 * `<FlatList {...useScrollUnder()} … />`.
 */
export function useScrollUnder(): {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
} {
  const report = useContext(ReportContext);
  return useMemo(
    () => ({ onScroll: (e) => report(e.nativeEvent.contentOffset.y > 0), scrollEventThrottle: 16 }),
    [report],
  );
}
