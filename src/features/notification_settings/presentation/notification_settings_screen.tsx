/*
 * Draws the settings page from two watched values, the phone's permission and the stored
 * preferences, and sends taps back to the preferences controller. A tap on an optional row goes
 * through toggle to setCategory, whose state change redraws the row at once; the boolean it
 * resolves to then picks the toast. The required rows have no state behind them, so a tap on one
 * only explains that it stays on. A failed load replaces the optional rows with a note that can
 * start the load again.
 */
import { router, useFocusEffect } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvToggle } from '@/core/design/ov_choice';
import { showOvToast } from '@/core/design/ov_feedback';
import { OvGlyph } from '@/core/design/ov_icons';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvBadge } from '@/core/design/ov_status';
import { OvGap, OvListGroup, OvListRow, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { appForegroundProvider } from '@/platform/app_foreground';
import { useL10n } from '@/l10n/l10n_context';

import { NotificationPrefs } from '../domain/notification_prefs';
import type { NotificationCategory } from '../domain/notification_prefs';
import { notificationPrefsProvider } from '../state/notification_prefs_controller';
import { osNotificationStatusProvider } from '../state/os_notification_status';

/**
 * A row that shows a value and reports a tap but keeps no value of its own, so the toggle moves
 * only when the caller passes a new one. The same value goes to the drawn toggle and to the row's
 * toggled property, which keeps the two in step.
 */
function SwitchRow({
  glyph,
  title,
  subtitle,
  value,
  locked = false,
  onTap,
  testID,
}: {
  glyph: OvGlyphs;
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Affects only how the toggle is drawn. The row still passes its onTap on, which is how a
   * required row can answer with a toast.
   */
  locked?: boolean;
  /**
   * Left undefined while the preferences load, so the row then has nothing to call.
   */
  onTap?: () => void;
  testID: string;
}) {
  return (
    <OvListRow
      testID={testID}
      title={title}
      subtitle={subtitle}
      leading={<OvGlyph glyph={glyph} size={24} />}
      trailing={<OvToggle value={value} locked={locked} />}
      onTap={onTap}
      chevron={false}
      toggled={value}
    />
  );
}

/**
 * The accessible flag groups the tile, texts and badge into one element, so a screen reader reads
 * the status as a whole.
 */
function PushStatus({
  title,
  subtitle,
  badge,
}: {
  title: string;
  subtitle: string;
  badge?: string;
}) {
  return (
    <View testID="notif-push-status" style={styles.push} accessible>
      <View style={styles.tile}>
        <OvGlyph glyph="bell" size={24} />
      </View>
      <View style={styles.pushTexts}>
        <OvText style={styles.pushTitle}>{title}</OvText>
        <OvText style={styles.muted}>{subtitle}</OvText>
      </View>
      {badge === undefined ? null : <OvBadge label={badge} tone="success" small />}
    </View>
  );
}

/**
 * The order here is the order on the page. Titles are held as localization keys, not texts,
 * because this table is built once when the module loads, while the language is known only during
 * rendering. The literal types let l10n[row.title] be checked by the compiler.
 */
const optional: readonly {
  readonly category: NotificationCategory;
  readonly glyph: OvGlyphs;
  readonly title: 'nsChat' | 'nsAnnouncements' | 'nsSupport';
  readonly subtitle: 'nsChatSub' | 'nsAnnouncementsSub' | 'nsSupportSub';
}[] = [
  { category: 'chat', glyph: 'chat', title: 'nsChat', subtitle: 'nsChatSub' },
  {
    category: 'announcements',
    glyph: 'announcements',
    title: 'nsAnnouncements',
    subtitle: 'nsAnnouncementsSub',
  },
  { category: 'support', glyph: 'help', title: 'nsSupport', subtitle: 'nsSupportSub' },
];

/** Which notifications reach the resident: the phone's permission, the fixed and the optional kinds. */
export function NotificationSettingsScreen() {
  const l10n = useL10n();
  // Used by the handlers to look up controllers when they run, without making the component redraw
  // for them.
  const store = useStore();
  const whileShown = useWhileShown();
  const prefs = useAtomValue(notificationPrefsProvider.state);
  const os = useAtomValue(osNotificationStatusProvider.state);
  // Every status other than data counts as unknown, so the warning appears only once the
  // permission has really been read as denied.
  const permission = os.status === 'data' ? os.value : 'unknown';

  // Back from the phone's settings, the permission is read again.
  useFocusEffect(
    useCallback(
      () =>
        store.get(appForegroundProvider).subscribe(() => {
          // The value returned by subscribe goes back to useFocusEffect as its cleanup, so the
          // listener lives only while this page has focus. The stable callback keeps it from being
          // subscribed again on each render.
          void store.get(osNotificationStatusProvider.controller).invalidate();
        }),
      [store],
    ),
  );

  // Takes the wanted value rather than flipping the current one, because the row may already have
  // been put back by the time a retry runs.
  const toggle = async (category: NotificationCategory, on: boolean): Promise<void> => {
    // Looked up on each call, since the controller is replaced when the signed-in resident
    // changes; a retry then reaches the current one. This name hides the state value called prefs
    // above.
    const prefs = store.get(notificationPrefsProvider.controller);
    // A failed save resolves to false instead of rejecting, so both outcomes arrive in this
    // callback.
    await whileShown(prefs.setCategory(category, on), (ok) => {
      if (ok) showOvToast((l10n) => l10n.nsSaved);
      else {
        showOvToast((l10n) => l10n.nsSaveFailed, {
          failure: true,
          actionLabel: (l10n) => l10n.nsTryAgain,
          // Example: support is switched off, the save fails and the row returns to on. This calls
          // toggle('support', false) again, so the retry still asks for off.
          onAction: () => void toggle(category, on),
        });
      }
    });
  };
  const staysOn = () => showOvToast((l10n) => l10n.nsStaysOn);

  return (
    <OvScaffold
      testID="notification-settings"
      topBar={<OvTopBar testID="notification-settings-top-bar" title={l10n.nsTitle} />}
    >
      <OvGap gap={ovSpacing.lg}>
        {permission === 'denied' ? (
          <OvNote
            testID="notif-denied"
            tone="warning"
            title={l10n.nsDeniedTitle}
            body={l10n.nsDeniedBody}
          />
        ) : (
          <PushStatus
            title={l10n.nsAppNotifications}
            subtitle={permission === 'allowed' ? l10n.nsAllowed : l10n.nsUnknown}
            badge={permission === 'allowed' ? l10n.nsAllowedBadge : undefined}
          />
        )}
        <OvSection title={l10n.nsRequired}>
          <OvGap gap={ovSpacing.sm}>
            <OvText style={styles.muted}>{l10n.nsRequiredNote}</OvText>
            <OvListGroup>
              <SwitchRow
                testID="notif-required-orders"
                glyph="orders"
                title={l10n.nsOrderStatus}
                subtitle={l10n.nsOrderStatusSub + l10n.nsRequiredSuffix}
                value
                locked
                onTap={staysOn}
              />
              <SwitchRow
                testID="notif-required-payments"
                glyph="invoice"
                title={l10n.nsPayments}
                subtitle={l10n.nsPaymentsSub + l10n.nsRequiredSuffix}
                value
                locked
                onTap={staysOn}
              />
              <SwitchRow
                testID="notif-required-security"
                glyph="security"
                title={l10n.nsSecurity}
                subtitle={l10n.nsSecuritySub + l10n.nsRequiredSuffix}
                value
                locked
                onTap={staysOn}
              />
            </OvListGroup>
          </OvGap>
        </OvSection>
        {prefs.loadFailed ? (
          <OvNote
            testID="notif-load-failed"
            tone="danger"
            title={l10n.nsLoadFailed}
            action={
              <OvTextLink
                testID="notif-retry"
                label={l10n.nsTryAgain}
                onTap={() => void store.get(notificationPrefsProvider.controller).load()}
              />
            }
          />
        ) : (
          <OvSection title={l10n.nsOptional}>
            <OvListGroup>
              {optional.map((row) => {
                // A category with no stored switch is on: with empty switches, chat shows on and a
                // tap calls toggle('chat', false). While loading, the rows show these defaults and
                // get no handler; otherwise a tap would make setCategory mark the state as loaded
                // before the stored choices had arrived.
                const on = NotificationPrefs.isOn(prefs.prefs, row.category);
                return (
                  <SwitchRow
                    key={row.category}
                    testID={`notif-${row.category}`}
                    glyph={row.glyph}
                    title={l10n[row.title]}
                    subtitle={l10n[row.subtitle]}
                    value={on}
                    onTap={prefs.loading ? undefined : () => void toggle(row.category, !on)}
                  />
                );
              })}
            </OvListGroup>
          </OvSection>
        )}
        <OvSection title={l10n.nsOffers}>
          <OvListGroup>
            <OvListRow
              testID="notif-offers"
              title={l10n.nsOffersRow}
              subtitle={l10n.nsOffersSub}
              leading={<OvGlyph glyph="points" size={24} />}
              onTap={() => router.push('/profile/privacy')}
            />
          </OvListGroup>
        </OvSection>
      </OvGap>
    </OvScaffold>
  );
}

/**
 * Margins use start and end rather than left and right, so the push row mirrors in a right-to-left
 * language. The texts take the room left between the tile and the badge.
 */
const styles = StyleSheet.create({
  push: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: ovColors.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pushTexts: { flex: 1, marginStart: 12, marginEnd: ovSpacing.sm },
  pushTitle: ovText.titleMedium,
  muted: ovText.bodySmall,
});
