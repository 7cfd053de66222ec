import React, { type ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

export interface HintProps {
  title: string;
  /** Where the hint shows in a browser; a phone shows it on a long press where Paper places it. */
  place?: 'above' | 'below';
  children: ReactElement;
}

/** The short name of an icon button, shown on a long press. */
export function Hint({ title, children }: HintProps) {
  return <Tooltip title={title}>{children}</Tooltip>;
}
