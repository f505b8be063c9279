/*
 * Pins the texts, statuses, progress and prices worked out from a job record, in English and
 * Arabic. Records come from `job`, which lays a few fields over a bare one, and results are
 * compared with literal values or with entries of the localisation tables. Instants are written in
 * UTC and read in Cairo. The date functions are handed the present time, and the quote deadline
 * cases also set Jest's clock to it.
 */
import { lookupAppLocalizations } from '@/l10n';

import { bareJob } from '../domain/job_record';
import type { JobRecord } from '../domain/job_record';
import {
  orderActionLine,
  orderDateText,
  orderDay,
  orderEtaLine,
  orderObject,
  orderPrice,
  orderRef,
  orderShortDate,
  orderStateLabel,
  orderSteps,
  orderTitle,
  orderUnitName,
  orderWhenLine,
  orderWindow,
  requestStatusForOrder,
} from './order_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
const l10n = { en, ar } as const;
const timeZone = 'Africa/Cairo';
const at = (iso: string) => new Date(iso);
// Noon in Cairo on 25 April 2025, the day its clocks go from 00:00 to 01:00 (a 23-hour day).
const now = at('2025-04-25T09:00:00Z');
const moment = { now, timeZone };

const job = (status: string, extra: Partial<JobRecord> = {}): JobRecord => ({
  ...bareJob('j-1', status),
  ...extra,
});
// Tomorrow 10:00 to 12:00 in Cairo.
const tomorrow = { windowStart: at('2025-04-26T07:00:00Z'), windowEnd: at('2025-04-26T09:00:00Z') };
/**
 * Refuses Arabic-Indic digits (U+0660 to U+0669) and their Persian forms (U+06F0 to U+06F9). A
 * text with no digits at all passes too.
 */
const digitsOnlyWestern = /^[^\u0660-\u0669\u06f0-\u06f9]*$/;

// Days are counted by Cairo's calendar, not in blocks of 24 hours. Cairo is at UTC+2 until 22:00Z
// on 24 April and at UTC+3 after it: 21:30Z is 23:30 on the 24th, hence `Yesterday`, while 22:10Z
// is 01:10 on the 25th, hence `Today`. Midnight to midnight on the 25th is 23 hours, which divided
// by 24 and rounded down would give 0 days instead of 1.
describe('orderDay around the clock change', () => {
  // The second time is the present for that row. `2025-04-25T22:30:00Z` shares its UTC date with
  // the present but is 01:30 on the 26th in Cairo, so it must read `Tomorrow`.
  it.each<[string, string, string, 'en' | 'ar', string]>([
    [
      'the first hour of the short day',
      '2025-04-24T22:10:00Z',
      '2025-04-25T09:00:00Z',
      'en',
      'Today',
    ],
    ['late on the day before', '2025-04-24T21:30:00Z', '2025-04-25T09:00:00Z', 'en', 'Yesterday'],
    [
      'the day after the short day',
      '2025-04-25T22:30:00Z',
      '2025-04-25T09:00:00Z',
      'en',
      'Tomorrow',
    ],
    [
      'the short day, seen from the next',
      '2025-04-25T07:00:00Z',
      '2025-04-26T09:00:00Z',
      'en',
      'Yesterday',
    ],
    [
      'the short day, seen from the one before',
      '2025-04-25T07:00:00Z',
      '2025-04-24T09:00:00Z',
      'en',
      'Tomorrow',
    ],
    ['today in Arabic', '2025-04-25T20:00:00Z', '2025-04-25T09:00:00Z', 'ar', 'اليوم'],
    ['yesterday in Arabic', '2025-04-24T09:00:00Z', '2025-04-25T09:00:00Z', 'ar', 'أمس'],
    ['tomorrow in Arabic', '2025-04-26T09:00:00Z', '2025-04-25T09:00:00Z', 'ar', 'غداً'],
    ['a week ahead', '2025-05-02T09:00:00Z', '2025-04-25T09:00:00Z', 'en', 'Fri 2 May'],
    [
      'a week ahead in Arabic',
      '2025-05-02T09:00:00Z',
      '2025-04-25T09:00:00Z',
      'ar',
      'الجمعة 2 مايو',
    ],
    ['two days ago', '2025-04-23T09:00:00Z', '2025-04-25T09:00:00Z', 'en', 'Wed 23 Apr'],
  ])('%s', (_name, time, today, language, want) => {
    expect(orderDay(l10n[language], at(time), language, { now: at(today), timeZone })).toBe(want);
  });
});

describe('dates and windows', () => {
  it.each<['en' | 'ar', string]>([
    ['en', 'Tomorrow · 10:00\u00a0AM–12:00\u00a0PM'],
    ['ar', 'غداً · 10:00\u00a0ص – 12:00\u00a0م'],
  ])('a window tomorrow in %s', (language, want) => {
    expect(orderWindow(l10n[language], job('ASSIGNED', tomorrow), language, moment)).toBe(want);
  });

  // An end alone gives `undefined`, not half a range, so a caller must cope with having no window.
  it('a window without an end is its start; without a start, none', () => {
    const start = { windowStart: tomorrow.windowStart };
    expect(orderWindow(en, job('ASSIGNED', start), 'en', moment)).toBe('Tomorrow · 10:00\u00a0AM');
    expect(
      orderWindow(en, job('ASSIGNED', { windowEnd: tomorrow.windowEnd }), 'en', moment),
    ).toBeUndefined();
  });

  it.each<['en' | 'ar', string, string]>([
    ['en', '26 Apr', 'Apr 26, 2025'],
    ['ar', '26 أبريل', '26 أبريل 2025'],
  ])('short and full dates in %s', (language, short, full) => {
    expect(orderShortDate(tomorrow.windowStart, language, timeZone)).toBe(short);
    expect(orderDateText(tomorrow.windowStart, language, timeZone)).toBe(full);
  });

  it('writes Western digits in Arabic', () => {
    const far = job('ACCEPTED', {
      windowStart: at('2025-11-29T15:45:00Z'),
      windowEnd: at('2025-11-29T18:00:00Z'),
    });
    expect(orderWhenLine(ar, far, 'ar', moment)).toMatch(digitsOnlyWestern);
    // Without this, the check above would pass on a line that had lost its date.
    expect(orderWhenLine(ar, far, 'ar', moment)).toMatch(/29/);
  });
});

describe('orderEtaLine', () => {
  const eta = (minutes: number | undefined, status = 'EN_ROUTE', etaAt?: Date) =>
    job(status, { etaMinutes: minutes, etaAt });

  // An estimate of 0 or 0.4 reads as any minute, not as 0 minutes. The Arabic noun changes with
  // the number: 2, 3 and 7 take one form, 1 and 15 the other. With `etaAt` the clock time follows,
  // 09:15Z being 12:15 in Cairo. `ARRIVED` gives no line even with 5 minutes in the record, and
  // `en-route` is read like `EN_ROUTE`.
  it.each<[string, JobRecord, 'en' | 'ar', string | undefined]>([
    ['any minute', eta(0), 'en', 'Arriving any minute'],
    ['any minute in Arabic', eta(0.4), 'ar', 'الفني على وصول'],
    [
      'minutes and the arrival time',
      eta(7, 'en-route', at('2025-04-25T09:15:00Z')),
      'en',
      'Arriving in about 7 min · 12:15\u00a0PM',
    ],
    ['1 minute in Arabic', eta(1), 'ar', 'الفني هيوصل خلال حوالي 1 دقيقة'],
    ['2 minutes in Arabic', eta(2), 'ar', 'الفني هيوصل خلال حوالي 2 دقايق'],
    ['7 minutes in Arabic', eta(7), 'ar', 'الفني هيوصل خلال حوالي 7 دقايق'],
    ['15 minutes in Arabic', eta(15), 'ar', 'الفني هيوصل خلال حوالي 15 دقيقة'],
    [
      'with the arrival time in Arabic',
      eta(3, 'EN_ROUTE', at('2025-04-25T09:15:00Z')),
      'ar',
      'الفني هيوصل خلال حوالي 3 دقايق · 12:15\u00a0م',
    ],
    ['not on the way', eta(5, 'ARRIVED'), 'en', undefined],
    ['no estimate', eta(undefined), 'en', undefined],
  ])('%s', (_name, record, language, want) => {
    expect(orderEtaLine(l10n[language], record, language, timeZone)).toBe(want);
  });
});

describe('orderWhenLine', () => {
  // Label and window are joined, with exceptions: `ASSIGNED` shows the window alone, while the
  // submitted quote and the invoice show the label alone though their records have a window. The
  // approval argument is left out here, and the submitted quote then reads as one the resident may
  // decide.
  it.each<[string, JobRecord, string]>([
    [
      'assigned: the badge says it, the window alone',
      job('ASSIGNED', tomorrow),
      'Tomorrow · 10:00\u00a0AM–12:00\u00a0PM',
    ],
    [
      'accepted: the step and the window',
      job('ACCEPTED', tomorrow),
      'Technician accepted · Tomorrow · 10:00\u00a0AM–12:00\u00a0PM',
    ],
    ['no window: the label', job('ACCEPTED'), 'Technician accepted'],
    [
      'a quote for the resident',
      job('QUOTE_PENDING', { ...tomorrow, quoteStatus: 'SUBMITTED' }),
      'A quote from the technician',
    ],
    [
      'a quote under review',
      job('QUOTE_PENDING', { quoteStatus: 'AWAITING_SUPERVISOR' }),
      'The quote is being reviewed',
    ],
    ['invoiced', job('INVOICED', tomorrow), 'Invoice ready'],
    [
      'cancelled by the resident',
      job('CANCELLED_BY_CUSTOMER', tomorrow),
      'Cancelled by you · Tomorrow · 10:00\u00a0AM–12:00\u00a0PM',
    ],
    ['created', job('CREATED'), 'Request received'],
  ])('%s', (_name, record, want) => {
    expect(orderWhenLine(en, record, 'en', moment)).toBe(want);
  });
});

describe('order state and progress', () => {
  it.each<[string, string]>([
    ['NEW', 'Request received'],
    ['ASSIGNED', 'Waiting for the technician to confirm'],
    ['EN_ROUTE', 'On the way'],
    ['cancelled-quote-rejected', 'Closed, quote declined. Nothing charged'],
    ['CANCELLED_BY_OPS', 'Cancelled by Ovil'],
    ['FAILED_VISIT', 'Visit failed'],
    ['ON_SITE', 'Request created'],
    ['PAID', 'Paid'],
  ])('orderStateLabel of %j', (status, want) => {
    expect(orderStateLabel(en, status)).toBe(want);
  });

  // `done` counts the finished segments and `current` is the zero-based index of the one under
  // way, so both are 1 for `ACCEPTED`; a paid order has all 5 done and `null` as current. Orders
  // that need attention, are just received or are cancelled give no steps at all.
  it.each<[string, JobRecord, string, ReturnType<typeof orderSteps>]>([
    [
      'a quote under review is in progress',
      job('QUOTE_PENDING', { quoteStatus: 'DRAFT' }),
      'inProgress',
      { segments: 5, done: 3, current: 3 },
    ],
    ['a quote for the resident needs attention', job('QUOTE_PENDING'), 'attention', undefined],
    ['scheduled', job('ACCEPTED'), 'scheduled', { segments: 5, done: 1, current: 1 }],
    ['done', job('PAID'), 'done', { segments: 5, done: 5, current: null }],
    ['received has no bar', job('CREATED'), 'received', undefined],
    ['cancelled has no bar', job('CANCELLED'), 'cancelled', undefined],
  ])('%s', (_name, record, status, steps) => {
    expect(requestStatusForOrder(record)).toBe(status);
    expect(orderSteps(record)).toEqual(steps);
  });
});

describe('orderPrice', () => {
  // Amounts are in piastres, hundredths of a pound. An invoice total beats the agreed price:
  // 68400, not 60000. An agreed 15000 is held back while a quote is pending, and also on the way
  // to a visit with `requiresOnSiteQuote`; at `COMPLETED` that flag no longer hides it. No price
  // is `undefined`, not 0.
  it.each<[string, JobRecord, number | undefined]>([
    ['no agreed price', job('COMPLETED'), undefined],
    ['a quote pending', job('QUOTE_PENDING', { agreedPricePiastres: 15000 }), undefined],
    [
      'before an on-site quote',
      job('en-route', { agreedPricePiastres: 15000, requiresOnSiteQuote: true }),
      undefined,
    ],
    [
      'after an on-site quote',
      job('COMPLETED', { agreedPricePiastres: 15000, requiresOnSiteQuote: true }),
      15000,
    ],
    [
      'a fixed price before the visit',
      job('ASSIGNED', { agreedPricePiastres: 15000, requiresOnSiteQuote: false }),
      15000,
    ],
    [
      'billed: the invoice, VAT and all, not the agreed price',
      job('INVOICED', { agreedPricePiastres: 60000, invoiceTotalPiastres: 68400 }),
      68400,
    ],
    [
      'paid: what the invoice took',
      job('PAID', { agreedPricePiastres: 60000, invoiceTotalPiastres: 68400 }),
      68400,
    ],
  ])('%s', (_name, record, want) => {
    expect(orderPrice(record)).toBe(want);
  });
});

describe('orderActionLine', () => {
  // The two booleans are `mayApprove` and `offline`. Being offline replaces the call to approve a
  // quote or pay an invoice with the need for a connection, but an abandoned payment keeps its
  // text. An invoice asks for payment even where `mayApprove` is `false`.
  it.each<[string, JobRecord, boolean, boolean, string | undefined]>([
    [
      'a quote the resident may approve',
      job('QUOTE_PENDING'),
      true,
      false,
      'Review and approve or reject',
    ],
    [
      'the same while offline',
      job('QUOTE_PENDING'),
      true,
      true,
      'Approving and paying need a connection',
    ],
    ['a quote the resident may not approve', job('QUOTE_PENDING'), false, false, undefined],
    [
      'a quote under review',
      job('QUOTE_PENDING', { quoteStatus: 'DRAFT' }),
      true,
      false,
      undefined,
    ],
    ['invoiced', job('INVOICED'), false, false, 'Pay to close the order'],
    [
      'invoiced while offline',
      job('invoiced'),
      false,
      true,
      'Approving and paying need a connection',
    ],
    [
      'payment abandoned',
      job('PAYMENT_ABANDONED'),
      false,
      true,
      'Complete the payment to keep your warranty',
    ],
    ['a failed visit', job('FAILED_VISIT'), false, false, 'Open the order to see what happened'],
    ['in progress', job('IN_PROGRESS'), true, false, undefined],
  ])('%s', (_name, record, mayApprove, offline, want) => {
    expect(orderActionLine(en, record, mayApprove, offline)).toBe(want);
  });

  it('has its Arabic texts', () => {
    expect(orderActionLine(ar, job('AWAITING_PAYMENT'), false, false)).toBe('ادفع لإغلاق الطلب');
  });
});

describe('title, reference and picture', () => {
  // The language code picks the name, while the localisation table supplies the fallback, so `ar`
  // with the English table and no names yields `Service order`. `fr` takes the English name, and
  // `en` takes the Arabic one when that is all there is.
  it.each<[string, Partial<JobRecord>, string, string]>([
    ['Arabic name in Arabic', { serviceNameAr: 'سباكة', serviceNameEn: 'Plumbing' }, 'ar', 'سباكة'],
    [
      'English name for another code',
      { serviceNameAr: 'سباكة', serviceNameEn: 'Plumbing' },
      'fr',
      'Plumbing',
    ],
    ['the other language’s name', { serviceNameAr: 'سباكة' }, 'en', 'سباكة'],
    ['no names: the catalogue’s words, whatever the code', {}, 'ar', 'Service order'],
  ])('orderTitle: %s', (_name, names, language, want) => {
    expect(orderTitle(en, job('NEW', names), language)).toBe(want);
  });

  it('orderTitle without names in Arabic', () => {
    expect(orderTitle(ar, job('NEW'), 'ar')).toBe('طلب خدمة');
  });

  it('orderRef isolates the job number, none without one', () => {
    // U+2066 and U+2069 open and close a left-to-right isolate, so the number keeps its order
    // inside Arabic text.
    expect(orderRef(job('NEW', { jobNumber: 'OV-2041' }))).toBe('\u2066OV-2041\u2069');
    expect(orderRef(job('NEW'))).toBeUndefined();
  });

  // The Arabic name here means electricity, so `plumbing` can only come from the English one.
  it('orderObject reads the English name first', () => {
    expect(
      orderObject(job('NEW', { serviceNameEn: 'Plumbing · Leak', serviceNameAr: 'كهرباء' })),
    ).toBe('plumbing');
    expect(orderObject(job('NEW'))).toBe('more');
  });
});

describe('a quote asks for a decision only while it can be taken, and only of who may take it', () => {
  const past = at('2025-04-25T08:59:00Z');
  const later = at('2025-04-26T09:00:00Z');
  // The last two columns are localisation keys, so one row checks both languages; an undefined
  // action means no line. A deadline has passed at the very instant it names, and it overrides a
  // quote status that still says `AWAITING_CUSTOMER`. A member who may not approve sees the order
  // in progress, with no action.
  it.each<[string, JobRecord, boolean, string, keyof typeof en, keyof typeof en | undefined]>([
    [
      'waiting, for one who may approve',
      job('QUOTE_PENDING', { quoteStatus: 'AWAITING_CUSTOMER', quoteExpiresAt: later }),
      true,
      'attention',
      'orQuoteArrived',
      'orActionReviewQuote',
    ],
    [
      'waiting past its deadline, though the job still says it waits',
      job('QUOTE_PENDING', { quoteStatus: 'AWAITING_CUSTOMER', quoteExpiresAt: past }),
      true,
      'inProgress',
      'orQuoteExpired',
      undefined,
    ],
    [
      'a deadline equal to now has passed',
      job('QUOTE_PENDING', { quoteStatus: 'AWAITING_CUSTOMER', quoteExpiresAt: now }),
      true,
      'inProgress',
      'orQuoteExpired',
      undefined,
    ],
    [
      'marked expired by the server',
      job('QUOTE_PENDING', { quoteStatus: 'EXPIRED' }),
      true,
      'inProgress',
      'orQuoteExpired',
      undefined,
    ],
    [
      'waiting, for a member who may not approve',
      job('QUOTE_PENDING', { quoteStatus: 'AWAITING_CUSTOMER', quoteExpiresAt: later }),
      false,
      'inProgress',
      'orQuoteOwnerDecides',
      undefined,
    ],
  ])('%s', (_name, record, mayApprove, status, line, action) => {
    // `requestStatusForOrder` and `orderActionLine` are given no present time, so the deadline
    // cases need the clock itself set to `now`; `orderWhenLine` gets the same instant through
    // `moment`.
    jest.useFakeTimers({ now });
    try {
      expect(requestStatusForOrder(record, mayApprove)).toBe(status);
      for (const words of [en, ar]) {
        expect(orderWhenLine(words, record, 'en', moment, mayApprove)).toBe(words[line]);
        expect(orderActionLine(words, record, mayApprove, false)).toBe(
          action === undefined ? undefined : words[action],
        );
      }
    } finally {
      // Runs even when an expectation throws, so later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('a cancelled order says who cancelled it', () => {
  // A bare `CANCELLED` takes its reason from the booking: cancelled there, it was the resident;
  // expired there, the booking ran out; with neither, no one is named. `CANCELLED_BY_OVIL` wins
  // over `bookingCancelled`. The whole line is compared, so the fee of 2500 must not show in it.
  it.each<[string, JobRecord, keyof typeof en]>([
    [
      'a bare cancellation of a booking the resident cancelled',
      job('CANCELLED', { bookingCancelled: true, cancellationFeePiastres: 2_500 }),
      'orStopCancelledByCustomer',
    ],
    [
      'Ovil’s own word',
      job('CANCELLED_BY_OVIL', { bookingCancelled: true }),
      'orStopCancelledByOvil',
    ],
    ['a bare cancellation with no booking cancelled', job('CANCELLED'), 'orStopCancelled'],
    ['closed after a rejected quote', job('CANCELLED_QUOTE_REJECTED'), 'orStopQuoteRejected'],
    ['closed after the quote ran out', job('CANCELLED_QUOTE_EXPIRED'), 'orStopQuoteExpired'],
    [
      'a booking that expired unpaid',
      job('CANCELLED', { bookingStatus: 'EXPIRED' }),
      'orStopBookingExpired',
    ],
  ])('%s', (_name, record, key) => {
    for (const words of [en, ar])
      expect(orderWhenLine(words, record, 'en', moment)).toBe(words[key]);
  });
});

describe('an order whose booking waits for its payment', () => {
  // `CREATED` alone reads as received; the payment status `REQUIRED` is what changes both the line
  // and the action.
  const unpaid = job('CREATED', { paymentStatus: 'REQUIRED', bookingId: 'b1' });
  it.each([
    ['en', en],
    ['ar', ar],
  ] as const)('says the payment is not finished and asks for it, in %s', (_lang, words) => {
    expect(orderWhenLine(words, unpaid, 'en', moment)).toBe(words.orPaymentUnfinished);
    expect(orderActionLine(words, unpaid, true, false)).toBe(words.orActionPayToKeep);
  });

  it('still says which visit it is for', () => {
    // A start without an end, so the window is a single time. The expected text calls
    // `orderWindow` itself: this checks how the two parts are joined, not how the date is written.
    const dated = { ...unpaid, windowStart: new Date('2027-01-01T07:00:00Z') };
    expect(orderWhenLine(en, dated, 'en', moment)).toBe(
      `${en.orPaymentUnfinished} · ${orderWindow(en, dated, 'en', moment)!}`,
    );
  });

  it('a paid one is just received', () => {
    const paid = { ...unpaid, paymentStatus: 'SUCCEEDED' };
    expect(orderWhenLine(en, paid, 'en', moment)).toBe('Request received');
    expect(orderActionLine(en, paid, true, false)).toBeUndefined();
  });
});

describe('orderUnitName', () => {
  const memberships = [
    { unitId: 'u-a12', label: 'Flat 12, Building A' },
    { unitId: 'u-v7', label: 'Villa 7' },
  ];
  // Matched by `unitId`: the resident's label beats the order's, so `u-v7` reads `Villa 7`, not
  // `V-7`. With an id not in the list, or none, the order's label serves; without that too, the
  // result is `undefined`.
  it.each<[string, Partial<JobRecord>, string | undefined]>([
    ['the resident’s own name of the unit', { unitId: 'u-v7', unitLabel: 'V-7' }, 'Villa 7'],
    ['a unit not among theirs keeps the order’s label', { unitId: 'u-x', unitLabel: 'X-1' }, 'X-1'],
    ['no unit id: the order’s label', { unitLabel: 'A-12' }, 'A-12'],
    ['nothing known', {}, undefined],
  ])('%s', (_name, extra, want) => {
    expect(orderUnitName(memberships, job('ASSIGNED', extra))).toBe(want);
  });
});
