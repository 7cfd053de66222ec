/**
 * A browser toggles a check box, a radio or a tab with Space, but react-native-web answers Space
 * only on buttons (Enter works everywhere). Spread on the pressable that carries the role.
 */
export function spaceToggles(toggle: () => void): object {
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key !== ' ') return;
      e.preventDefault(); // not a page scroll
      toggle();
    },
  };
}
