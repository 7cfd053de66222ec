// React Native's types know neither event; react-native-web passes both to the element.
interface KeyEvent {
  key: string;
  shiftKey: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

/**
 * In a browser the message menu also opens where people look for it: a right click, and from
 * the keyboard on the focused bubble (Enter, Space, the menu key or Shift+F10). A bubble holding
 * links is a group, not a button (a button cannot hold controls), and a key on a link is the link's.
 */
export function menuTriggers(open: () => void, holdsControls = false): object {
  return {
    ...(holdsControls ? { role: 'group' } : { role: 'button', 'aria-haspopup': 'dialog' }),
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      open();
    },
    onKeyDown: (e: KeyEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ' || e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10')) {
        e.preventDefault();
        open();
      }
    },
  };
}
