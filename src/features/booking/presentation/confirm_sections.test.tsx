/*
 * Renders the sections of the confirm screen one at a time, in both languages, from drafts made by
 * hand. The helpers build a valid scheduled draft that a test changes in the fields it cares
 * about. Callbacks push into local arrays, so a test can press something and compare all that was
 * reported. No store or router is involved, and the appointment tests pass in a fixed clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { formatClockRange } from '@/core/format';
import { bothLanguages, renderInLocale } from '@/test/render';

import type { BookingLine } from '../domain/booking_records';
import { initialBookingDraftState } from '../state/booking_draft_state';
import type { BookingDraftState } from '../state/booking_draft_state';
import { membership, quote, slot } from '@/test/draft_world';
import {
  AddressBlock,
  AppointmentBlock,
  ModeChoice,
  ServiceCard,
  TermsTick,
} from './confirm_sections';

/**
 * Built in local time, as `at` is, so the day and hour labels come out the same in whatever time
 * zone the suite runs.
 */
const now = new Date(2026, 0, 5, 8, 0); // Monday 5 January
/**
 * Day of January 2026 and hour: at(7, 9) is Wednesday the 7th at 9:00.
 */
const at = (d: number, h: number) => new Date(2026, 0, d, h, 0);

/**
 * The id is part of both names, so a test can find a line by its name in either language.
 */
const line = (variantId: string, change: Partial<BookingLine> = {}): BookingLine => ({
  variantId,
  quantity: 1,
  nameAr: `خدمة ${variantId}`,
  nameEn: `Service ${variantId}`,
  pricingMode: 'fixed',
  ...change,
});

/**
 * `change` is spread last and replaces whole fields without merging them. A test that passes a
 * quote must therefore pass a complete one, which is what `quote()` is for.
 */
const draft = (change: Partial<BookingDraftState> = {}): BookingDraftState => ({
  ...initialBookingDraftState,
  lines: [line('a')],
  quote: quote(),
  paymentMethod: 'CARD',
  unitId: 'u1',
  mode: 'scheduled',
  slotsLoaded: true,
  ...change,
});

describe.each(bothLanguages)('the confirm sections in %s', (locale) => {
  describe('the mode choice', () => {
    test('offers the two modes and reports the choice', () => {
      const chosen: string[] = [];
      const { l10n } = renderInLocale(
        <ModeChoice draft={draft({ mode: 'instant' })} onMode={(m) => chosen.push(m)} />,
        locale,
      );
      fireEvent.press(screen.getByText(l10n.bcAtTime));
      expect(chosen).toEqual(['scheduled']);
    });

    test('an inspection explains itself; linked visits offer no choice', () => {
      const { l10n } = renderInLocale(
        <ModeChoice draft={draft({ mode: 'visitThenQuote' })} onMode={() => undefined} />,
        locale,
      );
      expect(screen.getByText(l10n.bcInspectDetail)).toBeTruthy();
      // Takes the first tree down before the second is rendered, so that one is mounted at a time.
      screen.unmount();
      renderInLocale(
        <ModeChoice
          draft={draft({ quote: quote({ splitFlag: true }) })}
          onMode={() => undefined}
        />,
        locale,
      );
      expect(screen.getByText(l10n.bcNotForLinked)).toBeTruthy();
      expect(screen.queryByText(l10n.bcAsap)).toBeNull();
    });
  });

  describe('the appointment block', () => {
    // Renders a scheduled draft at the fixed time with the given slots. `contacted` gains an entry
    // for each press on the contact link.
    const block = (slots: BookingDraftState['slots'], picked?: Date, slotId?: string) => {
      const contacted: number[] = [];
      const result = renderInLocale(
        <AppointmentBlock
          draft={draft({ slots, slotId })}
          picked={picked}
          onPickDay={() => undefined}
          onPickSlot={() => undefined}
          onContact={() => contacted.push(1)}
          now={now}
        />,
        locale,
      );
      return { ...result, contacted };
    };

    test('no free times: the note with “Contact us”, nothing else', () => {
      const { l10n, contacted } = block([]);
      expect(screen.getByText(l10n.bcNoTimesTitle)).toBeTruthy();
      fireEvent.press(screen.getByText(l10n.svContactUs));
      expect(contacted).toEqual([1]);
      expect(screen.queryByTestId('bk-days')).toBeNull();
    });

    test('times from the day after tomorrow: the strip starts today and names the earliest', () => {
      const { l10n } = block([slot('s1', at(7, 9)), slot('s2', at(7, 12))]);
      // Both slots are on the 7th, yet the strip begins with today. Index 0 is the 5th and index 1
      // the 6th, both marked full, and index 2 is the 7th, selected without anyone picking it.
      expect(screen.getByTestId('bk-days.0').props.accessibilityLabel).toBe(
        `${l10n.bkToday} 5, ${l10n.bkFull}`,
      );
      expect(screen.getByTestId('bk-days.1').props.accessibilityLabel).toBe(
        `${l10n.bkTomorrow} 6, ${l10n.bkFull}`,
      );
      expect(screen.getByTestId('bk-days.2').props.accessibilityState.selected).toBe(true);
      const earliest = locale === 'en' ? 'Wed 7 Jan 9:00\u00a0AM' : 'الأربعاء 7 يناير 9:00\u00a0ص';
      expect(screen.getByTestId('confirm.earliest')).toHaveTextContent(
        l10n.bcEarliestLine(earliest),
      );
      expect(screen.getByTestId('bk-slots.s2')).toBeTruthy();
    });

    test('a picked day hides the earliest line; a date past the week joins the strip', () => {
      // The strip's first week runs from the 5th to the 11th, indexes 0 to 6, so the 14th is added
      // as index 7. The picked value is midnight while the slot starts at nine: the two are
      // matched by calendar day, not by time.
      block([slot('s1', at(7, 9)), slot('late', at(14, 9))], at(14, 0));
      expect(screen.queryByTestId('confirm.earliest')).toBeNull();
      expect(screen.getByTestId('bk-days.7').props.accessibilityState.selected).toBe(true);
      expect(screen.getByTestId('bk-slots.late')).toBeTruthy();
      expect(screen.queryByTestId('bk-slots.s1')).toBeNull();
    });

    test('linked visits booked as soon as possible show each its own window', () => {
      // The window is two hours long, 2 × 3,600,000 ms, so a start of 10:00 ends at 12:00.
      const job = (id: string, start: Date, variantId: string) => ({
        id,
        window: { start, end: new Date(start.getTime() + 2 * 3_600_000) },
        lines: [line(variantId)],
        quotedOnSite: false,
      });
      // The quote's own window is just that of the first visit, 10:00 to 12:00. The second range,
      // 12:00 to 14:00, can come only from the jobs, which shows that the block reads them.
      const { l10n } = renderInLocale(
        <AppointmentBlock
          draft={draft({
            mode: 'instant',
            lines: [line('a'), line('b')],
            quote: quote({
              splitFlag: true,
              window: { start: at(5, 10), end: at(5, 12) },
              jobs: [job('j1', at(5, 10), 'a'), job('j2', at(5, 12), 'b')],
            }),
          })}
          onPickDay={() => undefined}
          onContact={() => undefined}
          now={now}
        />,
        locale,
      );
      // Uses the app's own formatter with the locale under test, so the check is about which
      // windows show and not how they are written.
      const range = (from: Date, to: Date) => formatClockRange(from, to, l10n.localeName);
      expect(screen.getByText(range(at(5, 10), at(5, 12)))).toBeTruthy();
      expect(screen.getByText(range(at(5, 12), at(5, 14)))).toBeTruthy();
    });
  });

  describe('the service card', () => {
    test('one line has no price and no remove; a per-unit stepper keeps within 1 to 20', () => {
      const set: number[] = [];
      // Rendered twice, once at each end of the allowed range. Both renderings report into the
      // same `set`.
      const card = (quantity: number) =>
        renderInLocale(
          <ServiceCard
            draft={draft({
              lines: [line('a', { pricingMode: 'fixedPerUnit', quantity })],
              quote: quote({ lines: [{ variantId: 'a', subtotalPiastres: 45_000 }] }),
            })}
            onQuantity={(_id, q) => set.push(q)}
            onRemove={() => undefined}
          />,
          locale,
        );
      card(1);
      expect(screen.queryByTestId('confirm.remove.a')).toBeNull();
      // The quote does hold a price for this line, 45,000 piastres or 450 pounds. It is left out
      // because a single line would only repeat the total.
      expect(screen.queryByText(/450/)).toBeNull();
      fireEvent.press(screen.getByTestId('confirm.quantity.a.decrease'));
      fireEvent.press(screen.getByTestId('confirm.quantity.a.increase'));
      screen.unmount();
      card(20);
      fireEvent.press(screen.getByTestId('confirm.quantity.a.increase'));
      // Three presses, one report: decreasing at 1 and increasing at 20 do nothing, while
      // increasing at 1 gives 2.
      expect(set).toEqual([2]);
    });

    test('several lines show their prices, a remove each, and one visit', () => {
      const removed: string[] = [];
      const { l10n } = renderInLocale(
        <ServiceCard
          draft={draft({
            lines: [line('a'), line('b', { pricingMode: 'quoteOnly' })],
            quote: quote({ lines: [{ variantId: 'a', subtotalPiastres: 45_000 }] }),
          })}
          onQuantity={() => undefined}
          onRemove={(id) => removed.push(id)}
          onAdd={() => undefined}
        />,
        locale,
      );
      // Line a has a subtotal in the quote and shows it as 450. Line b is quoteOnly and has none,
      // so it shows the set-on-site text instead.
      expect(screen.getByText(/450/)).toBeTruthy();
      expect(screen.getAllByText(l10n.bkSetOnSite)).toHaveLength(2);
      expect(screen.getByText(l10n.bcOneVisit)).toBeTruthy();
      // The label contains the service name in the current language, which makes sure the press
      // hits line b and not line a.
      fireEvent.press(
        screen.getByLabelText(l10n.bcRemove(locale === 'en' ? 'Service b' : 'خدمة b')),
      );
      expect(removed).toEqual(['b']);
      expect(screen.getByText(l10n.bcAddService)).toBeTruthy();
    });
  });

  // The last column is a key into the texts. `as const` keeps the keys and statuses as literal
  // types, so `l10n[note]` can be called and the status fits the membership.
  test.each([
    ['under review once its document was sent', 'UNDER_REVIEW', 'bcUnderReview'],
    ['verified on the first visit while nothing was sent', 'PENDING', 'bcVerifiedOnFirst'],
  ] as const)('the address block notes a unit %s', (_name, status, note) => {
    const m = membership('m', { label: 'A-12', verificationStatus: status });
    const { l10n } = renderInLocale(
      <AddressBlock membership={m} forBuilding={false} onTap={() => undefined} />,
      locale,
    );
    expect(screen.getByText(l10n[note]('A-12'))).toBeTruthy();
    expect(screen.getByLabelText(l10n.bkCurrentUnit('A-12'))).toBeTruthy();
  });

  test('the terms tick: the update note, the version, the toggle and the link', () => {
    const toggled: boolean[] = [];
    let read = 0;
    const { l10n } = renderInLocale(
      <TermsTick
        draft={draft({ termsMissing: true, termsVersion: '4' })}
        onToggle={(on) => toggled.push(on)}
        onRead={() => (read += 1)}
      />,
      locale,
    );
    expect(screen.getByText(l10n.bcTermsUpdated)).toBeTruthy();
    // U+2066 and U+2069 isolate the version as left-to-right text, so it keeps its order inside an
    // Arabic sentence. They are expected in English too.
    expect(screen.getByText(l10n.bkVersion('\u20664\u2069'))).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.bcAcceptTerms));
    fireEvent.press(screen.getByText(l10n.bcReadTerms));
    // The draft starts out not accepted, so the press reports true. Opening the terms counts as a
    // read and must not change the acceptance.
    expect([toggled, read]).toEqual([[true], 1]);
  });
});
