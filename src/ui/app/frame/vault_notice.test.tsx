import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AuthVaultNotice } from '../../../data/auth/auth_vault';
import { AppLocalizationsEn, AppLocalizationsKo, type AppLocalizations } from '../../../l10n/app_localizations';
import { Frame } from './frame';
import { VaultNoticeFrame } from './vault_notice';

/**
 * Each row holds the notice, the opening words of its English message (hence the inexact match
 * below) and whether Retry is expected.
 */
const cases: [AuthVaultNotice, string, boolean][] = [
  [AuthVaultNotice.plaintextFallback, "This phone's secure storage (Keystore) is unavailable right now", true],
  [AuthVaultNotice.unreadableKept, "This phone's secure storage (Keystore) can't be opened right now", true],
  [AuthVaultNotice.keyLost, "This phone's encryption key changed (e.g. after a reset)", false],
];

/**
 * The mocks are made anew on each call, so a count of 1 belongs to that render alone.
 */
function show(notice: AuthVaultNotice, l10n: AppLocalizations = new AppLocalizationsEn()) {
  const onRetry = jest.fn();
  const onDismiss = jest.fn();
  render(
    <Frame l10n={l10n}>
      <VaultNoticeFrame notice={notice} onRetry={onRetry} onDismiss={onDismiss}>
        <Text>screen below</Text>
      </VaultNoticeFrame>
    </Frame>,
  );
  return { onRetry, onDismiss };
}

describe('VaultNoticeFrame', () => {
  it.each(cases)('%s shows its message, Retry only when it can help, and Close', (notice, message, retry) => {
    const { onRetry, onDismiss } = show(notice);
    expect(screen.getByTestId('vault_notice')).toBeTruthy();
    expect(screen.getByText(message, { exact: false })).toBeTruthy();
    expect(screen.getByText('screen below')).toBeTruthy();
    if (retry) {
      fireEvent.press(screen.getByText('Retry'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    } else {
      // queryByText gives null for a missing element, where getByText would throw.
      expect(screen.queryByText('Retry')).toBeNull();
    }
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows only the screen without a notice', () => {
    show(AuthVaultNotice.none);
    expect(screen.queryByTestId('vault_notice')).toBeNull();
    expect(screen.getByText('screen below')).toBeTruthy();
  });

  it('speaks Korean', () => {
    show(AuthVaultNotice.keyLost, new AppLocalizationsKo());
    expect(screen.getByText('이 폰의 암호화 열쇠가 바뀌어(초기화 등) 저장된 로그인을 열 수 없습니다. 다시 로그인해 주세요.')).toBeTruthy();
    expect(screen.getByLabelText('닫기')).toBeTruthy();
  });
});
