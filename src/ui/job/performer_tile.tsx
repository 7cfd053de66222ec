/*
 * Shows a freelancer's profile as a card that opens the full profile when pressed. The name, intro
 * and tags come from the profile passed in, while the rating line gets only the user id.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import type { Profile } from '../../data/records/records';
import { Avatar, TagChips } from '../common/display';
import { useScreenCtx } from '../common/screen_ctx';
import { push } from '../app/navigation';
import { RatingLine } from '../common/review/rating_line';

/** A suggested freelancer's card; fetches its own rating. */
export function PerformerTile({ profile }: { profile: Profile }) {
  const ctx = useScreenCtx();
  // The Pressable wraps the whole content, so the card acts as one button. The route and the
  // rating both use profile.user, so they refer to the same person.
  return (
    <Card style={styles.card} mode="outlined">
      <Pressable
        role="button"
        style={styles.tileRow}
        onPress={() => void push(ctx, 'performerProfile', { userId: profile.user })}
      >
        <Avatar name={profile.name} />
        <View style={styles.grow}>
          <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail">
            {profile.name}
          </Text>
          <RatingLine userId={profile.user} />
          <Text numberOfLines={2} ellipsizeMode="tail">
            {profile.intro}
          </Text>
          <TagChips tags={profile.tags} />
        </View>
      </Pressable>
    </Card>
  );
}

/**
 * The text column takes the width left beside the avatar, which gives long names and intros an
 * edge to be cut off at.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  tileRow: { flexDirection: 'row', gap: 12, padding: 12, alignItems: 'flex-start' },
  grow: { flex: 1, gap: 4 },
});
