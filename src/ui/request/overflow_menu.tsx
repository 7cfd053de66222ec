import { useRef, useState } from 'react';
import { IconButton, Menu, Tooltip } from 'react-native-paper';

export interface MenuEntry {
  title: string;
  onPress: () => void;
}

/** A "more" button with its menu; the chosen entry runs after the menu is closed. */
export function OverflowMenu({ label, entries }: { label: string; entries: MenuEntry[] }) {
  const [open, setOpen] = useState(false);
  // A fresh menu per opening: a menu drawn closed first may finish its closing animation
  // after being opened and hide itself again (seen in the web build).
  const openings = useRef(0);
  const show = () => {
    openings.current += 1;
    setOpen(true);
  };
  return (
    <Menu
      key={openings.current}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Tooltip title={label}>
          <IconButton icon="dots-vertical" accessibilityLabel={label} onPress={show} />
        </Tooltip>
      }
    >
      {entries.map((e) => (
        <Menu.Item
          key={e.title}
          title={e.title}
          onPress={() => {
            setOpen(false);
            e.onPress();
          }}
        />
      ))}
    </Menu>
  );
}
