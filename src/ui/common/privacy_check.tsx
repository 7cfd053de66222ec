// Asks before a text every signed-in user reads is saved with personal details in it.
import React, { useRef, type RefObject } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { privateInfoIn, type PrivateKind } from '../../data/rules/private_info';
import { tr, type AppLocalizations } from '../../l10n/app_localizations';
import { showDialog } from './feedback';
import type { ScreenCtx } from './screen_ctx';

export interface CheckedField {
  text: string;
  input: RefObject<NativeTextInput | null>;
}

const NAMES: Record<PrivateKind, [ko: string, en: string]> = {
  rrn: ['주민등록번호', 'a resident registration number'],
  phone: ['전화번호', 'a phone number'],
  email: ['이메일 주소', 'an email address'],
  account: ['계좌번호', 'a bank account number'],
};

function kindsText(l10n: AppLocalizations, kinds: PrivateKind[]): string {
  const en = kinds.map((k) => NAMES[k][1]);
  const last = en.pop();
  return tr(l10n, kinds.map((k) => NAMES[k][0]).join('·'), en.length ? `${en.join(', ')} and ${last}` : (last ?? ''));
}

function question(l10n: AppLocalizations, kinds: PrivateKind[]): string {
  const found = kindsText(l10n, kinds);
  return kinds.includes('rrn')
    ? tr(
        l10n,
        `이 글은 로그인한 누구나 볼 수 있는데, ${found}로 보이는 내용이 있어요. 주민등록번호는 공개 글에 저장할 수 없으니 지워 주세요`,
        `Anyone signed in can see this text, and it seems to contain ${found}. A resident registration number can't be saved in a public text, so please remove it`,
      )
    : tr(
        l10n,
        `이 글은 로그인한 누구나 볼 수 있는데, ${found}로 보이는 내용이 있어요. 그대로 저장할까요?`,
        `Anyone signed in can see this text, and it seems to contain ${found}. Save anyway?`,
      );
}

/**
 * A check for one form: true at once (the save goes on in the same tick) when the texts hold no
 * personal detail, or the user chose "Save anyway" for these very texts before (asked once);
 * otherwise the asked answer, where "Edit" focuses the first field holding one. A 주민등록번호 can
 * only be edited away: the server refuses it too.
 */
export function usePrivacyCheck(ctx: ScreenCtx): (fields: CheckedField[]) => true | Promise<boolean> {
  const acceptedFor = useRef<string | null>(null);
  return (fields) => {
    const texts = fields.map((f) => f.text);
    const kinds = privateInfoIn(...texts);
    const key = JSON.stringify(texts);
    if (kinds.length === 0 || (acceptedFor.current === key && !kinds.includes('rrn'))) return true;
    return ask(ctx, kinds).then((saveAnyway) => {
      if (saveAnyway) {
        acceptedFor.current = key;
        return true;
      }
      const first = fields.find((f) => privateInfoIn(f.text).includes(kinds[0]));
      // After the dialog has gone, or its closing would take the focus back.
      requestAnimationFrame(() => {
        if (ctx.mounted()) first?.input.current?.focus();
      });
      return false;
    });
  };
}

async function ask(ctx: ScreenCtx, kinds: PrivateKind[]): Promise<boolean> {
  const l10n = ctx.l10n;
  const blocked = kinds.includes('rrn');
  // Without a title, the question names the dialog.
  const answer = await showDialog<boolean>(ctx, question(l10n, kinds), (close) => (
    <>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium">{question(l10n, kinds)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode={blocked ? 'contained' : 'text'} onPress={() => close(false)}>
          {tr(l10n, '고치기', 'Edit')}
        </Button>
        {blocked ? null : (
          <Button mode="contained" onPress={() => close(true)}>
            {tr(l10n, '그대로 저장', 'Save anyway')}
          </Button>
        )}
      </Dialog.Actions>
    </>
  ));
  return answer === true;
}

const styles = StyleSheet.create({
  content: { paddingTop: 24 },
});
