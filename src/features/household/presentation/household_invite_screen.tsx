/*
 * Lets a resident invite someone to the selected unit by phone number and role, then shows the
 * resulting code in a sheet. The typed text and chosen role live in the screen, while saving,
 * errors and the request itself belong to the household controller. Sending waits for the
 * controller's outcome, then for the sheet to close, then clears the invitation and returns to the
 * previous screen. Any other outcome leaves the form as it was, with the controller's state
 * explaining why.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvOptionTile, OvRadioGroup } from '@/core/design/ov_choice';
import { ovIsolate } from '@/core/design/ov_commerce';
import {
  OvSheetHeader,
  showOvSheet,
  showOvToast,
  useOvSheetClose,
} from '@/core/design/ov_feedback';
import { ovDeny, OvTextField } from '@/core/design/ov_fields';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvCard, OvGap, OvNote, OvSection, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovFontFamily, ovSpacing, ovText, ovTextSize } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useController } from '@/core/state';
import { clipboardProvider } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/clipboard';
import { maskHouseholdPhone } from '@/features/household/domain/household_member';
import { householdControllerProvider } from '@/features/household/state/household_controller';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { unitRoleLabel, unitTitle } from '@/features/unit/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

/**
 * The roles that can be chosen here, fewer than the role table lists: owner and family are not
 * offered.
 */
type InviteRole = 'SPOUSE' | 'TENANT';

/**
 * Shown in this order. The detail is typed as a union of localization keys, so a key missing from
 * the translations fails to compile at the lookup.
 */
const roleChoices: readonly {
  readonly word: InviteRole;
  readonly detail: 'hhSpouseDetail' | 'hhTenantDetail';
  readonly glyph: OvGlyphs;
}[] = [
  { word: 'SPOUSE', detail: 'hhSpouseDetail', glyph: 'members' },
  { word: 'TENANT', detail: 'hhTenantDetail', glyph: 'home' },
];

/** Digits, "+" and blanks only; anything else is dropped as it is typed. */
const phoneCharacters = ovDeny(/[^0-9+ ]/);
/**
 * Created once, outside the component, so the field receives the same array on every render.
 */
const phoneFilters = [phoneCharacters];

/**
 * Shows the code and offers to copy it. Copying leaves the sheet open, so the code can still be
 * read out or copied again.
 */
function InviteReadySheet({
  code,
  invitedPhone,
  clipboard,
}: {
  code: string;
  invitedPhone: string;
  clipboard: Clipboard;
}) {
  const l10n = useL10n();
  const close = useOvSheetClose();
  const whileShown = useWhileShown();
  // The rejection is turned into false inside the chain, so a refused clipboard ends quietly and
  // does not become an unhandled rejection when the button discards the promise.
  const copy = () =>
    whileShown(
      clipboard.putText(code).then(
        () => true,
        // Nothing was copied, so nothing is said to be.
        () => false,
      ),
      (copied) => {
        // The toast takes a function of the localizations, not a finished string; its parameter
        // deliberately hides the outer l10n.
        if (copied) showOvToast((l10n) => l10n.hhCodeCopied);
      },
    );
  // The number is masked without passing an own number to compare with, so +201098765432 reads +20
  // 10 •••• 5432 here.
  return (
    <View style={styles.sheet}>
      <OvSheetHeader testID="household-invite-ready" title={l10n.hhInviteReady} showClose />
      <OvSurfaceText style={ovText.bodyMedium}>
        {l10n.hhInviteSentence(ovIsolate(maskHouseholdPhone(invitedPhone)))}
      </OvSurfaceText>
      <OvCard
        testID="household-invite-code"
        style="canvas"
        padding={{ paddingHorizontal: ovSpacing.md, paddingVertical: 14 }}
        semanticLabel={l10n.ulCodeLabel}
      >
        <OvSurfaceText style={styles.code}>{code}</OvSurfaceText>
      </OvCard>
      <OvButton
        testID="household-invite-copy"
        label={l10n.hhCopyCode}
        kind="outline"
        icon={<OvIcon icon="copy" size={20} />}
        onPressed={() => void copy()}
      />
      <OvButton
        testID="household-invite-done"
        label={l10n.hhDone}
        kind="text"
        onPressed={() => close()}
      />
    </View>
  );
}

/** Shows the code of the invitation just made; completes when the sheet closes, however it closes. */
export function showInviteReadySheet(
  code: string,
  invitedPhone: string,
  clipboard: Clipboard,
): Promise<void> {
  // The never type says that this sheet closes without a value. The final step drops the result,
  // leaving callers with nothing but the moment of closing.
  return showOvSheet<never>(() => (
    <InviteReadySheet code={code} invitedPhone={invitedPhone} clipboard={clipboard} />
  )).then(() => undefined);
}

/**
 * The field has room for one message. A bad number comes first, since the resident can correct it
 * on the spot.
 */
function errorTextOf(
  l10n: AppLocalizations,
  s: { invalidPhone: boolean; needsCommunity: boolean },
): string | undefined {
  if (s.invalidPhone) return l10n.hhInvalidPhone;
  if (s.needsCommunity) return l10n.hhNeedsCommunity;
  return undefined;
}

export function HouseholdInviteScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const whileShown = useWhileShown();
  const home = useAtomValue(currentUnitProvider.state);
  const clipboard = useAtomValue(clipboardProvider);
  const [state, controller] = useController(householdControllerProvider);
  // Kept as typed, blanks included. The controller turns it into E.164 and hands that form back as
  // invitedPhone.
  const [phone, setPhone] = useState('');
  const [role, setRole] = useState<InviteRole>('SPOUSE');
  const unit = selectedMembership(home);

  // The order matters: the sheet is awaited before the invitation is cleared and the screen left,
  // so the resident stays on the form's route while reading the code.
  const send = async () => {
    const outcome = await controller.invite(phone, role);
    // Invalid number, missing community or a refusal: the text and the role stay in place for
    // another try.
    if (outcome.kind !== 'invited') return;
    const { inviteCode, invitedPhone } = outcome;
    // Two conditions guard the sheet: there must be a code, and the resident must still be on this
    // screen, since the request may finish after they have left.
    if (inviteCode !== undefined && whileShown.shown()) {
      await showInviteReadySheet(inviteCode, invitedPhone, clipboard);
    }
    // Runs whether or not a sheet was shown, so the finished invitation does not linger in the
    // controller after the form is done.
    controller.clearInvite();
    // Asked a second time because the wait for the sheet can be long. Going back after the screen
    // has gone would pop some other screen.
    if (whileShown.shown()) router.back();
  };

  // While saving, the send button and the role tiles lose their handlers, so a second tap cannot
  // send another invitation and the role cannot change under a running request.
  return (
    <OvScaffold
      testID="household-invite-screen"
      topBar={
        <OvTopBar
          testID="household-invite-top-bar"
          title={l10n.hhInviteSomeone}
          subtitle={unit === undefined ? undefined : unitTitle(l10n, l10n.localeName, unit)}
        />
      }
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="send"
              testID="household-invite-send"
              label={l10n.hhCreateInvite}
              icon={<OvIcon icon="send" size={20} />}
              busy={state.saving}
              onPressed={state.saving ? undefined : () => void send()}
            />,
          ]}
        />
      }
    >
      <OvGap>
        <OvTextField
          testID="household-invite-phone"
          label={l10n.hhMobileLabel}
          hint={l10n.auPhoneHint}
          prefixText={l10n.auPhonePrefix}
          ltr
          keyboardType="phone-pad"
          autofillHints={['tel']}
          inputFormatters={phoneFilters}
          maxLength={16}
          helperText={l10n.hhInviteHelper}
          errorText={errorTextOf(l10n, state)}
          value={phone}
          onChanged={(text) => {
            // The text is stored first, then an error about the old text is cleared. A missing
            // community is left out of the condition on purpose of behaviour: typing alone leaves
            // that message standing.
            setPhone(text);
            if (state.invalidPhone || state.failure !== undefined) controller.clearFailure();
          }}
        />
        <OvSection title={l10n.hhAsWhat}>
          <OvRadioGroup label={l10n.hhAsWhat} style={styles.roles}>
            {roleChoices.map((choice) => (
              <OvOptionTile
                key={choice.word}
                testID={`household-invite-role-${choice.word}`}
                title={unitRoleLabel(l10n, choice.word)}
                subtitle={l10n[choice.detail]}
                leading={<OvGlyph glyph={choice.glyph} size={28} style="line" />}
                control="radio"
                selected={role === choice.word}
                onTap={state.saving ? undefined : () => setRole(choice.word)}
              />
            ))}
          </OvRadioGroup>
        </OvSection>
        {state.failure !== undefined ? (
          <View accessibilityLiveRegion="polite">
            <OvNote
              testID="household-invite-failure"
              tone="danger"
              body={state.failure.messageFor(l10n.localeName)}
            />
          </View>
        ) : null}
      </OvGap>
    </OvScaffold>
  );
}

/**
 * The code is forced left to right so that its letters, dash and digits keep their order when the
 * app runs in Arabic.
 */
const styles = StyleSheet.create({
  roles: { gap: ovSpacing.sm },
  sheet: { gap: 12 },
  code: {
    ...ovTextSize(ovText.headlineSmall),

    fontFamily: ovFontFamily(600),
    letterSpacing: 3,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});
