import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** The refresh of a screen's list, while one is shown, and whether it is running. */
export interface Refresh {
  run: () => void;
  running: boolean;
}

type Offer = (refresh: Refresh | null) => void;

const ShownContext = createContext<Refresh | null>(null);
const OfferContext = createContext<Offer>(() => undefined);

/** One per screen (each pushed page, each tab): its list offers its refresh to its app bar. */
export function RefreshScope({ children }: { children: ReactNode }) {
  const [refresh, setRefresh] = useState<Refresh | null>(null);
  return (
    <OfferContext.Provider value={setRefresh}>
      <ShownContext.Provider value={refresh}>{children}</ShownContext.Provider>
    </OfferContext.Provider>
  );
}

/** A list offers its refresh while it is shown; null withdraws it. */
export function useOfferRefresh(refresh: Refresh | null): void {
  const offer = useContext(OfferContext);
  const run = refresh?.run;
  const running = refresh?.running ?? false;
  useEffect(() => {
    offer(run ? { run, running } : null);
    return () => offer(null);
  }, [offer, run, running]);
}

/** The refresh the calling screen's list offers, if any. */
export function useShownRefresh(): Refresh | null {
  return useContext(ShownContext);
}
