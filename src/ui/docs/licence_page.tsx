/*
 * Shows the shipped packages as a list and the licence text of one package on a page of its own.
 * The list comes through `useQuery` and is drawn by `Loader` once there are entries. A tap pushes
 * the whole entry as the route's parameter, so the text page needs no load or lookup.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';
import { useAppTheme } from 'zorna_common';
import { tr, useL10n } from '../../l10n/app_localizations';
import { VERSION_TEXT, buildLabel } from '../common/build_info';
import { Loader } from '../common/loader';
import { useScrollUnder } from '../common/scroll_under';
import { loadLicences, type LicenceEntry } from './licence_list';
import { useQuery } from '../common/use_query';
import { AppBar, push } from '../app/navigation';
import type { RouteProps } from '../app/routes';

/** The licences of the packages the app ships, under the app's name and version. */
export function LicencePage({ load = loadLicences }: { load?: () => Promise<LicenceEntry[]> }) {
  // The query key stays 'licences' whatever `load` is, so passing another function does not by
  // itself start a load; the next load uses the latest one.
  const l10n = useL10n();
  const theme = useAppTheme();
  // A file shipped with the app: nothing the app writes changes it.
  const licences = useQuery({ key: 'licences', reads: [], load: () => load() });
  // Row keys join name and version because one package can ship in two versions, and the name
  // alone would then give duplicate keys.
  return (
    <View style={styles.page}>
      <AppBar title={tr(l10n, '오픈소스 라이선스', 'Open source licenses')} back />
      <Loader
        result={licences}
        builder={(ctx, entries) => (
          <>
            <View style={styles.header}>
              <Text variant="headlineSmall" style={styles.bold}>
                {tr(ctx.l10n, 'Zorna 림바', 'Zorna Rimba')}
              </Text>
              <Text style={{ color: theme.colors.onSurfaceVariant }}>{`${VERSION_TEXT} · ${buildLabel(ctx.l10n)}`}</Text>
            </View>
            {entries.map((e) => (
              <List.Item
                key={`${e.name}@${e.version}`}
                title={e.name}
                description={`${e.version} · ${e.license}`}
                onPress={() => void push(ctx, 'licenceText', { entry: e })}
              />
            ))}
          </>
        )}
      />
    </View>
  );
}

/**
 * An empty `text` falls through `||` to the note that no licence text is included; the licence's
 * short name above it is shown either way.
 */
export function LicenceTextPage({ entry }: RouteProps<'licenceText'>) {
  const l10n = useL10n();
  // Reports whether the text is scrolled past offset 0 to the enclosing ScrollUnderScope; outside
  // such a scope the report does nothing.
  const scrollUnder = useScrollUnder();
  return (
    <View style={styles.page}>
      <AppBar title={entry.name} back />
      <ScrollView contentContainerStyle={styles.body} {...scrollUnder}>
        <Text variant="titleMedium">{`${entry.name} ${entry.version}`}</Text>
        <Text style={styles.licence}>{entry.license}</Text>
        <Text selectable>
          {entry.text || tr(l10n, '이 패키지에는 라이선스 전문이 없어요', "This package doesn't include a license text")}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: 24, gap: 4 },
  bold: { fontWeight: 'bold' },
  body: { padding: 16, gap: 8 },
  licence: { fontWeight: 'bold' },
});
