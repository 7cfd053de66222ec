/*
 * Shows one form that either signs in or signs up, keeps its values in the page's state and lets
 * the child components draw them and report changes. A submit runs the local checks, saves the
 * server address, calls `app.api` and, on success, ends with `app.signedIn()`. A refusal is shown
 * as a toast; in sign-up mode, codes about the invite or the app are also written under the invite
 * field, which is then focused and scrolled into view. The address has to be saved before
 * `app.api` is read, because a changed address gives the app a new Api.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Button, HelperText, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ApiError } from '../../data/api/api_error';
import { errText } from '../../l10n/error_text';
import { tr } from '../../l10n/app_localizations';
import { useApp } from '../app/app_context';
import { buildLabel } from '../common/build_info';
import { StaticChip } from '../common/display';
import { toast } from '../common/feedback';
import { Field } from '../common/field';
import { useScreenCtx } from '../common/screen_ctx';
import { Segments } from '../common/segments';
import { ForgotPassword } from './forgot_password';
import { ServerField } from './server_field';
import { SignUpConsents, SignUpFields } from './sign_up_fields';

/**
 * Only the first letter is drawn, as the logo above the title.
 */
const BRAND = 'Zorna';
/**
 * Compared with the password as typed, spaces included: 7 characters are refused, 8 pass. The hint
 * under the field spells the number out in both languages, so it has to change along with this.
 */
const MIN_PASSWORD = 8;

/** The invite field is also where sign-up refusals about the code or the app are explained. */
function belongsUnderInvite(code: string): boolean {
  // `invite_required` and `invite_used` match by prefix; `email_taken` doesn't, and neither does
  // the empty code used for errors that aren't an `ApiError`.
  return code.startsWith('invite_') || code === 'app_mismatch';
}

export function LoginPage() {
  const app = useApp();
  const ctx = useScreenCtx();
  const { l10n } = ctx;
  const theme = useTheme();
  const t = (ko: string, en: string) => tr(l10n, ko, en);

  // The invite code, name and consents are held here too, so they survive a switch to sign-in
  // mode, which unmounts their fields.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [invite, setInvite] = useState('');
  // A draft read from the app once, on mount. Edits reach the app only when the form is submitted.
  const [server, setServerText] = useState(() => app.server);
  const [inviteError, setInviteError] = useState<string | null>(null);
  const [signUpMode, setSignUpMode] = useState(false);
  const [ageConfirmed, setAgeConfirmed] = useState(false);
  const [privacyAgreed, setPrivacyAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  // A second tap can arrive before the disabled button is drawn.
  const busyRef = useRef(false);

  const scrollRef = useRef<ScrollView>(null);
  const inviteRef = useRef<NativeTextInput>(null);
  // Null until the invite block has been laid out, which needs sign-up mode; `revealInvite` then
  // focuses without scrolling.
  const inviteY = useRef<number | null>(null);
  const viewportHeight = useRef(0);

  const revealInvite = () => {
    // After the next frame, so the error text is laid out before the field is placed. Focus goes
    // first: a browser scrolls a newly focused field into view itself and would undo our position.
    requestAnimationFrame(() => {
      // The page may have gone by the time the frame runs.
      if (!ctx.mounted()) return;
      inviteRef.current?.focus();
      const y = inviteY.current;
      if (y !== null) {
        // Leaves a tenth of the visible height above the field: at y 300 in a viewport of 800 it
        // scrolls to 300 - 80 = 220. A field at y 50 would give -30, which is clamped to 0.
        scrollRef.current?.scrollTo({ y: Math.max(0, y - viewportHeight.current / 10), animated: true });
      }
    });
  };

  // The keyboard's go key calls this as well as the button, and disabling the button doesn't stop
  // that key, so the guard has to be in here.
  const submit = async () => {
    if (busyRef.current) return;
    // The first failed check ends the submit, so one press gives one message. E-mail and name are
    // judged trimmed, the password as typed.
    if (email.trim() === '' || password.length < MIN_PASSWORD || (signUpMode && name.trim() === '')) {
      toast(ctx, t('꼭 채워야 해요', 'This is required'));
      return;
    }
    if (signUpMode && !ageConfirmed) {
      toast(ctx, t('만 14세 이상만 가입할 수 있어요', 'You must be 14 or older to sign up'));
      return;
    }
    if (signUpMode && !privacyAgreed) {
      toast(ctx, t('처리방침에 동의해야 가입할 수 있어요', 'You must agree to the privacy policy to sign up'));
      return;
    }
    // Set before the first `await`, so a second call made before the next render already sees it.
    // The state beside it only drives the drawing.
    busyRef.current = true;
    setBusy(true);
    let succeeded = false;
    try {
      await app.setServer(server);
      // Returning from inside the `try` still runs the `finally` below, which releases the busy
      // ref.
      if (!ctx.mounted()) return;
      const languageCode = l10n.localeName;
      // Drops the previous refusal, so it can't stay beside the result of this attempt.
      setInviteError(null);
      try {
        if (signUpMode) {
          await app.api.signUp(email.trim(), invite.trim(), languageCode, name.trim(), password);
        } else {
          await app.api.signIn(email.trim(), password);
        }
        succeeded = true;
      } catch (e) {
        // With the page gone there is nowhere to show the failure, so it is dropped.
        if (!ctx.mounted()) return;
        const message = errText(l10n, e);
        const code = e instanceof ApiError ? e.code : '';
        if (signUpMode && belongsUnderInvite(code)) {
          setInviteError(message);
          revealInvite();
        }
        toast(ctx, message);
      }
    } finally {
      busyRef.current = false;
      if (ctx.mounted()) setBusy(false);
    }
    // Called after the `finally`, so the busy state is already cleared, and outside the `catch`,
    // so an error thrown here isn't reported as a refused sign-in. There is no mounted check: a
    // sign-in that succeeded counts even if the page has gone.
    if (succeeded) app.signedIn();
  };

  const onInviteChange = (text: string) => {
    setInvite(text);
    // The message was about the code that was sent, so the first edit makes it outdated.
    if (inviteError !== null) setInviteError(null);
  };

  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: theme.colors.background }]}>
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => {
          // Reported again whenever the size changes, so the scroll position is worked out from
          // the current height.
          viewportHeight.current = e.nativeEvent.layout.height;
        }}
      >
        <Text style={[styles.logo, { color: theme.colors.primary }]}>{BRAND.charAt(0)}</Text>
        <Text variant="headlineSmall" style={styles.title}>
          {t('Zorna 림바', 'Zorna Rimba')}
        </Text>
        <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
          {t('직장인·전문직을 위한 림바 매칭', 'Side-gig matching for employed professionals')}
        </Text>
        <StaticChip text={buildLabel(l10n)} style={styles.chip} />
        <Segments
          style={styles.gap16}
          value={signUpMode ? 'up' : 'in'}
          onChange={(v) => setSignUpMode(v === 'up')}
          segments={[
            { value: 'in', label: t('로그인', 'Sign in') },
            { value: 'up', label: t('가입', 'Sign up') },
          ]}
        />
        {signUpMode && (
          <SignUpFields
            invite={invite}
            onInviteChange={onInviteChange}
            inviteError={inviteError}
            inviteRef={inviteRef}
            onInviteY={(y) => {
              // Kept in a ref because only `revealInvite` reads it and nothing needs redrawing
              // when it changes.
              inviteY.current = y;
            }}
            name={name}
            onNameChange={setName}
          />
        )}
        <Field
          style={styles.gap12}
          label={t('이메일', 'Email')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Field
          label={t('비밀번호', 'Password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          smartInsertDelete={false}
          spellCheck={false}
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />
        <HelperText type="info">{t('8자 이상', 'At least 8 characters')}</HelperText>
        {signUpMode && (
          <SignUpConsents
            ageConfirmed={ageConfirmed}
            onAgeToggle={() => setAgeConfirmed((v) => !v)}
            privacyAgreed={privacyAgreed}
            onPrivacyToggle={() => setPrivacyAgreed((v) => !v)}
          />
        )}
        <Button
          mode="contained"
          testID="submit"
          style={styles.mainButton}
          disabled={busy}
          onPress={() => void submit()}
        >
          {busy ? (
            <ActivityIndicator size={22} testID="busy" />
          ) : signUpMode ? (
            t('가입하기', 'Sign up')
          ) : (
            t('로그인', 'Sign in')
          )}
        </Button>
        {signUpMode ? null : <ForgotPassword email={email} server={server} />}
        <ServerField value={server} onChange={setServerText} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  column: { paddingLeft: 24, paddingRight: 24, paddingBottom: 24, paddingTop: 32 },
  logo: { fontSize: 56, fontWeight: '900', lineHeight: 56, marginBottom: 8 },
  title: { fontWeight: 'bold', marginBottom: 4 },
  subtitle: { marginBottom: 4 },
  chip: { alignSelf: 'flex-start', marginBottom: 16 },
  gap16: { marginBottom: 16 },
  gap12: { marginBottom: 12 },
  mainButton: { marginTop: 16, marginBottom: 24 },
});
