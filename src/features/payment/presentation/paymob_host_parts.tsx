import { StyleSheet, View } from 'react-native';

import { OvIcon } from '@/core/design/ov_icons';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useL10n } from '@/l10n/l10n_context';

import { PyHostMessage } from './payment_page_parts';

/** Over the hosted page until its first page has loaded. */
export function HostedPageCover() {
  return (
    <View style={styles.cover} testID="paymob-host.cover">
      <PyHostMessage message={useL10n().pyOpeningSecurePage} />
    </View>
  );
}

/** In place of a checkout address the app will not load; the frame's close still works. */
export function HostedPageBlocked() {
  return (
    <View style={styles.blocked} testID="paymob-host.blocked" accessibilityLiveRegion="polite">
      <OvIcon icon="alert" size={32} color={ovColors.danger} />
      <OvText style={{ ...ovText.titleSmall, textAlign: 'center' }}>
        {useL10n().pySecurePageBlocked}
      </OvText>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: ovColors.paper,
  },
  blocked: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: ovSpacing.lg,
  },
});
