/** @jest-environment jsdom */
import { appInFront, watchAppFront } from './app_focus.web';

function setVisibility(state: DocumentVisibilityState) {
  // An own property on document shadows the inherited read-only getter; configurable lets the next
  // call redefine it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('a hidden tab is out of front; the tab shown again or the window focused again is back in front', () => {
  const heard: boolean[] = [];
  const stop = watchAppFront((front) => heard.push(front));
  setVisibility('hidden');
  expect(appInFront()).toBe(false);
  setVisibility('visible');
  window.dispatchEvent(new Event('focus'));
  stop();
  window.dispatchEvent(new Event('focus'));
  // Hidden gives false, visible true and focus true; the focus after stop() adds nothing, which
  // shows the listener was removed.
  expect(heard).toEqual([false, true, true]);
  expect(appInFront()).toBe(true);
});
