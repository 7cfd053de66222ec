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
    // The field's inner space goes outside the text area: scrolled text then stops at the
    // field's edge instead of running under its outline.
    for (const side of ['Top', 'Bottom'] as const) {
      const padding = css[`padding${side}`];
      if (parseFloat(padding) > 0) {
        node.style[`margin${side}`] = padding;
        node.style[`padding${side}`] = '0px';
      }
    }
    const line = parseFloat(css.lineHeight) || parseFloat(css.fontSize) * 1.2;
    const most = maxLines * line;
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
