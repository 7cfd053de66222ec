import { useEffect } from 'react';

// Whether a finger or button is down right now, followed from the start.
let pressing = false;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => (pressing = true), true);
  document.addEventListener('pointerup', () => (pressing = false), true);
  document.addEventListener('pointercancel', () => (pressing = false), true);
}

/**
 * A sheet opened by a long touch is under the finger when it lifts, and the browser sends that
 * lift's click to whatever is there now: the backdrop, which would close the sheet at once. The
 * click that ends the opening press (no new press since the sheet opened) is swallowed.
 */
export function useOpeningPressGuard(): void {
  useEffect(() => {
    if (!pressing) return;
    const swallow = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
      stop();
    };
    const stop = () => {
      document.removeEventListener('click', swallow, true);
      document.removeEventListener('pointerdown', stop, true);
    };
    document.addEventListener('click', swallow, true);
    document.addEventListener('pointerdown', stop, true);
    return stop;
  }, []);
}
