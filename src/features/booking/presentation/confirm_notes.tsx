/*
 * Turns what went wrong or changed in a draft into notes for the top of the review. The conditions
 * are independent, so several notes can show at once. The note for a missing price also carries a
 * link to try again, and a separate note tells in how many visits the services will be done.
 */
import { OvTextLink } from '@/core/design/ov_buttons';
import { ovMoneyText } from '@/core/design/ov_money_text';
import { ovToneColors } from '@/core/design/ov_status';
import { OvNote } from '@/core/design/ov_surfaces';
import { formatDecimal } from '@/core/format/money';
import type { ApiFailure } from '@/core/network/api_failure';
import { useL10n } from '@/l10n/l10n_context';

import type { QuotePreview } from '../domain/booking_records';
import { confirmErrorBody, visitCount } from './confirm_texts';
import type { ConfirmNotes } from './confirm_view';

/** The notes above the services: a taken slot, a changed price, a failed confirm or price. */
export function ConfirmNoteList({
  notes,
  failure,
  unitLabel,
  onRetry,
}: {
  readonly notes: ConfirmNotes;
  /**
   * One failure serves two notes, and the flags in `notes` decide which of them shows it. Without
   * a failure neither appears, even if its flag is set, because the body text is built from it.
   */
  readonly failure: ApiFailure | undefined;
  readonly unitLabel: string;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  // Checking this one value for undefined covers both of its amounts. The body text takes the new
  // total first and the previous one second.
  const { priceChanged } = notes;
  return (
    <>
      {notes.slotTaken ? (
        <OvNote
          testID="confirm.slot-taken"
          tone="danger"
          title={l10n.bcSlotTakenTitle}
          body={l10n.bcSlotTakenBody}
        />
      ) : null}
      {priceChanged !== undefined ? (
        <OvNote
          testID="confirm.price-changed"
          tone="warning"
          title={l10n.bcPriceChangedTitle(unitLabel)}
          body={l10n.bcPriceChangedBody(
            ovMoneyText(l10n, priceChanged.total),
            ovMoneyText(l10n, priceChanged.previous),
          )}
        />
      ) : null}
      {failure !== undefined && notes.notConfirmed ? (
        <OvNote
          testID="confirm.not-confirmed"
          tone="danger"
          title={l10n.bcNotConfirmed}
          body={confirmErrorBody(l10n, failure)}
        />
      ) : null}
      {failure !== undefined && notes.notPriced ? (
        <OvNote
          testID="confirm.not-priced"
          tone="danger"
          title={l10n.bcNotPriced}
          body={
            failure.kind === 'offline'
              ? l10n.svCheckConnection
              : failure.messageFor(l10n.localeName)
          }
          action={
            <OvTextLink
              testID="confirm.retry"
              label={l10n.bkTryAgain}
              color={ovToneColors.danger.foreground}
              onTap={onRetry}
            />
          }
        />
      ) : null}
    </>
  );
}

/** The services go in more than one visit. */
export function LinkedNote({ quote }: { readonly quote: QuotePreview | undefined }) {
  // Does not check whether the services are really split: ConfirmScreen renders this only while
  // `notes.linked` is set. The number of visits is counted from the quote.
  const l10n = useL10n();
  return (
    <OvNote
      testID="confirm.linked"
      tone="warning"
      title={l10n.bcLinkedTitle}
      body={l10n.bcLinkedBody(formatDecimal(visitCount(quote)))}
    />
  );
}
