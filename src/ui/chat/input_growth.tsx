// Kept .tsx like its web twin: the bundler prefers a plain .ts over a .web.tsx.
import type { TextInputProps } from 'react-native-paper';

/** Phones grow a multi-line field with its text by themselves, up to the field's maximum height. */
export function useInputGrowth(_value: string, _maxLines: number): Pick<TextInputProps, 'render'> {
  return {};
}
