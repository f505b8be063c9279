/*
 * Shows side by side why a directory list did not load and a link to try again; it keeps no state,
 * so the caller decides when the row appears and what a retry does.
 */
import { StyleSheet, View } from 'react-native';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvFieldError } from '@/core/design/ov_fields';
import { ovSpacing } from '@/core/design/ov_tokens';
import type { DirectoryList } from '@/features/unit/state/directory_list';
import { useL10n } from '@/l10n/l10n_context';

/** Under a directory field whose list failed to load: why, and a retry. */
export function DirectoryFailureRow({
  list,
  onRetry,
  testID,
}: {
  /**
   * Only a failure of kind 'offline' has its own message; other kinds read as the general one.
   */
  list: DirectoryList;
  onRetry: () => void;
  testID: string;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <OvFieldError
          testID={`${testID}.failure`}
          message={list.failure?.kind === 'offline' ? l10n.ulListOffline : l10n.ulListFailed}
        />
      </View>
      <OvTextLink testID={`${testID}.retry`} label={l10n.dsTryAgain} onTap={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm, marginTop: 6 },
  grow: { flex: 1 },
});
