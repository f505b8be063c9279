import { screen } from '@testing-library/react-native';

import { job } from '@/test/jobs_fakes';
import { bothLanguages, renderInLocale } from '@/test/render';
import { sideBySide } from '@/test/side_by_side';

import { HistoryCard } from './history_card';

const mockNarrow = { on: false };
jest.mock('@/core/design/ov_text_room', () => ({
  ...jest.requireActual('@/core/design/ov_text_room'),
  useOvNarrow: () => mockNarrow.on,
}));

const now = new Date('2026-12-27T10:00:00Z');
const paid = job('j-paid', {
  status: 'COMPLETED',
  serviceNameEn: 'Leak repair',
  serviceNameAr: 'إصلاح تسريب',
  completedAt: new Date('2026-12-20T10:00:00Z'),
  invoiceId: 'inv-1',
  priceTotalPiastres: 136_800,
});

describe.each(bothLanguages)('a past order in %s', (locale) => {
  // The window of a phone, and one narrow for its text size (twice the size).
  test.each([
    ['on a phone', false, true, 1],
    ['narrow for its text size', true, false, undefined],
  ])(
    '%s: the amount beside the texts %s, the actions in lines of %s',
    (_, narrow, beside, lines) => {
      mockNarrow.on = narrow;
      const { l10n } = renderInLocale(
        <HistoryCard job={paid} now={now} onOpen={jest.fn()} />,
        locale,
      );
      const title = screen.getByText(locale === 'ar' ? 'إصلاح تسريب' : 'Leak repair');
      const amount = screen.getByText(/1,368|١٬٣٦٨/);
      expect(sideBySide(title, amount)).toBe(beside);
      expect(screen.getByText(l10n.omInvoice).props.numberOfLines).toBe(lines);
      expect(screen.getByText(l10n.omClaim).props.numberOfLines).toBe(lines);
    },
  );
});
