import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvScaffold, OvTopBar, ovPagePadding } from '@/core/design/ov_scaffold';
import { useL10n } from '@/l10n/l10n_context';

/** The page of a link that opens no screen; its one way on is home. */
export function UnknownRouteScreen() {
  const l10n = useL10n();
  return (
    <OvScaffold topBar={<OvTopBar title={l10n.nvLinkNotFoundTitle} />} testID="unknown-route">
      <View style={styles.gap} />
      <OvEmptyState
        title={l10n.nvLinkNotFoundTitle}
        body={l10n.nvLinkNotFoundBody}
        object="more"
        action={
          <OvButton
            kind="outline"
            label={l10n.nvLinkNotFoundHome}
            onPressed={() => router.replace('/home')}
            testID="unknown-route.home"
          />
        }
      />
    </OvScaffold>
  );
}

// 48 between the bar and the block, counting the page's own top padding.
const styles = StyleSheet.create({ gap: { height: 48 - ovPagePadding.top } });
