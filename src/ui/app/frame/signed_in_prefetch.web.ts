// When to fetch the signed-in screens before they are asked for: at once when a sign-in is stored
// (the shell is likely the first screen), otherwise at the first key or touch on the page, while
// the person types their e-mail and password.
const STORED_SIGN_IN_KEYS = ['auth_v1', 'auth'];
const FIRST_TOUCH = ['pointerdown', 'keydown', 'focusin'] as const;

export function prefetchWhenLikely(prefetch: () => void): void {
  if (typeof window === 'undefined') return;
  let stored = false;
  try {
    stored = STORED_SIGN_IN_KEYS.some((k) => window.localStorage.getItem(k) !== null);
  } catch {
    // storage refused (private mode): wait for a touch instead
  }
  if (stored) return prefetch();
  const once = () => {
    for (const type of FIRST_TOUCH) window.removeEventListener(type, once, true);
    prefetch();
  };
  for (const type of FIRST_TOUCH) window.addEventListener(type, once, true);
}
