/*
 * Checks the status badges at two levels: the rendered pills, in both languages, and the plain
 * lookups from a status to its tone and label. The rendered checks find a badge by its label and
 * read the flattened styles of the text and of the box around it. Some expectations come from the
 * same tables the components use and so prove only the wiring; the literal words and colours in
 * the last two tables pin the values themselves.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import {
  OvBadge,
  OvRequestStatus,
  OvStatusBadge,
  OvVerificationBadge,
  ovRequestStatuses,
  ovToneColors,
  ovTones,
  type OvVerification,
} from './ov_status';

/**
 * Steps from the label's text up to the box that holds it, two levels up or one if there is no
 * second. It relies on the label standing directly inside the pill: a wrapper between them would
 * make it read the wrong styles.
 */
function pill(label: string) {
  const text = screen.getByText(label);
  const parent = text.parent?.parent ?? text.parent;
  if (parent === null || parent === undefined) throw new Error('no pill');
  return {
    pill: StyleSheet.flatten(parent.props.style),
    text: StyleSheet.flatten(text.props.style),
  };
}

describe.each(bothLanguages)('badges (%s)', (locale) => {
  // Runs over the exported tone list, so a tone added to the table is covered without a change
  // here.
  test.each(ovTones)('a %s badge takes its tone colours', (tone) => {
    renderInLocale(<OvBadge label="Label" tone={tone} />, locale);
    const { pill: box, text } = pill('Label');
    expect(box.backgroundColor).toBe(ovToneColors[tone].background);
    expect(text.color).toBe(ovToneColors[tone].foreground);
  });

  // The columns are small, minimum height, font size and side padding. The line height follows
  // from the size: 14 gives 16.8 and 13 gives 15.6.
  test.each([
    [false, 30, 14, 12],
    [true, 26, 13, 10],
  ])(
    'small %s is at least %i high with a %i px label and %i side padding',
    (small, height, size, padding) => {
      renderInLocale(<OvBadge label="Label" tone="info" small={small} />, locale);
      const { pill: box, text } = pill('Label');
      expect(box).toMatchObject({
        minHeight: height,
        paddingHorizontal: padding,
        borderRadius: 999,
      });
      expect(text).toMatchObject({ fontSize: size, lineHeight: size * 1.2 });
    },
  );

  test('a long label is never cut: it wraps where its line is too narrow', () => {
    renderInLocale(<OvBadge label="A very long label that will not fit" tone="warning" />, locale);
    const text = screen.getByText('A very long label that will not fit');
    // Nothing is laid out in the test, so the absence of a line limit stands in for wrapping.
    expect(text.props.numberOfLines).toBeUndefined();
  });

  test.each(ovRequestStatuses)('the %s status badge shows its label in this language', (status) => {
    renderInLocale(<OvStatusBadge status={status} />, locale);
    // The badge takes its words from the context and this line from the catalogue directly; they
    // agree only if the rendered locale reached the badge.
    const label = OvRequestStatus.label(status, lookupAppLocalizations(locale));
    expect(pill(label).pill.backgroundColor).toBe(
      ovToneColors[OvRequestStatus.tone(status)].background,
    );
  });

  test.each<[OvVerification, string, string, string]>([
    ['verified', 'Verified', 'موثّقة', '#DCE9DF'],
    ['underReview', 'Under review', 'قيد المراجعة', '#FFF4BA'],
    ['unverified', 'Unverified', 'غير موثّقة', '#E8E3D9'],
  ])('verification %s', (state, english, arabic, background) => {
    renderInLocale(<OvVerificationBadge state={state} small />, locale);
    expect(pill(locale === 'en' ? english : arabic).pill).toMatchObject({
      backgroundColor: background,
      minHeight: 26,
    });
  });
});

// Outside the language loop because each row looks up both catalogues itself, with nothing
// rendered.
describe('OvRequestStatus', () => {
  test.each([
    ['received', 'info', 'Request received', 'تم استلام الطلب'],
    ['findingTech', 'info', 'Finding a technician', 'بندوّر على فني'],
    ['awaitingTech', 'info', 'Waiting for the technician to confirm', 'في انتظار تأكيد الفني'],
    ['scheduled', 'info', 'Scheduled', 'تم تحديد الموعد'],
    ['onTheWay', 'warning', 'On the way', 'الفني في الطريق'],
    ['inProgress', 'progress', 'In progress', 'جاري العمل'],
    ['done', 'success', 'Done', 'تم الانتهاء'],
    ['attention', 'danger', 'Needs attention', 'يحتاج متابعة'],
    ['cancelled', 'neutral', 'Cancelled', 'ملغي'],
  ] as const)('%s is %s: "%s" / "%s"', (status, tone, english, arabic) => {
    expect(OvRequestStatus.tone(status)).toBe(tone);
    expect(OvRequestStatus.label(status, lookupAppLocalizations('en'))).toBe(english);
    expect(OvRequestStatus.label(status, lookupAppLocalizations('ar'))).toBe(arabic);
  });
});
