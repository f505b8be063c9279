/*
 * Renders the page that takes a mobile number, asks the auth controller for a code and moves on to
 * the code page with the number and the return path. The field's text is local state, while busy,
 * invalid number and failure come from the controller. Each edit goes to both: it stores the text
 * and clears the controller's entry error. The button and the keyboard's send key lead to the same
 * request, each with its own guard against sending while locked.
 */
import { router, useNavigation } from 'expo-router';
import type { Href } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { analyticsConsentProvider } from '@/core/analytics/analytics';
import { OvAfterFirstPaint } from '@/core/design/ov_after_first_paint';
import { OvButton } from '@/core/design/ov_buttons';
import { OvTextField } from '@/core/design/ov_fields';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvHeroTile, OvNote, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { withQuery } from '@/core/router/location';
import { useController } from '@/core/state';
import { useL10n } from '@/l10n/l10n_context';

import { authControllerProvider } from '../state/auth_controller';
import { BookingReminderSlot } from './booking_reminder_slot';
import { bookingVariantOf, phoneFieldMaxLength, phoneInputFilter } from './phone_view';

/**
 * Kept outside the component so that the field receives the same array on every render.
 */
const phoneFilters = [phoneInputFilter];

/** The first sign-in step: the mobile number that the code goes to. */
export function PhoneScreen({ next }: { readonly next?: string }) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const [state, auth] = useController(authControllerProvider);
  const consent = useAtomValue(analyticsConsentProvider.state);
  const navigation = useNavigation();
  const whileShown = useWhileShown();
  // Holds the text as the field shows it, blanks included; it is passed to requestOtp in that
  // form, and the code page gets the number that call returns.
  const [number, setNumber] = useState('');

  // On opening, and again whenever consent is given while the page is open.
  useEffect(() => auth.enterOnboarding(), [auth, consent]);

  const rateLimited = state.failure?.code === 'RATE_LIMITED';
  // An unreadable number takes precedence over a failure. Rate limiting gives no text here because
  // the warning note below the field reports it; otherwise the user would read it twice.
  const errorText = state.invalidPhone
    ? l10n.auPhoneInvalid
    : state.failure && !rateLimited
      ? state.failure.messageFor(language)
      : undefined;
  // Set only when the return path is a booking confirmation that names a variant; the reminder
  // card then takes the place of the hero tile.
  const variantId = bookingVariantOf(next);
  // Browsing first is offered only when there is no page to go back to.
  const firstPage = !navigation.canGoBack();
  // Guards the keyboard's send key, which the button's disabled and busy states do not cover.
  const canSend = !rateLimited && !state.busy;

  const proceed = () =>
    whileShown(auth.requestOtp(number), (phone) => {
      // No number back means there is nothing to send the code page to, so the user stays here and
      // the controller's state explains why.
      if (phone !== undefined) {
        // Replacing, not pushing, keeps this page out of the history beneath the code page. An
        // empty return path is passed as undefined, like an absent one.
        router.replace(withQuery('/auth/otp', { phone, next: next || undefined }) as Href);
      }
    });

  return (
    <OvScaffold
      topBar={<OvTopBar testID="auth.phone.bar" />}
      // The field comes first: the page's foot and its last line follow a frame later.
      bottom={
        <OvAfterFirstPaint>
          <OvActionBar
            testID="auth.phone.actions"
            buttons={[
              <OvSurfaceText key="terms" style={styles.terms}>
                {l10n.auTermsCaption}
              </OvSurfaceText>,
              <OvButton
                key="send"
                testID="auth.phone.send"
                label={state.busy ? l10n.auSending : l10n.auSendCode}
                busy={state.busy}
                onPressed={rateLimited ? undefined : () => void proceed()}
              />,
              firstPage ? (
                <OvButton
                  key="browse"
                  testID="auth.phone.browse"
                  kind="text"
                  label={l10n.auBrowseFirst}
                  onPressed={() => router.replace('/home')}
                />
              ) : null,
            ]}
          />
        </OvAfterFirstPaint>
      }
    >
      <OvGap gap={ovSpacing.md}>
        {variantId === undefined ? (
          <View style={styles.start}>
            <OvHeroTile glyph="security" tone="neutral" />
          </View>
        ) : (
          <BookingReminderSlot variantId={variantId} />
        )}
        <OvSurfaceText style={ovText.displayMedium}>{l10n.auPhoneTitle}</OvSurfaceText>
        <OvSurfaceText style={styles.muted}>{l10n.auPhoneBody}</OvSurfaceText>
        <OvTextField
          testID="auth.phone.number"
          label={l10n.auPhoneLabel}
          hint={l10n.auPhoneHint}
          prefixText={l10n.auPhonePrefix}
          errorText={errorText}
          value={number}
          ltr
          keyboardType="phone-pad"
          textInputAction="send"
          autofillHints={['tel']}
          autofocus
          inputFormatters={phoneFilters}
          maxLength={phoneFieldMaxLength}
          onChanged={(text) => {
            // The field is controlled by this state, so text that is not stored here would not
            // stay in the field.
            setNumber(text);
            // This also lifts the rate-limit lock, because the lock is derived from the
            // controller's failure: after one edit the note goes and the button works again.
            auth.clearEntryError();
          }}
          onSubmitted={() => {
            // While busy or locked the key press is simply ignored.
            if (canSend) void proceed();
          }}
        />
        {rateLimited ? (
          <OvNote
            testID="auth.phone.locked"
            tone="warning"
            title={l10n.auRateLimitedTitle}
            body={l10n.auRateLimitedBody}
          />
        ) : null}
        <OvAfterFirstPaint>
          <View style={styles.privacy}>
            <OvGlyph glyph="security" size={20} style="line" />
            <OvSurfaceText style={styles.caption}>{l10n.auPrivacyCaption}</OvSurfaceText>
          </View>
        </OvAfterFirstPaint>
      </OvGap>
    </OvScaffold>
  );
}

/**
 * The caption's flex lets its text fill the rest of the row beside the glyph and wrap there.
 */
const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  muted: { ...ovText.bodyMedium, color: ovColors.muted },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  caption: { ...ovText.bodySmall, flex: 1 },
  terms: { ...ovText.bodySmall, textAlign: 'center', marginBottom: ovSpacing.sm },
});
