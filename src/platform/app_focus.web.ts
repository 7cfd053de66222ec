/** Whether the page is the one the user sees (a hidden browser tab is not). */
export function appInFront(): boolean {
  return document.visibilityState !== 'hidden';
}

/**
 * `listener` hears each change; true means the page came (back) to the front: its tab shown
 * again, or its window focused again after another window. Returns the remover.
 */
export function watchAppFront(listener: (front: boolean) => void): () => void {
  const onVisibility = () => listener(appInFront());
  const onFocus = () => listener(true);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('focus', onFocus);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('focus', onFocus);
  };
}
