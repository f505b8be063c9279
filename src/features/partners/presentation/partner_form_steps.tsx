/*
 * Draws the steps of a partner request form: the appliance, the problem or installation notes, the
 * unit and time, and a review with consent. The steps keep no state of their own: they read the
 * form state passed in and send changes to the controller. Field errors come from that same state,
 * as a set of codes that the steps turn into translated text. Photo picks, the unit sheet and the
 * date picker run asynchronously, and the sheet and date picker change the draft only when they
 * yield a result. While submitting, adding and removing photos is switched off.
 */
import { useRouter } from 'expo-router';
import { Linking, StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvChip, OvChipRow, OvOptionTile } from '@/core/design/ov_choice';
import { showOvDatePicker } from '@/core/design/ov_date_picker';
import { localMidnight } from '@/core/design/ov_date_picker_rule';
import { showOvToast } from '@/core/design/ov_feedback';
import { OvFieldError, OvSelectField, OvTextField } from '@/core/design/ov_fields';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvPhotoGrid } from '@/core/design/ov_media';
import type { OvPhotoItem } from '@/core/design/ov_media';
import { OvCard, OvGap, OvKeyValue, OvNote } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovText } from '@/core/design/ov_tokens';
import { calendarDateOf } from '@/core/format/calendar_day';
import type { CalendarDate } from '@/core/format/calendar_day';
import { showBkUnitSheet } from '@/features/booking/public';
import { PropertyMembership } from '@/core/session/resident';
import type { ClaimPhoto } from '@/features/jobs/public';
import { useL10n } from '@/l10n/l10n_context';
import type { AppLocalizations } from '@/l10n';

import { Partner, PreferredWindow } from '../domain/partner';
import { PartnerDraft, parsePurchaseDate, preferredDayWindow } from '../domain/partner_draft';
import type { PartnerDraftChanges, PartnerFormError } from '../domain/partner_draft';
import { maxProblemPhotos } from '../state/partner_form_controller';
import type {
  PartnerFormController,
  PartnerFormState,
  PartnerPickOutcome,
} from '../state/partner_form_controller';
import {
  partnerDateText,
  partnerKindLabel,
  partnerPreferredLine,
  partnerWindowLabel,
} from './partner_texts';

export type StepProps = {
  readonly state: PartnerFormState;
  /**
   * Edits and photo actions go through here; state is for reading and must not be changed in
   * place.
   */
  readonly form: PartnerFormController;
};

// A tile shows the picked file from its address; the caption names it for screen readers.
const photoItems = (photos: readonly ClaimPhoto[], caption: (n: number) => string): OvPhotoItem[] =>
  photos.map((p, i) => ({
    image: { uri: p.picked.path },
    state: p.state,
    caption: caption(i + 1),
  }));

/**
 * Edits as a function of the draft the controller passes in, not the one seen at render, so an
 * edit does not carry back fields from an older render.
 */
const change = (form: PartnerFormController, changes: PartnerDraftChanges) =>
  form.edit((draft) => PartnerDraft.copy(draft, changes));

/** The phone refused the photos: say so, with the way to its settings. */
async function pickWith(l10n: AppLocalizations, pick: () => Promise<PartnerPickOutcome>) {
  // Waits for the picker. Any outcome but accessDenied ends here without a message; picked photos
  // show up through the form state.
  if ((await pick()) !== 'accessDenied') return;
  // The toast takes functions of l10n instead of finished strings. Opening the settings can fail,
  // and the rejection is swallowed because nothing waits for that promise.
  showOvToast((l10n) => l10n.evAccessOff, {
    actionLabel: (l10n) => l10n.evOpenSettings,
    onAction: () => void Linking.openSettings().catch(() => undefined),
  });
}

/**
 * Looks up one error code in the set; undefined means the field has no error to show. The text
 * comes in already translated, so the same code can be worded to suit the field.
 */
function errorOf(
  state: PartnerFormState,
  error: PartnerFormError,
  text: string,
): string | undefined {
  return state.errors.has(error) ? text : undefined;
}

/**
 * The invoice is one optional photo: without it the add button shows, with it a one-item grid with
 * remove and retry. A photo whose state is failed still counts as present, so it gets an error
 * line below the grid and the button comes back only once it is removed.
 */
export function ApplianceStep({ state, form }: StepProps) {
  const l10n = useL10n();
  // submitting turns the add and remove handlers into undefined; retry and the text fields stay
  // live.
  const { draft, invoice, submitting } = state;
  return (
    <OvGap>
      <OvTextField
        testID="partner-form.appliance"
        label={l10n.pnApplianceType}
        hint={l10n.pfApplianceHint}
        value={draft.applianceType ?? ''}
        maxLength={80}
        onChanged={(text) => change(form, { applianceType: text })}
        errorText={errorOf(state, 'applianceType', l10n.pfApplianceError)}
      />
      <OvTextField
        testID="partner-form.model"
        label={l10n.pnModel}
        hint={l10n.pfModelHint}
        value={draft.model}
        maxLength={80}
        onChanged={(text) => change(form, { model: text })}
        errorText={errorOf(state, 'model', l10n.pfModelError)}
      />
      <OvTextField
        testID="partner-form.serial"
        label={l10n.pnSerialNumber}
        optional
        ltr
        value={draft.serial}
        maxLength={80}
        onChanged={(text) => change(form, { serial: text })}
        errorText={errorOf(state, 'serial', l10n.pfSerialError)}
      />
      <OvTextField
        testID="partner-form.purchase"
        label={l10n.pnPurchaseDate}
        optional
        ltr
        keyboardType="numbers-and-punctuation"
        hint={l10n.pfPurchaseHint}
        value={draft.purchaseText}
        onChanged={(text) => {
          // The typed text is stored as it stands, so a half-typed date is not rewritten while the
          // resident types. The parsed date goes beside it, and when parsing gives nothing
          // clearPurchaseDate is true, which asks for an earlier date to be dropped: a text that
          // no longer parses must not leave the old date in the draft.
          const purchaseDate = parsePurchaseDate(text);
          change(form, { purchaseText: text, purchaseDate, clearPurchaseDate: !purchaseDate });
        }}
        errorText={errorOf(state, 'purchaseDate', l10n.pfPurchaseError)}
      />
      <OvOptionTile
        testID="partner-form.warranty"
        title={l10n.pfWarrantyToggle}
        control="toggle"
        selected={draft.underWarranty}
        onTap={() => form.edit((d) => ({ ...d, underWarranty: !d.underWarranty }))}
      />
      <OvText style={ovText.titleSmall}>{l10n.pnInvoicePhoto}</OvText>
      {invoice === undefined ? (
        <OvButton
          testID="partner-form.add-invoice"
          kind="outline"
          label={l10n.pfAddInvoice}
          icon={<OvGlyph glyph="invoice" size={20} />}
          onPressed={submitting ? undefined : () => void pickWith(l10n, () => form.pickInvoice())}
        />
      ) : (
        <OvPhotoGrid
          testID="partner-form.invoice"
          items={photoItems([invoice], () => l10n.pnInvoicePhoto)}
          onRemove={submitting ? undefined : () => form.removeInvoice()}
          onRetry={() => form.retryInvoice()}
        />
      )}
      {invoice?.state === 'failed' ? (
        <OvFieldError testID="partner-form.invoice-error" message={l10n.pfPhotoFailed} />
      ) : null}
    </OvGap>
  );
}

/**
 * Shows one of two forms by the kind of service: installation has a single optional notes field,
 * anything else a problem description with photos.
 */
export function DetailsStep({ state, form }: StepProps) {
  const l10n = useL10n();
  const { draft, photos, submitting } = state;
  // A service that is still undefined fails this test and gets the problem form.
  if (state.service?.kind === 'installation') {
    return (
      <OvTextField
        testID="partner-form.install-notes"
        label={l10n.pnInstallNotes}
        optional
        hint={l10n.pfInstallHint}
        minLines={3}
        maxLines={6}
        maxLength={1000}
        value={draft.installNotes}
        onChanged={(text) => change(form, { installNotes: text })}
        errorText={errorOf(state, 'installTooLong', l10n.pfTooLong)}
      />
    );
  }
  // The field has room for one message, so a missing description is reported ahead of a too long
  // one.
  const issueError = state.errors.has('issueMissing')
    ? l10n.pfIssueError
    : errorOf(state, 'issueTooLong', l10n.pfTooLong);
  // The add handler exists only below maxProblemPhotos and while not submitting; at the limit the
  // grid gets undefined. Grid positions serve as indexes into photos, which works because
  // photoItems keeps the order one to one. A single failed photo is enough to replace the hint
  // with the error.
  return (
    <OvGap>
      <OvTextField
        testID="partner-form.issue"
        label={l10n.pnDescribeProblem}
        hint={l10n.pfIssueHint}
        minLines={4}
        maxLines={8}
        maxLength={1000}
        value={draft.issue}
        onChanged={(text) => change(form, { issue: text })}
        errorText={issueError}
      />
      <OvText style={ovText.titleSmall}>{l10n.pfProblemPhotos}</OvText>
      <OvPhotoGrid
        testID="partner-form.photos"
        items={photoItems(photos, l10n.pfPhotoCaption)}
        onAdd={
          photos.length < maxProblemPhotos && !submitting
            ? () => void pickWith(l10n, () => form.pickPhotos())
            : undefined
        }
        onRemove={submitting ? undefined : (index) => form.removePhoto(index)}
        onRetry={(index) => form.retryPhoto(index)}
      />
      {photos.some((p) => p.state === 'failed') ? (
        <OvFieldError testID="partner-form.photos-error" message={l10n.pfPhotoFailed} />
      ) : (
        <OvText style={ovText.bodySmall}>{l10n.pfPhotosHint}</OvText>
      )}
    </OvGap>
  );
}

/** The memberships a request can name: those linked to a unit. */
export const unitCandidates = (memberships: readonly PropertyMembership[]) =>
  memberships.filter((m) => m.unitId !== undefined && m.unitId !== '');

/** The days on offer: today to today plus 30, counted in calendar days. */
export function preferredDayRange(now: Date, chosen: CalendarDate | undefined) {
  // The time of day is dropped first, so today stays on offer however late it is.
  const today = calendarDateOf(now);
  const first = localMidnight(today);
  // Months count from 0 in Date, hence the minus 1. A day past the month's end rolls over: 20
  // January plus 30 is day 50, which becomes 19 February. Adding milliseconds instead could miss
  // midnight where a clock change makes a day 23 or 25 hours long.
  const last = new Date(today.year, today.month - 1, today.day + preferredDayWindow);
  const picked = chosen === undefined ? undefined : localMidnight(chosen);
  // Both ends count as inside. A draft kept overnight may hold yesterday, which is before first,
  // and the picker then opens on today.
  const initial = picked !== undefined && picked >= first && picked <= last ? picked : first;
  return { first, initial, last };
}

/**
 * Takes the memberships unfiltered and derives the selectable units at each render. When none is
 * left, a note with a link to connect a unit takes the place of the field.
 */
export function WhenStep({
  state,
  form,
  memberships,
}: StepProps & { readonly memberships: readonly PropertyMembership[] }) {
  const l10n = useL10n();
  const router = useRouter();
  const { draft, partner } = state;
  const candidates = unitCandidates(memberships);
  // Undefined until a unit is picked, and also when the draft names a unit that is not among the
  // candidates; the field then has no value to show.
  const chosen = candidates.find((m) => m.unitId === draft.unitId);
  const openLink = () => router.push('/units/link');
  const chooseUnit = async () => {
    // The sheet works with membership ids while the draft keeps the unit id, so the current choice
    // is translated on the way in and the answer on the way out.
    const id = await showBkUnitSheet({ memberships: candidates, currentId: chosen?.id, openLink });
    const unitId = candidates.find((m) => m.id === id)?.unitId;
    // An answer that matches no candidate, such as none at all, leaves the earlier unit in place.
    if (unitId !== undefined) change(form, { unitId });
  };
  const chooseDay = async () => {
    // Worked out at the tap, so a form left open past midnight offers the new day's range.
    const range = preferredDayRange(new Date(), draft.preferredDate);
    const day = await showOvDatePicker(range.first, range.initial, range.last);
    // No day back means no choice was made, and the earlier one is kept.
    if (day !== undefined) change(form, { preferredDate: day });
  };
  // Until a window is chosen the first chip alone gets stop as true and the others false; from
  // then on it is undefined for all of them. The closing note waits for the partner, since its
  // text needs the name.
  return (
    <OvGap>
      {candidates.length > 0 ? (
        <OvSelectField
          testID="partner-form.unit"
          label={l10n.pnUnit}
          value={chosen?.label}
          placeholder={l10n.pfUnitPlaceholder}
          errorText={errorOf(state, 'unit', l10n.pfUnitError)}
          onTap={() => void chooseUnit()}
        />
      ) : (
        <OvNote
          testID="partner-form.link-unit"
          tone="warning"
          body={l10n.pfLinkFirst}
          action={
            <OvTextLink
              testID="partner-form.link-unit.go"
              label={l10n.pfLinkUnit}
              onTap={openLink}
            />
          }
        />
      )}
      <OvSelectField
        testID="partner-form.day"
        label={l10n.pfDay}
        value={
          draft.preferredDate === undefined
            ? undefined
            : partnerDateText(draft.preferredDate, l10n.localeName)
        }
        placeholder={l10n.pfDayPlaceholder}
        errorText={errorOf(state, 'date', l10n.pfDayError)}
        onTap={() => void chooseDay()}
      />
      <OvText style={ovText.titleSmall}>{l10n.pfTimeLabel}</OvText>
      <OvChipRow
        testID="partner-form.window"
        oneOf={l10n.pfTimeLabel}
        chips={PreferredWindow.members.map((window, i) => (
          <OvChip
            key={window}
            testID={`partner-form.window.${window}`}
            oneOf
            label={partnerWindowLabel(l10n, window)}
            selected={draft.window === window}
            stop={draft.window === undefined ? i === 0 : undefined}
            onTap={() => change(form, { window })}
          />
        ))}
      />
      {state.errors.has('window') ? (
        <OvFieldError testID="partner-form.window-error" message={l10n.pfWindowError} />
      ) : null}
      {partner === undefined ? null : (
        <OvNote
          testID="partner-form.confirm-note"
          tone="info"
          body={l10n.pfConfirmNote(Partner.nameFor(partner, l10n.localeName))}
        />
      )}
    </OvGap>
  );
}

/**
 * Shows the draft for reading; the consent tick is the one thing that can be changed here, and a
 * second tap takes it back.
 */
export function ReviewStep({
  state,
  form,
  memberships,
}: StepProps & { readonly memberships: readonly PropertyMembership[] }) {
  const l10n = useL10n();
  const { draft, partner, service } = state;
  const code = l10n.localeName;
  // Empty until the partner is known; both the service line and the consent text use it.
  const name = partner === undefined ? '' : Partner.nameFor(partner, code);
  // The undefined check matters: without it a draft with no unit would match the first membership
  // that has none. With no match the unit line is left out.
  const unit = memberships.find((m) => m.unitId !== undefined && m.unitId === draft.unitId);
  const value = (text: string) => <OvText style={styles.value}>{text}</OvText>;
  // Blank parts are dropped after trimming: ' Oven ' with 'X1' gives 'Oven · X1', and with an
  // empty model just 'Oven', without a dangling dot. The trim affects what is shown, not the
  // draft.
  const appliance = [(draft.applianceType ?? '').trim(), draft.model.trim()]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <OvGap>
      <OvCard testID="partner-form.review" style="plain">
        <View style={styles.lines}>
          <OvKeyValue
            label={l10n.pnService}
            value={value(`${partnerKindLabel(l10n, service?.kind)} · ${name}`)}
          />
          <OvKeyValue label={l10n.pfReviewAppliance} value={value(appliance)} />
          <OvKeyValue
            label={l10n.pnUnderWarranty}
            value={value(draft.underWarranty ? l10n.pnYes : l10n.pnNo)}
          />
          {unit === undefined ? null : (
            <OvKeyValue
              testID="partner-form.review.unit"
              label={l10n.pnUnit}
              value={value(PropertyMembership.unitNameFor(unit, l10n.localeName))}
            />
          )}
          <OvKeyValue
            label={l10n.pnPreferredTime}
            value={value(partnerPreferredLine(l10n, draft.preferredDate, draft.window, code))}
          />
        </View>
      </OvCard>
      <OvOptionTile
        testID="partner-form.consent"
        title={l10n.pfConsent(name)}
        control="check"
        selected={draft.consent}
        onTap={() => form.edit((d) => ({ ...d, consent: !d.consent }))}
      />
      {state.errors.has('consent') ? (
        <OvFieldError testID="partner-form.consent-error" message={l10n.pnConsentRequired} />
      ) : null}
    </OvGap>
  );
}

/**
 * In value the weight must come after the spread, since the later key wins over the one in
 * bodyLarge.
 */
const styles = StyleSheet.create({
  lines: { gap: 10 },
  value: { ...ovText.bodyLarge, fontWeight: '600' },
});
