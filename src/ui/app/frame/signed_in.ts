// The screens behind sign-in (the shell and everything it opens) come in a chunk of their own, so
// the login page loads without them. It is fetched ahead of need (see signed_in_prefetch), and the
// root shows it as soon as it is there, without a Suspense fallback flashing in between.
import { useEffect, useState } from 'react';
import type * as ShellModule from '../shell';
import { prefetchWhenLikely } from './signed_in_prefetch';

type SignedInScreens = typeof ShellModule;

let screens: SignedInScreens | null = null;
let loading: Promise<SignedInScreens> | null = null;

const RETRY_MS = 2000;

/** Loads the chunk once; a failed load is tried again at the next call. */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  loading ??= import('../shell').then(
    (m) => (screens = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The loaded screens, or null while `wanted` and still loading (then it re-renders when they are there). */
export function useSignedInScreens(wanted: boolean): SignedInScreens | null {
  const [, setLoaded] = useState(0);
  useEffect(() => {
    if (!wanted || screens) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadSignedInScreens().then(
        () => live && setLoaded((n) => n + 1),
        () => {
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [wanted]);
  return screens;
}

prefetchWhenLikely(() => void loadSignedInScreens().catch(() => undefined));
