import React, { useLayoutEffect, useRef } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

/**
 * A browser keeps a text area at its row count, so here the field is sized to its text after
 * every change (typing, and the clearing after a send), up to `maxLines` lines; beyond that it scrolls.
 */
export function useInputGrowth(value: string, maxLines: number): Pick<TextInputProps, 'render'> {
  const area = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const node = area.current;
    if (!node) return;
    const css = getComputedStyle(node);
    const line = parseFloat(css.lineHeight) || parseFloat(css.fontSize) * 1.2;
    const most = maxLines * line + parseFloat(css.paddingTop) + parseFloat(css.paddingBottom);
    node.style.height = 'auto';
    const needed = node.scrollHeight;
    node.style.height = `${Math.min(needed, most)}px`;
    node.style.overflowY = needed > most ? 'auto' : 'hidden';
  }, [value, maxLines]);
  return {
    render: (props) => (
      <NativeTextInput
        {...props}
        ref={(node) => {
          props.ref(node);
          // On the web a multi-line text input is the text area element itself.
          area.current = node as unknown as HTMLTextAreaElement | null;
        }}
      />
    ),
  };
}
