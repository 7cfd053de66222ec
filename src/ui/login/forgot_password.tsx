import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { tr } from '../../l10n/app_localizations';
import { useApp } from '../app/app_context';
import { run, showDialog } from '../common/feedback';
import { Field } from '../common/field';
import { useScreenCtx, type ScreenCtx } from '../common/screen_ctx';

/** The reset dialog: the e-mail (the form's, to change), then the mail is asked for; false when cancelled. */
function ResetDialog({ ctx, email, close }: { ctx: ScreenCtx; email: string; close: (email?: string) => void }) {
  const [text, setText] = useState(email);
  const l10n = ctx.l10n;
  return (
    <>
      <Dialog.Title>{tr(l10n, '비밀번호 재설정', 'Reset password')}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium">
          {tr(l10n, '가입한 이메일로 새 비밀번호를 정하는 링크를 보내 드려요', "We'll email you a link to set a new password")}
        </Text>
        <Field
          label={tr(l10n, '이메일', 'Email')}
          value={text}
          onChangeText={setText}
          keyboardType="email-address"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="send"
          onSubmitEditing={() => text.trim() !== '' && close(text.trim())}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={() => close()}>
          {tr(l10n, '취소', 'Cancel')}
        </Button>
        <Button mode="contained" disabled={text.trim() === ''} onPress={() => close(text.trim())}>
          {tr(l10n, '링크 보내기', 'Send link')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * "Forgot your password?" under the sign-in button, shown only when the server mails resets. The
 * answer is the same whether the address has an account or not, and so is what the app says.
 */
export function ForgotPassword({ email, server }: { email: string; server: string }) {
  const app = useApp();
  const ctx = useScreenCtx();
  const api = app.api;
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let current = true;
    void api.passwordResetAvailable().then((yes) => {
      if (current) setAvailable(yes);
    });
    return () => {
      current = false;
    };
  }, [api]);
  if (!available) return null;
  const l10n = ctx.l10n;
  const ask = async () => {
    const title = tr(l10n, '비밀번호 재설정', 'Reset password');
    const to = await showDialog<string>(ctx, title, (close) => <ResetDialog ctx={ctx} email={email.trim()} close={close} />);
    if (!to || !ctx.mounted()) return;
    // As for a sign-in, the address in the form is the one asked.
    await app.setServer(server);
    await run(ctx, () => app.api.requestPasswordReset(to), {
      ok: tr(
        l10n,
        '가입된 이메일이면 곧 메일이 도착해요. 메일의 링크를 열어 새 비밀번호를 정해 주세요',
        'If that email has an account, a message is on its way. Open its link to set a new password',
      ),
    });
  };
  return (
    <Button mode="text" style={styles.link} onPress={() => void ask()}>
      {tr(l10n, '비밀번호를 잊으셨나요?', 'Forgot your password?')}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  link: { alignSelf: 'center', marginTop: -16, marginBottom: 16 },
});
