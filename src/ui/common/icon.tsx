import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Icon } from 'react-native-paper';

type GlyphProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr' | null;
  testID?: string;
};

/**
 * How every icon of the app is drawn (Paper's own icons included, through the provider's settings).
 * A glyph is decoration: assistive technology skips it, since the control or text beside it says
 * what it means; an icon that means something alone is wrapped in a `LabelledIcon`.
 */
export function Glyph({ name, color, size, direction, testID }: GlyphProps) {
  return (
    <MaterialCommunityIcons
      name={name as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      testID={testID}
      style={[styles.glyph, { lineHeight: size }, direction === 'rtl' && styles.mirrored]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
    />
  );
}

/** The settings Paper draws its icons with. */
export const iconSettings = { icon: (props: GlyphProps) => <Glyph {...props} /> };

/** An icon that carries meaning of its own (a private task's lock): one image with a name. */
export function LabelledIcon({ label, testID, ...icon }: { source: string; size: number; color?: string; label: string; testID?: string }) {
  return (
    <View role="img" aria-label={label} testID={testID}>
      <Icon {...icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  glyph: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
