import { View } from 'react-native';
import { Icon } from 'react-native-paper';

/** The mark of a private task, beside its status. */
export function PrivateLock() {
  return (
    <View testID="private-lock">
      <Icon source="lock" size={16} />
    </View>
  );
}
