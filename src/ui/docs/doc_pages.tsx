import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useL10n } from '../../l10n/app_localizations';
import { useScrollUnder } from '../common/scroll_under';
import { Spinner } from '../common/spinner';
import { docTitle } from '../common/doc_titles';
import { loadDocument } from './doc_assets';
import { AppBar } from '../app/navigation';
import type { RouteProps } from '../app/routes';

/** One of the app's documents as plain text, in the active language or else in English. */
export function DocPage({ name }: RouteProps<'doc'>) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const [text, setText] = useState<string | null>(null);
  const scrollUnder = useScrollUnder();

  useEffect(() => {
    let shown = true;
    loadDocument(name, language).then(
      (t) => {
        if (shown) setText(t);
      },
      // Neither language could be read: the progress indicator stays.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [name, language]);

  return (
    <View style={styles.page}>
      <AppBar title={docTitle(l10n, name)} back />
      {text === null ? (
        <Spinner />
      ) : (
        // Focusable, so a keyboard alone can scroll the text: it holds nothing else to focus.
        <ScrollView contentContainerStyle={styles.body} focusable {...scrollUnder}>
          <Text selectable>{text}</Text>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
});
