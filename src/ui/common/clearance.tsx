import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

type Report = (id: number, height: number | null) => void;

const ReportContext = createContext<Report>(() => undefined);
let nextId = 1;

/**
 * What stands on the bottom edge of the screens shown (the tab bar, a screen's bottom button,
 * the chat's input, an open sheet's button) reports its height; the snackbar rises above the
 * tallest, so it never lies over a control that a tap right after would aim for.
 */
export function useClearanceScope(): { clearance: number; report: Report } {
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(new Map());
  const report = useCallback<Report>((id, height) => {
    setHeights((old) => {
      if (height === null ? !old.has(id) : old.get(id) === height) return old;
      const next = new Map(old);
      if (height === null) next.delete(id);
      else next.set(id, height);
      return next;
    });
  }, []);
  const clearance = useMemo(() => Math.max(0, ...heights.values()), [heights]);
  return { clearance, report };
}

export const ClearanceProvider = ReportContext.Provider;

/** This bar's own key among those reporting, kept for its lifetime. */
function useReportId(): number {
  const id = useRef(0);
  if (id.current === 0) id.current = nextId++;
  return id.current;
}

/** For a bar on the bottom edge: its onLayout reports its height until it goes away. */
export function useBottomClearance(): (e: LayoutChangeEvent) => void {
  const report = useContext(ReportContext);
  const id = useReportId();
  useEffect(() => () => report(id, null), [report, id]);
  return useCallback((e: LayoutChangeEvent) => report(id, e.nativeEvent.layout.height), [report, id]);
}

/** For a bar whose height is known without measuring (a sheet's bottom button and padding). */
export function useFixedClearance(height: number): void {
  const report = useContext(ReportContext);
  const id = useReportId();
  useEffect(() => {
    report(id, height);
    return () => report(id, null);
  }, [report, id, height]);
}
