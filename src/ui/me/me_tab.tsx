/*
 * Builds the settings tab, a scrolling list of rows that open pages, show dialogs or act on the
 * account. MeTab reads the user's name, roles, locale and server from the app state, and the rows
 * pass on the screen context, which pages, dialogs and messages need. Work that takes several
 * steps lives in small async functions: each waits for a dialog's answer and goes on only if there
 * was one. Their promises are dropped with void at the press handlers, so they deal with expected
 * failures themselves.
 */
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Icon, List, Text } from 'react-native-paper';
import { useAppTheme } from 'zorna_common';
import type { AppState } from '../../app_state';
import { contactEmail } from '../../config';
import { ROLES } from '../../data/records/vocabulary';
import { tr, type AppLocalizations } from '../../l10n/app_localizations';
import { useApp } from '../app/app_context';
import { versionLine } from '../common/build_info';
import { SectionTitle } from '../common/display';
import { confirm, run, showDialog, toast } from '../common/feedback';
import { useScreenCtx, type ScreenCtx } from '../common/screen_ctx';
import { useScrollUnder } from '../common/scroll_under';
import { StillRow } from '../common/still_row';
import { docTitle, type DocName } from '../common/doc_titles';
import { languageChoiceText, showLanguageDialog } from './language_dialog';
import { AppBar, push } from '../app/navigation';
import { RatingLine } from '../common/review/rating_line';
import { roleTitle } from '../common/role_title';

/** The role labels under the name: the client's first, whatever order they were chosen in. */
function rolesText(l10n: AppLocalizations, roles: ReadonlySet<string>): string {
  // Filtering ROLES instead of reading the set gives a fixed order and skips values that ROLES
  // does not hold. An empty set gives an empty string.
  return ROLES.filter((r) => roles.has(r))
    .map((r) => roleTitle(l10n, r))
    .join(' · ');
}

/** The contact dialog; completes when it is closed. */
async function showContact(ctx: ScreenCtx): Promise<void> {
  // The language is taken once, when the dialog is opened, so its texts and the later "Copied"
  // message agree.
  const l10n = ctx.l10n;
  await showDialog<void>(ctx, tr(l10n, '문의·제보', 'Contact & reports'), (close) => (
    <>
      <Dialog.Title style={styles.contactTitle}>{tr(l10n, '문의·제보', 'Contact & reports')}</Dialog.Title>
      <Dialog.Content style={styles.contact}>
        <Text>
          {tr(
            l10n,
            '의견·오류·신고 관련 문의는 아래 주소로 메일을 보내 주세요. 앱 버전을 함께 적어 주시면 빨리 볼 수 있어요.',
            'Send feedback, bug reports or questions about reports to the address below. Including the app version helps us look faster.',
          )}
        </Text>
        <Text selectable style={styles.bold}>
          {contactEmail}
        </Text>
        <Text style={styles.small}>{versionLine(l10n)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={async () => {
            // The order matters: copy, then close, then the message. Closing first would take away
            // the address before it is known whether the copy worked.
            try {
              await Clipboard.setStringAsync(contactEmail);
            } catch {
              return; // a browser may refuse the clipboard: nothing was copied, and the address stays selectable here
            }
            close();
            // The copy is asynchronous, so the screen may be gone by now; the message is shown
            // only while it is still mounted.
            if (ctx.mounted()) toast(ctx, tr(l10n, '복사했어요', 'Copied'));
          }}
        >
          {tr(l10n, '주소 복사', 'Copy address')}
        </Button>
        <Button onPress={() => close()}>{tr(l10n, '확인', 'OK')}</Button>
      </Dialog.Actions>
    </>
  ));
}

/**
 * Deletes the account in three steps, each depending on the one before: the user confirms, the
 * server deletes, and the app state is told. Declining or a failed request leaves the local state
 * as it was.
 */
async function deleteAccount(ctx: ScreenCtx, app: AppState): Promise<void> {
  const l10n = ctx.l10n;
  const confirmed = await confirm(
    ctx,
    tr(
      l10n,
      '내 프로필·글·제안·대화·메시지를 지금 모두 지워요. 되돌릴 수 없어요',
      "This deletes your profile, posts, proposals, chats, and messages now. This can't be undone",
    ),
    tr(l10n, '지우기', 'Delete'),
  );
  // The dialog can stay open for any length of time, so the screen is checked again after the
  // answer; without it the request is not sent.
  if (!confirmed || !ctx.mounted()) return;
  // run() gives a falsy result when the request fails, and the user sees the error. Going on to
  // accountDeleted() then would treat an account that still exists as deleted.
  if (!(await run(ctx, () => app.api.deleteAccount()))) return;
  await app.accountDeleted();
}

/**
 * Draws one line of the tab in one of two forms, depending on whether it can be pressed. A color,
 * when given, tints both icon and title, as the deletion row does with the error color; otherwise
 * the theme's colors apply.
 */
function Row({
  iconName,
  title,
  description,
  onPress,
  color,
}: {
  iconName: string;
  title: string;
  description?: ReactNode;
  onPress?: () => void;
  color?: string;
}) {
  const { listTile, colors } = useAppTheme();
  // A row without an action, such as the one with the user's name, is drawn as a StillRow and so
  // is not announced as a button.
  if (!onPress) {
    return <StillRow left={<Icon source={iconName} size={24} color={color ?? colors.onSurfaceVariant} />} title={title} description={description} />;
  }
  return (
    <List.Item
      style={{ paddingRight: listTile.paddingHorizontal }}
      left={(p) => <List.Icon icon={iconName} color={color ?? p.color} style={p.style} />}
      title={title}
      titleStyle={color ? { color } : undefined}
      description={description}
      onPress={onPress}
      role="button"
    />
  );
}

/** The settings tab: who I am, my roles and language, documents, contact, sign-out and deletion. */
export function MeTab() {
  const app = useApp();
  const ctx = useScreenCtx();
  const { l10n } = ctx;
  const theme = useAppTheme();
  const scrollUnder = useScrollUnder();
  const t = (ko: string, en: string) => tr(l10n, ko, en);
  // The document's name serves twice, for the translated title and as the page's parameter, so the
  // two cannot drift apart.
  const docRow = (iconName: string, name: DocName) => (
    <Row iconName={iconName} title={docTitle(l10n, name)} onPress={() => void push(ctx, 'doc', { name })} />
  );

  // Closing the dialog and choosing to follow the phone are different answers and must not be
  // merged by a plain truthiness test: undefined leaves the setting alone, while '' clears it.
  const chooseLanguage = async () => {
    const choice = await showLanguageDialog(ctx);
    if (choice === undefined) return;
    // The dialog's '' becomes null, the value for which languageChoiceText names the phone
    // setting; "ko" and "en" pass through unchanged.
    await app.setLocale(choice === '' ? null : choice);
  };

  return (
    <View style={styles.page}>
      <AppBar title={t('설정', 'Settings')} />
      <ScrollView {...scrollUnder}>
        <Row iconName="account-circle-outline" title={app.api.myName} description={rolesText(l10n, app.roles)} />
        {app.isPerformer && (
          <Row
            iconName="badge-account-horizontal-outline"
            title={t('림바 프로필', 'Freelancer profile')}
            onPress={() => void push(ctx, 'profileEdit')}
          />
        )}
        <Row
          iconName="star-outline"
          title={t('내가 받은 후기', 'My reviews')}
          description={<RatingLine userId={app.api.me} preloaded />}
          onPress={() => void push(ctx, 'myReviews')}
        />
        <Row
          iconName="swap-horizontal"
          title={t('내 역할', 'My roles')}
          onPress={() => void push(ctx, 'roles')}
        />
        <Row
          iconName="web"
          title={t('언어', 'Language')}
          description={languageChoiceText(l10n, app.locale)}
          onPress={() => void chooseLanguage()}
        />
        <Row iconName="cancel" title={t('차단 목록', 'Blocked list')} onPress={() => void push(ctx, 'blocks')} />
        <Divider />
        <SectionTitle text={t('정보', 'About')} />
        {docRow('book-open-page-variant-outline', 'manual')}
        {docRow('information-outline', 'notice')}
        {docRow('shield-account-outline', 'privacy')}
        {docRow('gavel', 'terms')}
        <Row
          iconName="file-document-outline"
          title={t('오픈소스 라이선스', 'Open source licenses')}
          onPress={() => void push(ctx, 'licences')}
        />
        <Row
          iconName="email-outline"
          title={t('문의·제보', 'Contact & reports')}
          description={contactEmail}
          onPress={() => void showContact(ctx)}
        />
        <Divider />
        <Row iconName="logout" title={t('로그아웃', 'Sign out')} onPress={() => app.signedOut()} />
        <Row
          iconName="delete-forever"
          title={t('계정 삭제', 'Delete account')}
          color={theme.colors.error}
          onPress={() => void deleteAccount(ctx, app)}
        />
        <Text style={[styles.footer, { color: theme.colors.onSurfaceVariant }]}>
          {`${versionLine(l10n)}\n${app.server}`}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  contactTitle: { marginTop: 24 },
  contact: { gap: 12 },
  bold: { fontWeight: 'bold' },
  small: { fontSize: 12 },
  footer: { fontSize: 12, paddingHorizontal: 16, paddingVertical: 16 },
});
