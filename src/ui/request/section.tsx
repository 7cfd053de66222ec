import { StyleSheet, View } from 'react-native';
import { EmptyNote, SectionTitle } from '../common';

// The shared heading and empty note sit flush; marketplace lists inset them like their cards.

export function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <SectionTitle text={text} />
    </View>
  );
}

export function Nothing({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <EmptyNote text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8 },
  note: { paddingHorizontal: 16, paddingVertical: 4 },
});
