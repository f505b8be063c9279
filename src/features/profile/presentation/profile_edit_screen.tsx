/*
 * Renders the form on which a signed-in resident edits two names and an e-mail, with the phone
 * number shown but locked. The typed text lives in local state beside a trimmed record of what is
 * saved, and saving checks the text, works out the difference from that record and hands it to the
 * account controller. The answer then moves the record forward, marks the refused fields or shows
 * a toast. Busy state and a kept unsaved form come from the shared account state, so they outlive
 * the page. The phone number and account deletion are each handled through a sheet.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useId, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { refusedFields } from '@/core/network/request_guard';
import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { ovIsolate } from '@/core/design/ov_commerce';
import { OvSheetHeader, showOvSheet, showOvToast } from '@/core/design/ov_feedback';
import type { OvSheetClose } from '@/core/design/ov_feedback';
import { OvTextField } from '@/core/design/ov_fields';
import { OvIcon } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvNote } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import {
  ovColors,
  ovFontFamily,
  ovRadii,
  ovSpacing,
  ovText,
  ovTextSize,
} from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { formatEgyptianPhone, authControllerProvider } from '@/features/auth/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import {
  errorsOfRefusal,
  hasProfileErrors,
  noProfileErrors,
  profileChanges,
  recordAfterSave,
  validateProfile,
} from '../domain/profile_rules';
import type { ProfileErrors, ProfileFieldError, ProfileOnRecord } from '../domain/profile_rules';
import { accountProvider } from '../state/account_controller';
import { showDeleteAccountSheet } from './account_sheets';

/**
 * Serves both as the e-mail field's hint and as the sample inside the invalid e-mail message, so
 * the two stay the same.
 */
const exampleEmail = 'name@example.com';

/**
 * Every kind of name error gives the same sentence; only the field's language, passed as ar, picks
 * which one. Undefined goes through as undefined, which leaves the field without an error text.
 */
function nameError(l10n: AppLocalizations, error: ProfileFieldError | undefined, ar: boolean) {
  if (error === undefined) return undefined;
  return ar ? l10n.pfNameArInvalid : l10n.pfNameEnInvalid;
}

/**
 * An e-mail already on record cannot be blanked, and that case has its own wording. Any other
 * error is told as a badly formed address, with the sample address filled in.
 */
function emailError(l10n: AppLocalizations, error: ProfileFieldError | undefined) {
  if (error === undefined) return undefined;
  return error === 'cannotRemove' ? l10n.pfEmailCannotRemove : l10n.pfEmailInvalid(exampleEmail);
}

/**
 * The sheet does not navigate itself: it closes with true for support and false for cancel, and
 * changeNumber acts on that result.
 */
function ChangeNumberSheet({ close }: { close: OvSheetClose<boolean> }) {
  const l10n = useL10n();
  return (
    <OvGap gap={12}>
      <OvSheetHeader testID="change-number-sheet" title={l10n.pfChangeMobile} showClose />
      <OvText style={styles.body}>{l10n.pfChangeNumberBody}</OvText>
      <OvNote tone="neutral" body={l10n.pfChangeNumberNote} />
      <OvButton
        testID="change-number-sheet.support"
        label={l10n.pfContactSupport}
        expand
        onPressed={() => close(true)}
      />
      <OvButton
        testID="change-number-sheet.cancel"
        label={l10n.pfCancel}
        kind="text"
        expand
        onPressed={() => close(false)}
      />
    </OvGap>
  );
}

async function changeNumber(): Promise<void> {
  const support = await showOvSheet<boolean>((close) => <ChangeNumberSheet close={close} />);
  // The strict comparison means that any result but true, such as false from the cancel button,
  // leaves the resident on the form.
  if (support === true) router.push('/profile/support');
}

/**
 * The test IDs inside are fixed to the mobile number, so a second use on the same screen would
 * produce duplicate IDs.
 */
function ReadOnlyField({
  label,
  value,
  link,
  linkLabel,
  onLink,
  help,
}: {
  label: string;
  value: string;
  link: string;
  linkLabel: string;
  onLink: () => void;
  help: string;
}) {
  // One generated id ties the visible label to the value box: it is the label's nativeID and the
  // box's aria-labelledby, so both must use the same id.
  const labelId = useId();
  return (
    <View style={styles.readOnly}>
      <View nativeID={labelId}>
        <OvText style={styles.label}>{label}</OvText>
      </View>
      <View style={styles.readOnlyBox}>
        <View
          testID="profile-edit-mobile"
          style={styles.readOnlyValue}
          // A field that shows its value and cannot be typed in, named by its label (the
          // toolkit's role names have no text field: given as the web's own).
          {...({ role: 'textbox' } as object)}
          accessible
          aria-readonly
          aria-labelledby={labelId}
          focusable
        >
          <OvText style={styles.value} direction="ltr">
            {ovIsolate(value)}
          </OvText>
        </View>
        <View style={styles.linkBox}>
          <OvTextLink
            testID="profile-edit-change-number"
            label={link}
            semanticLabel={linkLabel}
            onTap={onLink}
          />
        </View>
      </View>
      <OvText style={styles.help}>{help}</OvText>
    </View>
  );
}

/** Personal information: the two names and the e-mail; only what changed is sent. */
export function ProfileEditScreen() {
  const l10n = useL10n();
  const store = useStore();
  // Used in two ways below: called with a promise to handle its outcome, and asked through shown()
  // whether the page is still in view.
  const whileShown = useWhileShown();
  const { busy, unsavedProfile } = useAtomValue(accountProvider.state);
  const auth = useAtomValue(authControllerProvider.state);
  // Without a resident this is an empty string, which fails the '+' test further down, so the
  // mobile field stays blank instead of showing an unformatted value.
  const phone = auth.resident?.phone ?? '';
  // Read from the signed-in resident once, on the first render; later changes of the auth state do
  // not reach it, and only a successful save replaces it. Trimming here keeps stray spaces in the
  // stored values out of the starting text and out of the comparison made on save.
  const [record, setRecord] = useState<ProfileOnRecord>(() => ({
    nameAr: auth.resident?.fullNameAr?.trim(),
    nameEn: auth.resident?.fullNameEn?.trim(),
    email: auth.resident?.email?.trim(),
  }));
  // A change whose save failed after the page was left comes back as it was typed.
  const [nameAr, setNameAr] = useState(unsavedProfile?.nameAr ?? record.nameAr ?? '');
  // The ?? chain falls through only on null or undefined, so a field the resident had deliberately
  // emptied comes back empty. With an unsaved nameEn of '' and 'Mona Adel' on record, the field
  // starts as ''.
  const [nameEn, setNameEn] = useState(unsavedProfile?.nameEn ?? record.nameEn ?? '');
  const [email, setEmail] = useState(unsavedProfile?.email ?? record.email ?? '');
  // Holds the marks of the last check or the last refusal. Typing does not clear them; the next
  // save replaces the whole set.
  const [errors, setErrors] = useState<ProfileErrors>(noProfileErrors);

  const save = async () => {
    Keyboard.dismiss();
    const found = validateProfile(email, (record.email ?? '') !== '', nameAr, nameEn);
    // Set before the early return, so a check that finds nothing also wipes the marks left by an
    // earlier attempt.
    setErrors(found);
    if (hasProfileErrors(found)) return;
    const form = { nameAr, nameEn, email };
    // The draft carries the changes to send, while form keeps all three fields as typed; both are
    // passed on, and both are needed again once the save succeeds.
    const draft = profileChanges(record, form);
    // With no difference from the record there is nothing to send, so the resident is told so and
    // the controller is never called.
    if (draft === undefined) {
      showOvToast((l10n) => l10n.pfNothingChanged);
      return;
    }
    const account = store.get(accountProvider.controller);
    // The promise is kept in a variable because two listeners use it: one for a resident who has
    // left the page, one for the page itself. The save is started once.
    const saving = account.saveProfile(draft, form);
    // Left before the answer: a failure is still told, wherever the resident now is.
    void saving.then(
      (outcome) => {
        // Visibility is asked when the answer arrives, not when the save starts. If the page is
        // still in view this listener stays silent, because the handler below reports the failure
        // there. The empty rejection handler keeps this side branch from raising an unhandled
        // rejection of its own.
        if (outcome.kind === 'failed' && !whileShown.shown()) {
          showOvToast((l10n) => l10n.pfNotSavedAway, { failure: true });
        }
      },
      () => undefined,
    );
    await whileShown(saving, (outcome) => {
      if (outcome.kind === 'done') {
        // The saved values become the new baseline, so the next save is compared with them and not
        // with what was loaded when the page opened. The computation uses the same form and draft
        // that were sent, so text typed while the save ran is not taken as saved.
        setRecord(recordAfterSave(record, form, draft));
        showOvToast((l10n) => l10n.pfSaved);
        return;
      }
      // From here on the outcome is a failure. Only a validation refusal can be tied to fields;
      // for any other code refused stays undefined and the toast below is used.
      const failure = outcome.failure;
      // A refused field is marked where the resident typed it.
      const refused =
        failure.code === 'VALIDATION_FAILED'
          ? errorsOfRefusal(refusedFields(failure), draft)
          : undefined;
      if (refused) {
        // Field marks take the place of the toast, so a refusal that can be placed is reported
        // once, beside the input that caused it.
        setErrors(refused);
        return;
      }
      // The l10n parameter hides the outer one on purpose of scope: the message is resolved with
      // the locale the toast hands in, not the one captured when save was created.
      showOvToast((l10n) => failure.messageFor(l10n.localeName), { failure: true });
    });
  };

  // The account's busy flag drives two controls: the save button shows it, and the delete link
  // loses its tap handler while it is set. Submitting from the e-mail keyboard runs the same save
  // function as the button.
  return (
    <OvScaffold
      testID="profile-edit"
      topBar={<OvTopBar testID="profile-edit-top-bar" title={l10n.pfPersonalInfo} />}
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="save"
              testID="profile-edit-save"
              label={l10n.pfSave}
              expand
              busy={busy}
              onPressed={() => void save()}
            />,
          ]}
        />
      }
    >
      <OvGap gap={ovSpacing.md}>
        {unsavedProfile !== undefined ? (
          <OvNote testID="profile-edit-unsaved" tone="warning" body={l10n.pfUnsavedKept} />
        ) : null}
        <OvTextField
          testID="profile-name-ar"
          label={l10n.pfNameAr}
          value={nameAr}
          onChanged={setNameAr}
          hint={l10n.pfExample(l10n.pfExampleNameAr)}
          errorText={nameError(l10n, errors.nameAr, true)}
          helperText={l10n.pfNameArHelp}
          textInputAction="next"
          autofillHints={['name']}
          maxLength={60}
        />
        <OvTextField
          testID="profile-name-en"
          label={l10n.pfNameEn}
          value={nameEn}
          onChanged={setNameEn}
          hint={l10n.pfExample(l10n.pfExampleNameEn)}
          errorText={nameError(l10n, errors.nameEn, false)}
          helperText={l10n.pfNameEnHelp}
          ltr
          textInputAction="next"
          maxLength={60}
        />
        <OvTextField
          testID="profile-email"
          label={l10n.pfEmail}
          optional
          value={email}
          onChanged={setEmail}
          hint={exampleEmail}
          errorText={emailError(l10n, errors.email)}
          ltr
          keyboardType="email-address"
          textInputAction="done"
          onSubmitted={() => void save()}
          autofillHints={['email']}
          maxLength={254}
        />
        <ReadOnlyField
          label={l10n.pfMobile}
          value={phone.startsWith('+') ? formatEgyptianPhone(phone) : ''}
          link={l10n.pfChange}
          linkLabel={l10n.pfChangeMobile}
          onLink={() => void changeNumber()}
          help={l10n.pfMobileHelp}
        />
        <View style={styles.divider} />
        <View style={styles.deleteLink}>
          <OvTextLink
            testID="profile-edit-delete"
            label={l10n.pfDeleteAccount}
            color={ovColors.danger}
            icon={<OvIcon icon="trash" size={20} color={ovColors.danger} />}
            onTap={busy ? undefined : () => void showDeleteAccountSheet(store, whileShown.shown)}
          />
        </View>
      </OvGap>
    </OvScaffold>
  );
}

/**
 * The read-only box copies the look of a field but lets its content wrap, and the automatic start
 * margin on linkBox keeps the link at the far end on either line. The divider's negative bottom
 * margin takes ovSpacing.sm back from the column's gap, so the delete link sits closer to it.
 */
const styles = StyleSheet.create({
  body: ovText.bodyMedium,
  readOnly: { gap: 6 },
  label: ovText.labelMedium,
  readOnlyBox: {
    flexDirection: 'row',
    // A number too wide to stand beside "Change" puts it on the next line, never under it.
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 52,
    paddingStart: 14,
    paddingEnd: ovSpacing.xs,
    backgroundColor: ovColors.sand,
    borderWidth: 1,
    borderColor: ovColors.line,
    borderRadius: ovRadii.small,
  },
  readOnlyValue: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'flex-start' },
  value: {
    ...ovTextSize(ovText.titleMedium),
    fontFamily: ovFontFamily(400),
    color: ovColors.muted,
  },
  linkBox: {
    minHeight: 48,
    marginStart: 'auto',
    justifyContent: 'center',
    paddingHorizontal: ovSpacing.sm,
  },
  help: ovText.bodySmall,
  divider: { height: 1, backgroundColor: ovColors.line, marginBottom: -ovSpacing.sm },
  deleteLink: { alignItems: 'flex-start' },
});
