import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { tr, useL10n } from '../../l10n/app_localizations';

/** The centred progress indicator of a screen or an area still loading, named for assistive technology. */
export function Spinner({ testID }: { testID?: string }) {
  const l10n = useL10n();
  return (
    <View style={styles.center}>
      <ActivityIndicator testID={testID} accessibilityLabel={tr(l10n, '불러오는 중', 'Loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
