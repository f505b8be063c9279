/*
 * Holds building blocks of the support pages: a question that opens its answer in place, the list
 * of questions to feed it, and the badge and row that show a case. The questions are plain data
 * with texts already in the given language and actions as closures, so whoever draws them needs no
 * knowledge of the routes. A case row draws its status through the badge, which takes both wording
 * and tone from SupportStatus.
 */
import { router } from 'expo-router';
import type { Href } from 'expo-router';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvWarrantyNote } from '@/core/design/ov_commerce';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { OvBadge } from '@/core/design/ov_status';
import { OvTapArea, OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { formatShortDate } from '@/core/format';
import { openTab } from '@/core/router/open_tab';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import type { SupportCase } from '../domain/support_case';
import { SupportStatus } from '../domain/support_status';
import { FaqFrame } from './faq_frame';

/** A common question: the answer and a link open under it. */
export function FaqRow({
  glyph,
  question,
  answer,
  extra,
  actionLabel,
  onAction,
  testID,
}: {
  glyph: OvGlyphs;
  question: string;
  answer: string;
  /**
   * Drawn between the answer and the link. When it is left out, its box is too, so no empty margin
   * remains.
   */
  extra?: ReactNode;
  actionLabel: string;
  onAction: () => void;
  /**
   * Goes on the header; the link adds a suffix, so 'support-faq-permit' gives
   * 'support-faq-permit.action'. The link can be found only while the row is open.
   */
  testID: string;
}) {
  // Each row keeps its own state, so opening one does not close another, and a row starts closed
  // when it is mounted again.
  const [expanded, setExpanded] = useState(false);
  return (
    <FaqFrame style={styles.faq}>
      <OvTapArea
        testID={testID}
        expanded={expanded}
        onTap={() => setExpanded((open) => !open)}
        style={styles.faqHeader}
      >
        <OvGlyph glyph={glyph} size={24} />
        <OvText style={styles.question}>{question}</OvText>
        <OvIcon icon={expanded ? 'up' : 'down'} size={20} color={ovColors.muted} />
      </OvTapArea>
      {expanded ? (
        <View style={styles.answer}>
          <OvText style={styles.body}>{answer}</OvText>
          {extra === undefined ? null : <View style={styles.extra}>{extra}</View>}
          <View style={styles.action}>
            <OvTextLink testID={`${testID}.action`} label={actionLabel} onTap={onAction} />
          </View>
        </View>
      ) : null}
    </FaqFrame>
  );
}

export interface FaqEntry {
  /**
   * Does not change with the language, unlike the question, so it can tell the entries apart in a
   * list.
   */
  readonly key: string;
  readonly glyph: OvGlyphs;
  readonly question: string;
  readonly answer: string;
  readonly extra?: ReactNode;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/** The support home's common questions; the permit one only while permits are on. */
export function faqEntries(l10n: AppLocalizations, permits: boolean): FaqEntry[] {
  // The order here is the order returned.
  const entries: FaqEntry[] = [
    {
      key: 'warranty',
      glyph: 'warranty',
      question: l10n.spFaqWarranty,
      answer: l10n.spFaqWarrantyAnswer,
      extra: <OvWarrantyNote />,
      actionLabel: l10n.spFaqWarrantyAction,
      // The cast lets a plain path through the router's typed routes, so the compiler will not
      // notice a mistyped one.
      onAction: () => router.push('/warranty/new' as Href),
    },
    {
      key: 'cancel',
      glyph: 'calendar',
      question: l10n.spFaqCancel,
      answer: l10n.spFaqCancelAnswer,
      actionLabel: l10n.spFaqCancelAction,
      // `router.push` would put a page on top of the support home; the bookings and the jobs are
      // opened through `openTab` instead.
      onAction: () => openTab('/bookings'),
    },
    {
      key: 'payment',
      glyph: 'card',
      question: l10n.spFaqPayment,
      answer: l10n.spFaqPaymentAnswer,
      actionLabel: l10n.spFaqPaymentAction,
      onAction: () => openTab('/jobs'),
    },
  ];
  if (permits) {
    // Added at the end, so the other questions keep their places: three entries with permits off,
    // four with them on.
    entries.push({
      key: 'permit',
      glyph: 'permit',
      question: l10n.spFaqPermit,
      answer: l10n.spFaqPermitAnswer,
      actionLabel: l10n.spFaqPermitAction,
      onAction: () => router.push('/permits' as Href),
    });
  }
  return entries;
}

/** The status badge of a case. */
export function SupportStatusBadge({ status, label }: { status: string; label?: string }) {
  const l10n = useL10n();
  // Read once and used for both label and tone, so the word and its colour cannot disagree.
  const shown = SupportStatus.from(status);
  // The badge is one element to a screen reader. With a label it is read as "label: status";
  // without one no label is set, and the reader takes the text inside.
  return (
    <View
      accessible
      accessibilityLabel={
        label === undefined ? undefined : `${label}: ${SupportStatus.label(l10n, shown)}`
      }
    >
      <OvBadge label={SupportStatus.label(l10n, shown)} tone={SupportStatus.tone(shown)} small />
    </View>
  );
}

/** One case of the resident's list. */
export function SupportCaseRow({
  supportCase,
  onTap,
}: {
  /**
   * Its id becomes part of the row's testID, so two rows of one id could not be told apart in
   * tests.
   */
  supportCase: SupportCase;
  onTap: () => void;
}) {
  const l10n = useL10n();
  // A case without a date shows the badge alone. Where badge and date do not fit side by side, the
  // date wraps below.
  return (
    <OvTapArea testID={`support-case-${supportCase.id}`} onTap={onTap} style={styles.row}>
      <View style={styles.rowTexts}>
        <OvText style={styles.subject}>{supportCase.subject}</OvText>
        <View style={styles.rowMeta}>
          <SupportStatusBadge status={supportCase.status} />
          {supportCase.createdAt === undefined ? null : (
            <OvText style={styles.small}>
              {l10n.spOpened(formatShortDate(supportCase.createdAt, l10n.localeName))}
            </OvText>
          )}
        </View>
      </View>
      <View style={styles.chevron}>
        <OvIcon icon="chevron" size={20} color={ovColors.muted} />
      </View>
    </OvTapArea>
  );
}

/**
 * Start and end are used instead of left and right, so the rows mirror in Arabic. The negative
 * `marginEnd` of the question takes back part of the header's gap before the arrow.
 */
const styles = StyleSheet.create({
  faq: { overflow: 'hidden' },
  faqHeader: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ovSpacing.md,
    paddingVertical: ovSpacing.sm,
    gap: 12,
  },
  question: {
    flex: 1,
    ...ovText.titleMedium,

    marginEnd: -ovSpacing.xs,
  },
  answer: { paddingStart: 52, paddingEnd: ovSpacing.md, paddingBottom: 12 },
  body: ovText.bodyMedium,
  extra: { marginTop: 12 },
  action: { marginTop: ovSpacing.sm, alignItems: 'flex-start' },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ovSpacing.md,
    paddingVertical: 12,
  },
  rowTexts: { flex: 1 },
  subject: ovText.titleMedium,
  rowMeta: {
    marginTop: ovSpacing.xs,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: ovSpacing.sm,
    rowGap: ovSpacing.xs,
  },
  small: ovText.bodySmall,
  chevron: { marginStart: 6 },
});
