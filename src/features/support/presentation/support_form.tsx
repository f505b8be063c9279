/*
 * Draws the form for a new support case, with its order, topic and message, and turns the last two
 * into the category and texts that are sent. The form body keeps no draft of its own: values come
 * in as props and changes go out through callbacks, so its owner holds them and decides when the
 * error shows. The order picker opens a sheet drawn above the screen, so the screen's store is
 * handed to it explicitly. The field and the sheet read the same orders, which keeps the chosen
 * name and the list in step.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvChip, OvOptionTile, OvRadioGroup } from '@/core/design/ov_choice';
import { OvEmptyState, OvSheetHeader, showOvSheet } from '@/core/design/ov_feedback';
import { OvSelectField, OvTextField } from '@/core/design/ov_fields';
import { OvFocusStart } from '@/core/design/ov_focus_start';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvRequestStatus } from '@/core/design/ov_status';
import { OvGap } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import type { Store } from '@/core/state';
import { useFreshWhenShown } from '@/core/state/use_fresh_when_shown';
import { bookingListProvider } from '@/features/booking/public';
import { JobRecord, orderDay, orderRef, useListedOrderStatus } from '@/features/jobs/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import type { SupportCategory } from '../domain/support_case';
import { supportJobsProvider } from '../state/support_jobs';

/**
 * What tells two orders of one service apart in the picker: the order number, its day, then
 * where it stands as My orders says.
 */
export function orderChoiceLine(
  l10n: AppLocalizations,
  job: JobRecord,
  status: OvRequestStatus,
  moment: Parameters<typeof orderDay>[3] = {},
): string {
  // The start of the window comes first; `activityAt` stands in for an order without one. With
  // neither, the day is left out of the line.
  const when = job.windowStart ?? job.activityAt;
  // Missing and empty parts go before the join, so no stray separator is left: 'A', undefined and
  // 'Paid' give 'A · Paid'.
  return [
    orderRef(job),
    when && orderDay(l10n, when, l10n.localeName, moment),
    OvRequestStatus.label(status, l10n),
  ]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');
}

export type SupportTopic = 'order' | 'payment' | 'warranty' | 'permits' | 'account' | 'other';

/**
 * The chips follow this order, as `visibleTopics` filters the list without sorting it.
 */
const topics: readonly SupportTopic[] = [
  'order',
  'payment',
  'warranty',
  'permits',
  'account',
  'other',
];

/**
 * Permits and other both go out as 'OTHER', so only the topic label in the subject tells them
 * apart. `satisfies` makes the compiler refuse a topic left out or a category that does not exist.
 */
const categories = {
  order: 'JOB_ISSUE',
  payment: 'PAYMENT_ISSUE',
  warranty: 'WARRANTY',
  permits: 'OTHER',
  account: 'ACCOUNT',
  other: 'OTHER',
} as const satisfies Record<SupportTopic, SupportCategory>;

export const topicCategory = (topic: SupportTopic): SupportCategory => categories[topic];

export function topicLabel(l10n: AppLocalizations, topic: SupportTopic): string {
  switch (topic) {
    case 'order':
      return l10n.spTopicOrder;
    case 'payment':
      return l10n.spTopicPayment;
    case 'warranty':
      return l10n.spTopicWarranty;
    case 'permits':
      return l10n.spTopicPermits;
    case 'account':
      return l10n.spTopicAccount;
    // Covers 'other'. A topic added to the type without its own case would compile and take this
    // label too.
    default:
      return l10n.spTopicOther;
  }
}

/**
 * Counted in UTF-16 units, as `slice` does, so an emoji can take two or more. The limit includes
 * the topic: 'Payment: ' takes 9 units and leaves 191 for the message.
 */
const maxSubjectUnits = 200;
const maxDescriptionUnits = 2000;

/** What a message sends: the topic before it as the subject, the message cut as the description. */
export function caseTexts(l10n: AppLocalizations, topic: SupportTopic, message: string) {
  // Trimmed before the cuts, so blanks at the ends use up no room: '  Charged twice  ' under
  // Payment gives 'Payment: Charged twice' and 'Charged twice'. A blank message is not refused
  // here, so the caller must check it first.
  const text = message.trim();
  return {
    subject: `${topicLabel(l10n, topic)}: ${text}`.slice(0, maxSubjectUnits),
    description: text.slice(0, maxDescriptionUnits),
  };
}

/**
 * Gives five topics with permits off and six with them on.
 */
export const visibleTopics = (permits: boolean) =>
  topics.filter((topic) => permits || topic !== 'permits');

function OrderSheet({
  store,
  chosen,
  close,
}: {
  store: Store;
  chosen: string | undefined;
  /**
   * Takes an object even for no order, so that choice stays distinct from closing the sheet
   * without one.
   */
  close: (value: { readonly jobId: string | undefined }) => void;
}) {
  const l10n = useL10n();
  // Drawn above the screen: it reads the orders and the bookings as they come in.
  const read = useAtomValue(supportJobsProvider.state, { store });
  // While the orders load, or if they failed, the sheet offers just the choice of no order.
  const jobs = read.status === 'data' ? read.value : [];
  // Given the store for the same reason as the read above, and returns a function that states each
  // job's status.
  const statusOf = useListedOrderStatus(store);
  return (
    <OvGap gap={ovSpacing.sm}>
      <OvSheetHeader testID="support-order-sheet" title={l10n.spPickOrder} showClose />
      <OvOptionTile
        testID="support-order-sheet.none"
        title={l10n.spNotAboutOrder}
        control="radio"
        selected={chosen === undefined}
        onTap={() => close({ jobId: undefined })}
      />
      {jobs.map((job) => (
        <OvOptionTile
          key={job.id}
          testID={`support-order-sheet.${job.id}`}
          title={JobRecord.serviceName(job, l10n.localeName) ?? l10n.spOrder}
          subtitle={orderChoiceLine(l10n, job, statusOf(job))}
          control="radio"
          selected={chosen === job.id}
          onTap={() => close({ jobId: job.id })}
        />
      ))}
    </OvGap>
  );
}

/** The order a case is about; the sheet lists the current unit's orders. */
export function OrderField({
  jobId,
  onChanged,
}: {
  jobId: string | undefined;
  onChanged: (jobId: string | undefined) => void;
}) {
  const l10n = useL10n();
  const read = useAtomValue(supportJobsProvider.state);
  const jobs = read.status === 'data' ? read.value : [];
  const store = useStore();
  // The picker states each order as My orders does, from the bookings as they now stand.
  useFreshWhenShown(useAtomValue(bookingListProvider.controller));
  // Undefined also while the orders are loading, or when the id is not among them.
  const chosen = jobs.find((job) => job.id === jobId);
  // No id reads as not about an order, and a listed order as its service name. An id that is not
  // listed, or an order without a name, reads as the general word, so the raw id is never shown.
  const value =
    jobId === undefined
      ? l10n.spNotAboutOrder
      : ((chosen && JobRecord.serviceName(chosen, l10n.localeName)) ?? l10n.spOrder);
  const pick = async () => {
    const picked = await showOvSheet<{ readonly jobId: string | undefined }>((close) => (
      <OrderSheet store={store} chosen={jobId} close={close} />
    ));
    // Undefined means nothing was picked and keeps the present order. Picking no order arrives as
    // an object whose `jobId` is undefined, and so clears it.
    if (picked !== undefined) onChanged(picked.jobId);
  };
  return (
    <OvSelectField
      testID="support-order"
      label={`${l10n.spWhichOrder} ${l10n.spOptional}`}
      value={value}
      onTap={() => void pick()}
    />
  );
}

/**
 * Takes the form's place for a resident without a community, and leads to the units page to link
 * one.
 */
export function NoCommunity() {
  const l10n = useL10n();
  return (
    <View style={styles.noCommunity}>
      <OvEmptyState
        testID="support-no-community"
        title={l10n.spNoUnitTitle}
        body={l10n.spNoUnitBody}
        picture={
          <View style={styles.unitArt}>
            <OvGlyph glyph="unit" size={48} style="tonal" />
          </View>
        }
        action={
          <OvButton
            testID="support-link-unit"
            label={l10n.spLinkUnit}
            kind="outline"
            onPressed={() => router.push('/units')}
          />
        }
      />
    </View>
  );
}

export function SupportFormBody({
  jobId,
  onJob,
  topic,
  onTopic,
  permits,
  message,
  onMessage,
  showError,
}: {
  jobId: string | undefined;
  onJob: (jobId: string | undefined) => void;
  topic: SupportTopic;
  onTopic: (topic: SupportTopic) => void;
  /**
   * Hides the Permits chip when false but does not change `topic`. The owner must not leave
   * 'permits' chosen then, or no chip would be selected.
   */
  permits: boolean;
  message: string;
  onMessage: (text: string) => void;
  /**
   * The message is not checked here; the owner decides when it is wrong.
   */
  showError: boolean;
}) {
  const l10n = useL10n();
  return (
    <>
      <OvFocusStart />
      <OvGap gap={ovSpacing.md}>
        <OrderField jobId={jobId} onChanged={onJob} />
        <View>
          <OvText style={styles.label}>{l10n.spTopic}</OvText>
          <OvRadioGroup label={l10n.spTopic} style={styles.chips}>
            {visibleTopics(permits).map((t) => (
              <OvChip
                key={t}
                testID={`support-topic-${t}`}
                label={topicLabel(l10n, t)}
                selected={t === topic}
                oneOf
                onTap={() => onTopic(t)}
              />
            ))}
          </OvRadioGroup>
        </View>
        <OvTextField
          testID="support-text"
          label={l10n.spTellUs}
          hint={l10n.spWhatHappened}
          value={message}
          onChanged={onMessage}
          errorText={showError ? l10n.spMessageError : undefined}
          minLines={4}
          maxLines={8}
          maxLength={1000}
        />
        <OvText style={styles.note}>{l10n.spFormNote}</OvText>
      </OvGap>
    </>
  );
}

/**
 * The chips wrap, so long labels or the extra Permits topic go on to another line.
 */
const styles = StyleSheet.create({
  noCommunity: { marginTop: 48 },
  unitArt: {
    width: 96,
    height: 96,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ovColors.sand,
    borderTopLeftRadius: ovRadii.medium,
    borderTopRightRadius: ovRadii.medium,
    borderBottomRightRadius: ovRadii.medium,
    borderBottomLeftRadius: 32,
  },
  label: ovText.labelMedium,
  chips: { marginTop: 6, flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm },
  note: ovText.bodySmall,
});
