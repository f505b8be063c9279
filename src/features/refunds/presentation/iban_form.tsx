/*
 * Collects the account holder's name and IBAN for a transfer refund and hands them to the caller's
 * onSend. The form owns the typed text and whether a send was tried; the caller owns the saving
 * flag and the last failure, which come back as props. Local checks run first and stop a bad send.
 * A server refusal of the IBAN appears under its field, any other failure below both fields.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { showOvToast } from '@/core/design/ov_feedback';
import { OvFieldError, OvTextField } from '@/core/design/ov_fields';
import { OvText } from '@/core/design/ov_text';
import { ovText } from '@/core/design/ov_tokens';
import type { ApiFailure } from '@/core/network/api_failure';
import { useWhileShown } from '@/core/react/use_while_shown';
import { ibanValid } from '@/features/refunds/domain/refund';
import { useL10n } from '@/l10n/l10n_context';

const nameMax = 100;
/**
 * Lengths are counted after trimming, so two spaces are no name.
 */
const nameOk = (name: string) => name.trim().length >= 2 && name.trim().length <= nameMax;

// Letters and digits without suggestions: an IBAN is no word to correct.
const ibanKeyboard = Platform.OS === 'android' ? 'visible-password' : 'default';

/**
 * The bank account of a transfer refund. What is typed stays in this form only (never in the
 * controller's state), and survives a refused send.
 */
export function IbanForm({
  saving,
  saveFailure,
  onSend,
}: {
  readonly saving: boolean;
  readonly saveFailure?: ApiFailure;
  /**
   * Resolves to true when the account was accepted; false leaves the form as it is.
   */
  readonly onSend: (iban: string, name: string) => Promise<boolean>;
}) {
  const l10n = useL10n();
  const [name, setName] = useState('');
  const [iban, setIban] = useState('');
  // Set by the first press of send and not reset, so errors stay hidden until then and afterwards
  // follow each keystroke.
  const [submitted, setSubmitted] = useState(false);
  const whileShown = useWhileShown();

  const serverIban = saveFailure?.code === 'IBAN_INVALID';
  // The local check goes first: once a send was tried, a text that fails it shows the local
  // message even while an older server refusal is still held.
  let ibanError: string | undefined;
  if (submitted && !ibanValid(iban)) ibanError = l10n.rfIbanError;
  else if (saveFailure && serverIban) ibanError = saveFailure.messageFor(l10n.localeName);

  const send = async () => {
    setSubmitted(true);
    // submitted is already set at this point, so returning here still makes the field errors
    // appear.
    if (!ibanValid(iban) || !nameOk(name)) return;
    // The IBAN goes out as typed, spaces and Eastern digits included, because the repository
    // normalises it.
    await whileShown(onSend(iban, name.trim()), (sent) => {
      if (sent) showOvToast((l10n) => l10n.rfIbanSent);
    });
  };

  // While saving, both fields are disabled and the button loses its handler, so the text cannot
  // change under a running send and a second one cannot start.
  return (
    <View style={styles.form} testID="iban-form">
      <OvText style={styles.intro}>{l10n.rfIbanIntro}</OvText>
      <OvTextField
        testID="iban-form.name"
        label={l10n.rfHolderName}
        value={name}
        onChanged={setName}
        maxLength={nameMax}
        enabled={!saving}
        autofillHints={['name']}
        errorText={submitted && name.trim().length < 2 ? l10n.rfHolderNameError : undefined}
      />
      <OvTextField
        testID="iban-form.iban"
        label={l10n.rfIban}
        value={iban}
        onChanged={setIban}
        ltr
        hint={l10n.rfIbanHint}
        helperText={l10n.rfIbanHelp}
        keyboardType={ibanKeyboard}
        enabled={!saving}
        errorText={ibanError}
      />
      {saveFailure && !serverIban ? (
        <OvFieldError
          testID="iban-form.failure"
          message={saveFailure.messageFor(l10n.localeName)}
        />
      ) : null}
      <OvButton
        testID="iban-form.send"
        kind="outline"
        label={l10n.rfSendIban}
        busy={saving}
        onPressed={saving ? undefined : () => void send()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  intro: { ...ovText.bodyMedium },
});
