/** @jest-environment jsdom */
import { act, renderHook } from '@testing-library/react-native';
import { usePhoneLanguages } from './phone_languages.web';

function setLanguages(list: string[]) {
  // configurable lets the second call redefine the property; without it that call would throw.
  Object.defineProperty(navigator, 'languages', { value: list, configurable: true });
}

test("the browser's languages in its order as language codes, again when they change", () => {
  setLanguages(['ko-KR', 'en-US', 'zh-Hant-TW']);
  const { result, unmount } = renderHook(() => usePhoneLanguages());
  expect(result.current).toEqual(['ko', 'en', 'zh']);
  setLanguages(['EN-GB']);
  // The hook reads the browser again only on this event; act applies the state update before the
  // next assertion.
  act(() => void window.dispatchEvent(new Event('languagechange')));
  expect(result.current).toEqual(['en']);
  unmount();
});
