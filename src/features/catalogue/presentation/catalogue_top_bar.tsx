/*
 * Picks the top bar for the current level. Deeper levels get a title, a subtitle and the caller's
 * back action, while the root swaps these for one action that depends on whether the user is
 * signed in. The texts come from barTexts, so this component decides only the layout.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvTopBar } from '@/core/design/ov_scaffold';
import { useOvNarrow } from '@/core/design/ov_text_room';
import { ovColors, ovSpacing } from '@/core/design/ov_tokens';
import type { PropertyMembership } from '@/core/session/resident';
import { NotificationsBell } from '@/features/notifications/public';
import { useL10n } from '@/l10n/l10n_context';

import type { CatalogueLevel, CatalogueView } from './catalogue_levels';
import { barTexts } from './catalogue_view';

/** The level's title with a back arrow; the root has the bell, or sign-in for a guest. */
export function CatalogueTopBar({
  shown,
  view,
  unit,
  signedIn,
  picker,
  onBack,
}: {
  shown: CatalogueLevel;
  view: CatalogueView;
  unit: PropertyMembership | undefined;
  signedIn: boolean;
  picker: boolean;
  onBack: () => void;
}) {
  const l10n = useL10n();
  const router = useRouter();
  const narrow = useOvNarrow();
  const { title, subtitle } = barTexts(l10n, shown, view, unit);
  if (shown !== 'root') {
    return <OvTopBar testID="catalogue.bar" title={title} subtitle={subtitle} onBack={onBack} />;
  }
  // Built once and placed in one of two spots, in the bar's actions or under the bar. The key is
  // there for the actions array.
  const signIn = (
    <OvButton
      key="sign-in"
      testID="catalogue.sign-in"
      kind="outline"
      compact
      label={l10n.svSignIn}
      onPressed={() => router.push('/auth/phone')}
    />
  );
  // Narrow for its text size, the sign-in goes under the title and leaves it the bar's width.
  const signInUnder = narrow && !signedIn;
  // At the root only a picker has a back arrow, as the tab has nothing above it to return to. The
  // actions hold one entry, or none when a narrow guest layout moves the sign-in below.
  const bar = (
    <OvTopBar
      testID="catalogue.bar"
      title={title}
      showBack={picker}
      actions={signInUnder ? [] : [signedIn ? <NotificationsBell key="bell" /> : signIn]}
    />
  );
  // A signed-in user leaves here even when narrow, with the bell still in the bar.
  if (!signInUnder) return bar;
  return (
    <View>
      {bar}
      <View style={styles.signInUnder}>{signIn}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  signInUnder: {
    alignItems: 'flex-start',
    paddingHorizontal: ovSpacing.md,
    paddingBottom: ovSpacing.sm,
    backgroundColor: ovColors.canvas,
  },
});
