import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr, useL10n } from '../../l10n/app_localizations';

/** The fixed bar under a screen's list or form: 16 at the sides and bottom, 8 on top, clear of the system insets. */
export function BottomBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingTop: 8,
        paddingBottom: 16 + insets.bottom,
        paddingLeft: 16 + insets.left,
        paddingRight: 16 + insets.right,
      }}
    >
      {children}
    </View>
  );
}

/** An editor's "Save", disabled while its save runs. */
export function SaveBar({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  const l10n = useL10n();
  return (
    <BottomBar>
      <Button mode="contained" disabled={saving} onPress={onSave}>
        {tr(l10n, '저장', 'Save')}
      </Button>
    </BottomBar>
  );
}
