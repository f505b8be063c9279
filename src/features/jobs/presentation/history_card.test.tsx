/*
 * Renders one past order in both languages and at two text widths, and checks that the layout
 * follows the width: picture beside or apart from the texts, action labels held to one line or
 * free to wrap.
 */
import { screen } from '@testing-library/react-native';

import { job } from '@/test/jobs_fakes';
import { bothLanguages, renderInLocale } from '@/test/render';
import { sideBySide } from '@/test/side_by_side';

import { HistoryCard } from './history_card';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The hook reads the flag at each call, so a test can switch it.
 */
const mockNarrow = { on: false };
jest.mock('@/core/design/ov_text_room', () => ({
  ...jest.requireActual('@/core/design/ov_text_room'),
  useOvNarrow: () => mockNarrow.on,
}));

const now = new Date('2026-12-27T10:00:00Z');
/**
 * Completed a week before now and with an invoice, so both the invoice and the claim action are
 * expected.
 */
const paid = job('j-paid', {
  status: 'COMPLETED',
  serviceNameEn: 'Leak repair',
  serviceNameAr: 'إصلاح تسريب',
  completedAt: new Date('2026-12-20T10:00:00Z'),
  invoiceId: 'inv-1',
});

describe.each(bothLanguages)('a past order in %s', (locale) => {
  // The window of a phone, and one narrow for its text size (twice the size).
  test.each([
    ['on a phone', false, true, 1],
    ['narrow for its text size', true, false, undefined],
  ])(
    '%s: the picture stands beside the texts, the actions on one line',
    (_, narrow, beside, lines) => {
      // Must be set before rendering, because the card reads the width while it draws.
      mockNarrow.on = narrow;
      const { l10n } = renderInLocale(
        <HistoryCard job={paid} now={now} onOpen={jest.fn()} />,
        locale,
      );
      const title = screen.getByText(locale === 'ar' ? 'إصلاح تسريب' : 'Leak repair');
      expect(
        sideBySide(
          title,
          screen.getByTestId('history-card-j-paid.picture', { includeHiddenElements: true }),
        ),
      ).toBe(beside);
      for (const action of [l10n.omInvoice, l10n.omClaim]) {
        expect(screen.getByText(action).props.numberOfLines).toBe(lines);
      }
    },
  );
});
