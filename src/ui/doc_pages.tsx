import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { tr, useL10n } from '../l10n/app_localizations';
import { useScrollUnder } from './common';
import { loadDocument } from './doc_assets';
import { AppBar } from './navigation';

/** One of the app's documents as plain text, in the active language or else in English. */
export function DocPage({ name, title }: { name: string; title: string }) {
  const language = useL10n().localeName;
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
      <AppBar title={title} back />
      {text === null ? (
        <View style={styles.center}>
          <ActivityIndicator />
        </View>
      ) : (
        // Focusable, so a keyboard alone can scroll the text: it holds nothing else to focus.
        <ScrollView contentContainerStyle={styles.body} focusable {...scrollUnder}>
          <Text selectable>{text}</Text>
        </ScrollView>
      )}
    </View>
  );
}

export function PrivacyPage() {
  const l10n = useL10n();
  return <DocPage name="privacy" title={tr(l10n, '개인정보 처리방침', 'Privacy policy')} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
});
