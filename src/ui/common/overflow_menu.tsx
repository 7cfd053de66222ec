import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';
import { tr, useL10n } from '../../l10n/app_localizations';
import { Hint } from './hint';

export interface MenuEntry {
  title: string;
  onPress: () => void;
}

export interface OverflowMenuProps {
  label: string;
  /** The entries, or a function that builds them from the state at the moment the menu opens. */
  entries: MenuEntry[] | (() => MenuEntry[]);
  testID?: string;
}

/** A "more" button with its menu; the chosen entry runs after the menu is closed. */
export function OverflowMenu({ label, entries, testID }: OverflowMenuProps) {
  const l10n = useL10n();
  const [shown, setShown] = useState<MenuEntry[] | null>(null);
  // A fresh menu per opening: a menu drawn closed first may finish its closing animation
  // after being opened and hide itself again (seen in the web build).
  const openings = useRef(0);
  const open = () => {
    openings.current += 1;
    setShown(typeof entries === 'function' ? entries() : entries);
  };
  const anchor = (
    <Hint title={label}>
      <IconButton icon="dots-vertical" accessibilityLabel={label} onPress={open} testID={testID} />
    </Hint>
  );
  // Until its first opening there is no menu: a menu drawn closed runs its closing animation at once.
  if (openings.current === 0) return anchor;
  return (
    <Menu
      key={openings.current}
      visible={shown !== null}
      onDismiss={() => setShown(null)}
      anchor={anchor}
      overlayAccessibilityLabel={tr(l10n, '닫기', 'Close')}
    >
      {/* The popup floats outside the screen's landmark: while open it is a named region holding the menu its items belong to. */}
      <View role="region" aria-label={shown ? label : undefined}>
        <View role="menu">
          {(shown ?? []).map((e) => (
            <Menu.Item
              key={e.title}
              title={e.title}
              onPress={() => {
                setShown(null);
                e.onPress();
              }}
            />
          ))}
        </View>
      </View>
    </Menu>
  );
}
