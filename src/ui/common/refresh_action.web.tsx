import React from 'react';
import { Appbar } from 'react-native-paper';
import { tr, useL10n } from '../../l10n/app_localizations';
import { Hint } from './hint';
import { useShownRefresh } from './refresh_scope';

/** A browser cannot pull a list down to refresh it: the app bar offers the refresh instead. */
export function RefreshAction({ color }: { color: string }) {
  const l10n = useL10n();
  const refresh = useShownRefresh();
  if (!refresh) return null;
  const label = tr(l10n, '새로 고침', 'Refresh');
  return (
    <Hint title={label}>
      <Appbar.Action icon="refresh" color={color} accessibilityLabel={label} disabled={refresh.running} onPress={refresh.run} />
    </Hint>
  );
}
