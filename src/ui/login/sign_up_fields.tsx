// What only the sign-up form asks for: the invite code and display name above the shared fields,
// the two consents below them.
import type { RefObject } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, HelperText } from 'react-native-paper';
import { tr } from '../../l10n/app_localizations';
import { push } from '../app/navigation';
import { Field } from '../common/field';
import { useScreenCtx } from '../common/screen_ctx';
import { ConsentRow } from './consent_row';

/**
 * Applied by the name field along with its counter. The page's submit only checks that the trimmed
 * name isn't empty.
 */
const MAX_NAME = 40;

/**
 * Keeps no state, so unmounting it in sign-in mode loses nothing. It returns a fragment, which
 * makes the invite block a direct child of the scroll content; its layout y can therefore serve as
 * a scroll offset, and a wrapping view would make it relative to that wrapper instead.
 */
export function SignUpFields(p: {
  invite: string;
  /**
   * The page also clears `inviteError` in this handler, so the error goes away with the first
   * edit.
   */
  onInviteChange: (text: string) => void;
  /** Why the server refused the code (or the app), shown under it. */
  inviteError: string | null;
  /**
   * Handed on to the input so that the page can focus it after a refusal; null while the field
   * isn't mounted.
   */
  inviteRef: RefObject<NativeTextInput | null>;
  /** Where the invite field sits in the form, for scrolling it into view. */
  onInviteY: (y: number) => void;
  name: string;
  onNameChange: (text: string) => void;
}) {
  const { l10n } = useScreenCtx();
  const t = (ko: string, en: string) => tr(l10n, ko, en);
  return (
    <>
      <View testID="invite" style={styles.gap12} onLayout={(e) => p.onInviteY(e.nativeEvent.layout.y)}>
        <Field
          ref={p.inviteRef}
          testID="invite-input"
          label={t('초대 코드 (선택 — 정원이 차면 필요해요)', 'Invite code (optional — needed when full)')}
          value={p.invite}
          onChangeText={p.onInviteChange}
          autoCapitalize="none"
          autoCorrect={false}
          error={p.inviteError !== null}
          labelLines={3}
        />
        <HelperText type="info" numberOfLines={8}>
          {t(
            '선착순 정원 안에서는 코드 없이 가입돼요. 정원이 다 차면 담당자에게 받은 초대 코드를 넣어야 해요',
            'While first-come spots remain you can sign up without a code. Once they are full, enter the invite code you got from the operator',
          )}
        </HelperText>
        {p.inviteError !== null && (
          <HelperText type="error" numberOfLines={8} testID="invite-error">
            {p.inviteError}
          </HelperText>
        )}
      </View>
      <Field label={t('표시 이름', 'Display name')} value={p.name} onChangeText={p.onNameChange} max={MAX_NAME} counter />
    </>
  );
}

/**
 * Only shows the two answers; the page refuses a sign-up until both are true, asking for the age
 * first. The policy is pushed on top of the form rather than replacing it, so the typed values are
 * still there on return.
 */
export function SignUpConsents(p: { ageConfirmed: boolean; onAgeToggle: () => void; privacyAgreed: boolean; onPrivacyToggle: () => void }) {
  // Kept whole, because `push` needs the context as well as its language.
  const ctx = useScreenCtx();
  const t = (ko: string, en: string) => tr(ctx.l10n, ko, en);
  return (
    <>
      <ConsentRow label={t('만 14세 이상입니다', 'I am 14 years old or older')} checked={p.ageConfirmed} onToggle={p.onAgeToggle} />
      <ConsentRow label={t('개인정보 처리방침에 동의합니다', 'I agree to the privacy policy')} checked={p.privacyAgreed} onToggle={p.onPrivacyToggle}>
        <Button compact mode="text" style={styles.policyButton} onPress={() => void push(ctx, 'doc', { name: 'privacy' })}>
          {t('처리방침 보기', 'View policy')}
        </Button>
      </ConsentRow>
    </>
  );
}

const styles = StyleSheet.create({
  gap12: { marginBottom: 12 },
  policyButton: { marginLeft: -8, marginTop: -8 },
});
