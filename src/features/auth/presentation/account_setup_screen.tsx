/*
 * Shows the profile form and leaves for the return path once it is saved or skipped. The typed
 * text lives in this component, while the validation flags, the saving flag and the failure come
 * from the account setup controller. Saving passes the text to the controller, whose new state
 * redraws the errors; only a successful result navigates. Both ways out replace the route, so
 * going back does not return to the form.
 */
import { router } from 'expo-router';
import type { Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvTextField } from '@/core/design/ov_fields';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvHeroTile, OvNote, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { safeReturnPath } from '@/core/router/session_redirect';
import { useController } from '@/core/state';
import { useL10n } from '@/l10n/l10n_context';

import { accountSetupControllerProvider } from '../state/account_setup_controller';

/** The optional profile step after the first sign-in: a name and, if wished, an e-mail. */
export function AccountSetupScreen({ next }: { readonly next?: string }) {
  const l10n = useL10n();
  const [state, setup] = useController(accountSetupControllerProvider);
  const whileShown = useWhileShown();
  // Kept locally, so a failed save leaves what was typed in the fields.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // A `next` that `safeReturnPath` turns down gives "/home". Both Continue and Skip use this one
  // value, so they lead to the same place.
  const nextPlace = (safeReturnPath(next) ?? '/home') as Href;

  // Shared by the Continue button and the e-mail field's submit key. The third argument tells the
  // controller whether the name was typed in the Arabic interface.
  const save = () =>
    whileShown(setup.save(name, email, l10n.localeName === 'ar'), (done) => {
      // A falsy result keeps the page open, where the controller's errors or failure explain why.
      if (done) router.replace(nextPlace);
    });

  // One text at most is shown for the name; a missing name is reported ahead of an invalid one.
  let nameError: string | undefined;
  if (state.nameMissing) nameError = l10n.auNameMissing;
  else if (state.nameInvalid) nameError = l10n.auNameInvalid;
  // While a save runs, Continue is busy and Skip has no handler, so Skip cannot leave the page in
  // the middle of the request.
  return (
    <OvScaffold
      topBar={<OvTopBar showBack={false} testID="auth.profile.bar" />}
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="continue"
              testID="auth.profile.continue"
              label={l10n.auContinue}
              busy={state.saving}
              onPressed={() => void save()}
            />,
            <OvButton
              key="skip"
              testID="auth.profile.skip"
              kind="text"
              label={l10n.auSkip}
              onPressed={state.saving ? undefined : () => router.replace(nextPlace)}
            />,
          ]}
        />
      }
    >
      <OvGap gap={ovSpacing.md}>
        <View style={styles.start}>
          <OvHeroTile glyph="profile" tone="neutral" />
        </View>
        <OvSurfaceText style={ovText.displayMedium}>{l10n.auWelcomeTitle}</OvSurfaceText>
        <OvSurfaceText style={styles.muted}>{l10n.auWelcomeBody}</OvSurfaceText>
        <OvTextField
          testID="auth.profile.name"
          label={l10n.auNameLabel}
          value={name}
          errorText={nameError}
          textInputAction="next"
          autofillHints={['name']}
          autofocus
          onChanged={(text) => {
            setName(text);
            // Tells the controller that the name changed, so the error from the last attempt goes
            // away at the first keystroke.
            setup.nameEdited();
          }}
        />
        <OvTextField
          testID="auth.profile.email"
          label={l10n.auEmailLabel}
          optional
          value={email}
          hint={l10n.auEmailHint}
          helperText={l10n.auEmailHelper}
          errorText={state.emailInvalid ? l10n.auEmailInvalid : undefined}
          ltr
          keyboardType="email-address"
          textInputAction="done"
          autofillHints={['email']}
          onChanged={setEmail}
          onSubmitted={() => void save()}
        />
        {state.failure ? (
          <OvNote
            testID="auth.profile.failure"
            tone="danger"
            body={state.failure.messageFor(l10n.localeName)}
          />
        ) : null}
      </OvGap>
    </OvScaffold>
  );
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  muted: { ...ovText.bodyMedium, color: ovColors.muted },
});
