/*
 * Takes the texted code, has it verified as soon as it is complete, and offers a new code when the
 * old one is used up. The auth controller holds the request's progress and failure, the countdown
 * controller holds the seconds until a resend, and this screen holds the typed code, the time of
 * sending and the verified flag. `otpView` turns these into what may be shown and enabled. A
 * successful verify only sets the verified flag here; `next` serves just the way back to the phone
 * page.
 */
import { router } from 'expo-router';
import type { Href } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvSpinner, OvTextLink } from '@/core/design/ov_buttons';
import { OvCodeInput } from '@/core/design/ov_code_input';
import type { OvCodeInputHandle } from '@/core/design/ov_code_input';
import { OvFieldError } from '@/core/design/ov_fields';
import { OvIcon } from '@/core/design/ov_icons';
import { ovToneColors } from '@/core/design/ov_status';
import { ovIsolate } from '@/core/design/ov_money_text';
import { OvCountdown, ovClock } from '@/core/design/ov_progress';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvHeroTile, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovFontFamily, ovSpacing, ovText, ovTextSize } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { withQuery } from '@/core/router/location';
import { useController } from '@/core/state';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { formatEgyptianPhone } from '../domain/egyptian_phone';
import { authControllerProvider } from '../state/auth_controller';
import { otpResendDelayProvider, otpSecondsProvider } from '../state/otp_countdown';
import { codeInputFilter, codeLength, codeLifetimeMs, isCompleteCode, otpView } from './otp_view';
import type { OtpMessage } from './otp_view';

const success = ovToneColors.success.foreground;

/**
 * There is no default case: under strict null checks, a new message kind without a text here fails
 * to compile.
 */
function messageText(message: OtpMessage, l10n: AppLocalizations): string {
  switch (message.kind) {
    case 'locked':
      return l10n.auOtpLocked;
    case 'wrongCode':
      return l10n.auWrongCode(message.triesLeft);
    case 'expired':
      return l10n.auOtpExpired;
    case 'failure':
      return message.failure.messageFor(l10n.localeName);
  }
}

/** Turns true when the code sent at `sentAt` runs out, so the expired state shows by itself. */
function useCodeTimeUp(sentAt: number): boolean {
  // Remembers which sending ran out instead of a plain true. When `sentAt` changes, the comparison
  // below turns false in that same render, with no reset needed.
  const [upFor, setUpFor] = useState<number>();
  useEffect(() => {
    // The wait is what is left of the lifetime, not all of it: with five minutes and a code sent
    // 60 seconds ago, it is 240 seconds. A time already past gives 0.
    const timer = setTimeout(
      () => setUpFor(sentAt),
      Math.max(0, sentAt + codeLifetimeMs - Date.now()),
    );
    // Stops the old code's timer when a new code is sent or the screen goes away.
    return () => clearTimeout(timer);
  }, [sentAt]);
  return upFor === sentAt;
}

/** The second sign-in step: the six-digit code texted to the number. */
export function OtpScreen({ phone, next }: { readonly phone?: string; readonly next?: string }) {
  const l10n = useL10n();
  const [state, auth] = useController(authControllerProvider);
  const [seconds, countdown] = useController(otpSecondsProvider);
  const whileShown = useWhileShown();
  const input = useRef<OvCodeInputHandle>(null);
  const [code, setCode] = useState('');
  // The time the screen opens counts as the time of sending until a resend replaces it. The
  // function form reads the clock only for the first render.
  const [sentAt, setSentAt] = useState(() => Date.now());
  // Never set back to false: once a code is accepted, the screen stays in its verified state.
  const [codeVerified, setCodeVerified] = useState(false);
  // A ref changes at once, while state would show the new value only at the next render, too late
  // to stop a second call in between.
  const verifying = useRef(false);
  const timeUp = useCodeTimeUp(sentAt);
  const resendDelayMs = useAtomValue(otpResendDelayProvider);
  // The countdown restarts whenever a code is sent, so its deadline follows `sentAt`.
  const deadline = useMemo(() => new Date(sentAt + resendDelayMs), [sentAt, resendDelayMs]);

  // Worked out afresh on each render from the request state and the two flags, so it cannot fall
  // out of step with them.
  const view = otpView({ failure: state.failure, busy: state.busy, codeVerified, timeUp });
  const message = view.message && messageText(view.message, l10n);

  // Runs when the code becomes complete; there is no submit button. Without a phone it goes back
  // to the phone page and sends nothing.
  const verify = async (typed: string) => {
    if (!phone) {
      router.replace('/auth/phone');
      return;
    }
    if (verifying.current) return;
    verifying.current = true;
    try {
      await whileShown(auth.verifyOtp(typed.trim(), phone), (ok) => {
        if (ok) setCodeVerified(true);
        else setCode('');
      });
    } finally {
      // Released even when the call throws, or no further code could be verified on this screen.
      verifying.current = false;
    }
  };

  // Used by both the resend link and the new-code button.
  const resend = async () => {
    if (!phone) return;
    await whileShown(auth.requestOtp(phone), (sent) => {
      // No result means that no code was sent: the typed digits, the countdown and the old code's
      // lifetime stay as they were.
      if (sent === undefined) return;
      countdown.restart();
      setCode('');
      // Restarts the expiry timer and moves the countdown's deadline, as both follow this value.
      setSentAt(Date.now());
      input.current?.focus();
    });
  };

  // Serves the top bar's back button as well as the link. The failure lives in the controller and
  // not in this screen, so it is cleared before leaving.
  const changeNumber = () => {
    auth.clearEntryError();
    router.replace(withQuery('/auth/phone', { next }) as Href);
  };

  const onCodeChanged = (typed: string) => {
    auth.clearEntryError();
    setCode(typed);
    // Tests the text just typed, because `code` still holds the previous value until the next
    // render.
    if (isCompleteCode(typed)) void verify(typed);
  };

  // One status at a time, in this order: verified, checking, countdown, resend link. An expired or
  // rate-limited entry gets no link once the countdown is over.
  let status: ReactNode = null;
  if (codeVerified) {
    status = (
      <View style={styles.statusRow} testID="auth.otp.verified">
        <OvIcon icon="check" size={20} color={success} />
        <OvSurfaceText style={styles.verified}>{l10n.auNumberVerified}</OvSurfaceText>
      </View>
    );
  } else if (state.busy) {
    status = (
      <View style={styles.statusRow} testID="auth.otp.checking">
        <OvSpinner size={20} color={ovColors.muted} />
        <OvSurfaceText style={styles.muted}>{l10n.auChecking}</OvSurfaceText>
      </View>
    );
  } else if (seconds >= 1) {
    status = (
      <View style={styles.start}>
        <OvCountdown
          testID="auth.otp.countdown"
          tone="neutral"
          deadline={deadline}
          label={() => `${l10n.auResendIn}${ovClock(seconds * 1000)}`}
        />
      </View>
    );
  } else if (!view.expired && !view.rateLimited) {
    status = (
      <View style={styles.start}>
        <OvTextLink
          testID="auth.otp.resend"
          label={l10n.auResendCode}
          icon={<OvIcon icon="refresh" size={18} />}
          onTap={() => void resend()}
        />
      </View>
    );
  }

  // The verified check matters because the expiry timer keeps running after success and would
  // otherwise bring up this button.
  const showNewCode = view.expired && !view.rateLimited && !codeVerified;

  // The new-code button has no handler while `seconds` is 1 or more, so an early refusal shows it
  // disabled until the resend delay ends.
  return (
    <OvScaffold
      topBar={<OvTopBar testID="auth.otp.bar" onBack={changeNumber} />}
      bottom={
        showNewCode ? (
          <OvActionBar
            buttons={[
              <OvButton
                key="new"
                testID="auth.otp.newCode"
                label={l10n.auSendNewCode}
                busy={state.busy}
                onPressed={seconds < 1 ? () => void resend() : undefined}
              />,
            ]}
          />
        ) : undefined
      }
    >
      <OvGap gap={ovSpacing.md}>
        <View style={styles.start}>
          <OvHeroTile glyph="chat" tone="neutral" />
        </View>
        <OvSurfaceText style={ovText.displayMedium}>{l10n.auOtpTitle}</OvSurfaceText>
        <View style={styles.sentTo}>
          <OvSurfaceText style={styles.muted}>
            {l10n.auOtpSentTo}
            {ovIsolate(formatEgyptianPhone(phone ?? ''))}
          </OvSurfaceText>
          <View style={styles.start}>
            <OvTextLink
              testID="auth.otp.change"
              label={l10n.auChangeNumber}
              icon={<OvIcon icon="phone" size={18} />}
              onTap={changeNumber}
            />
          </View>
        </View>
        <OvCodeInput
          ref={input}
          testID="auth.otp.code"
          code={code}
          length={codeLength}
          filter={codeInputFilter}
          onChanged={onCodeChanged}
          error={view.boxError}
          verified={codeVerified}
          enabled={view.boxesEnabled}
          semanticLabel={l10n.auOtpLabel}
        />
        {message === undefined ? null : (
          <OvFieldError testID="auth.otp.message" message={message} />
        )}
        {status}
      </OvGap>
    </OvScaffold>
  );
}

/**
 * `statusRow` serves both the checking and the verified line, so the row keeps its layout when one
 * replaces the other.
 */
const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  sentTo: { gap: ovSpacing.xs },
  muted: { ...ovText.bodyMedium, color: ovColors.muted },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  verified: { fontFamily: ovFontFamily(600), ...ovTextSize(ovText.titleMedium), color: success },
});
