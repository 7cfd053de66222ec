import { useEffect, useRef } from 'react';

// Open overlays, newest last: Escape closes only the one on top. Heard while capturing: a text
// field stops the key from bubbling, and Escape in a sheet's field should still close the sheet.
const stack: { current: () => void }[] = [];

function onKeyDown(e: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (e.key !== 'Escape' || !top) return;
  e.preventDefault();
  top.current();
}

/** In a browser, Escape closes the newest open dialog or sheet, as the back key does on a phone. */
export function useEscapeKey(onEscape: () => void): void {
  const handler = useRef(onEscape);
  handler.current = onEscape;
  useEffect(() => {
    const entry = handler;
    if (stack.length === 0) document.addEventListener('keydown', onKeyDown, true);
    stack.push(entry);
    return () => {
      stack.splice(stack.indexOf(entry), 1);
      if (stack.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  }, []);
}
