import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { errText } from '../../l10n/error_text';
import { tr } from '../../l10n/app_localizations';
import type { OverlayRender, ScreenCtx } from './screen_ctx';

export function toast(ctx: ScreenCtx, text: string): void {
  ctx.hosts.toast(text);
}

/** Runs one backend action; a failure becomes one snackbar line and a false result. */
export async function run(ctx: ScreenCtx, action: () => Promise<unknown>, opts?: { ok?: string }): Promise<boolean> {
  // Taken first: the message speaks the language that was active when the action started.
  const l10n = ctx.l10n;
  try {
    await action();
  } catch (e) {
    if (ctx.mounted()) toast(ctx, errText(l10n, e));
    return false;
  }
  if (opts?.ok && ctx.mounted()) toast(ctx, opts.ok);
  return true;
}

const _inFlight = new Set<string>();

/** Runs the action unless one with the same key is still running. */
export async function once(key: string, action: () => Promise<void>): Promise<void> {
  if (_inFlight.has(key)) return;
  _inFlight.add(key);
  try {
    await action();
  } finally {
    _inFlight.delete(key);
  }
}

/** A modal bottom sheet above the keyboard, named `label`; resolves with the value passed to close, undefined when dismissed. */
export function showSheet<T>(ctx: ScreenCtx, label: string, render: OverlayRender<T>): Promise<T | undefined> {
  return ctx.hosts.open('sheet', label, render);
}

/** A modal dialog named `label`; render gives its inside (Paper's Dialog.Title / Content / Actions or a padded box). */
export function showDialog<T>(ctx: ScreenCtx, label: string, render: OverlayRender<T>): Promise<T | undefined> {
  return ctx.hosts.open('dialog', label, render);
}

export async function confirm(ctx: ScreenCtx, message: string, actionLabel: string): Promise<boolean> {
  const l10n = ctx.l10n;
  // Without a title, the question itself names the dialog.
  const chosen = await showDialog<boolean>(ctx, message, (close) => (
    <>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={() => close(false)}>
          {tr(l10n, '취소', 'Cancel')}
        </Button>
        <Button mode="contained" onPress={() => close(true)}>
          {actionLabel}
        </Button>
      </Dialog.Actions>
    </>
  ));
  return chosen === true;
}

const formats = new Map<string, Intl.NumberFormat>();

/** Whole won with the active locale's digit grouping; the caller adds the currency word. */
export function won(ctx: ScreenCtx, amount: number): string {
  const locale = ctx.l10n.localeName;
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
    formats.set(locale, format);
  }
  return format.format(Math.trunc(amount));
}

const styles = StyleSheet.create({
  content: { paddingTop: 24 },
});
