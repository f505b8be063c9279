/*
 * Lays out three titled sections of the booking review: the appointment, the address and what to
 * settle before confirming. The components keep no state; they take the draft and callbacks from
 * the screen and pass them to the blocks of confirm_sections. While the draft is submitting, the
 * slot and terms callbacks are withheld, so those blocks cannot report a change in the middle of a
 * confirm.
 */
import { OvWarrantyNote } from '@/core/design/ov_commerce';
import { OvGap, OvSection } from '@/core/design/ov_surfaces';
import { ovSpacing } from '@/core/design/ov_tokens';
import type { PropertyMembership } from '@/core/session/resident';
import { useL10n } from '@/l10n/l10n_context';

import type { BookingMode } from '../domain/booking_records';
import { termsRequired } from '../state/booking_draft_state';
import type { BookingDraftState } from '../state/booking_draft_state';
import { showTermsSheet } from './booking_sheets';
import { AddressBlock, AppointmentBlock, Facts, ModeChoice, TermsTick } from './confirm_sections';
import { forBuilding } from './confirm_view';

/** When: instant or scheduled, and the day and slot. */
export function AppointmentGroup({
  draft,
  picked,
  onMode,
  onPickDay,
  onPickSlot,
  onContact,
}: {
  readonly draft: BookingDraftState;
  /**
   * Kept outside the draft. While it is undefined, AppointmentBlock selects a day itself: its
   * tests expect the first day with a slot, along with a line naming the earliest time.
   */
  readonly picked?: Date;
  readonly onMode: (mode: BookingMode) => void;
  readonly onPickDay: (day: Date) => void;
  readonly onPickSlot: (slotId: string) => void;
  readonly onContact: () => void;
}) {
  const l10n = useL10n();
  return (
    <OvSection title={l10n.bcAppointment}>
      <OvGap gap={12}>
        <ModeChoice draft={draft} onMode={onMode} />
        <AppointmentBlock
          draft={draft}
          picked={picked}
          onPickDay={onPickDay}
          onPickSlot={draft.submitting ? undefined : onPickSlot}
          onContact={onContact}
        />
      </OvGap>
    </OvSection>
  );
}

/** Where: the unit or typed address; tapping it changes it unless the draft is fixed to one. */
export function AddressGroup({
  draft,
  membership,
  onTap,
}: {
  readonly draft: BookingDraftState;
  readonly membership?: PropertyMembership;
  /**
   * ConfirmScreen decides this through addressTap and passes undefined when that answers 'none'.
   */
  readonly onTap?: () => void;
}) {
  const l10n = useL10n();
  return (
    <OvSection title={l10n.bcAddress}>
      <AddressBlock
        membership={membership}
        address={draft.address}
        forBuilding={forBuilding(draft)}
        onTap={onTap}
      />
    </OvSection>
  );
}

/** The facts, the warranty and, when due, the terms to accept. */
export function BeforeConfirmGroup({
  draft,
  onTerms,
}: {
  readonly draft: BookingDraftState;
  /**
   * Receives the new state rather than a bare press, so the caller can store the value as it
   * comes.
   */
  readonly onTerms: (accepted: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <OvSection title={l10n.bcBeforeConfirm}>
      <OvGap gap={ovSpacing.md}>
        <Facts draft={draft} />
        <OvWarrantyNote />
        {termsRequired(draft) ? (
          <TermsTick
            draft={draft}
            onToggle={draft.submitting ? undefined : onTerms}
            onRead={() => void showTermsSheet()}
          />
        ) : null}
      </OvGap>
    </OvSection>
  );
}
