/*
 * Feeds hand-written response bodies through the booking parsers and compares the records that
 * come out. The tables pin down how tolerant the readers are: several spellings of a key, an
 * optional "data" wrapper and values of the wrong type. A single record that cannot be read comes
 * out as undefined, while a list drops its unreadable entries and keeps the others in order.
 * Amounts are whole piastres, with fractions cut off rather than rounded.
 */
import { BookingRecord, digitalPaymentMethod } from '../domain/booking_records';
import {
  bookingFromBody,
  bookingsFromBody,
  cancelResultFromBody,
  paymentMethodOptionsFromBody,
  paymentMethodsFromBody,
  piastresFrom,
  quoteFromBody,
  slotsFromBody,
} from './booking_parsers';

const at = (iso: string) => new Date(iso);

describe('bookingFromBody: the record', () => {
  // A record under "data" wins over the body around it, so "b-in" is read even where the body has
  // the id "b-out". An empty id counts as no id, and a record without one is not read at all.
  it.each([
    ['"data" holds the record and the body none', { data: { id: 'b-in', status: 'X' } }, 'b-in'],
    ['the body holds an id too', { id: 'b-out', data: { id: 'b-in', status: 'X' } }, 'b-out'],
    ['only "booking_id"', { booking_id: 'b-2' }, 'b-2'],
    ['no id', { status: 'CONFIRMED' }, undefined],
    ['an empty id', { id: '' }, undefined],
    ['not a map', [{ id: 'b' }], undefined],
  ])('%s', (_name, body, id) => {
    expect(bookingFromBody(body)?.id).toBe(id);
  });

  // The status is kept as it was sent, but the payment check ignores case: "payment_required"
  // stays in lower case and still awaits payment. A booking priced on site awaits none, whatever
  // its status says. A leading blank is kept too, and makes the check fail.
  it.each([
    ['"state" when "status" is absent', { state: 'PAYMENT_PENDING' }, 'PAYMENT_PENDING', true],
    ['a lower-case status', { status: 'payment_required' }, 'payment_required', true],
    [
      'priced on site by "pricing_state" in lower case',
      { state: 'PAYMENT_PENDING', pricing_state: 'quoted_on_site' },
      'PAYMENT_PENDING',
      false,
    ],
    [
      'priced on site by its mode',
      { status: 'AWAITING_PAYMENT', mode: 'VISIT_THEN_QUOTE' },
      'AWAITING_PAYMENT',
      false,
    ],
    [
      'a status with blanks is not trimmed',
      { status: ' PAYMENT_REQUIRED' },
      ' PAYMENT_REQUIRED',
      false,
    ],
    ['neither', {}, '', false],
  ])('status: %s', (_name, fields, status, awaits) => {
    // The added id makes each row readable; without it there would be no booking to look at.
    const booking = bookingFromBody({ id: 'b', ...fields })!;
    expect(booking.status).toBe(status);
    expect(BookingRecord.awaitsPayment(booking)).toBe(awaits);
  });

  // Text is not converted to an amount: the total "9000" is passed over and the price of 8000
  // serves. With text alone the total is undefined, not 0. 12500.9 is cut to 12500.
  it.each([
    ['an object of 12500.9 piastres', { total: { amount_piastres: 12500.9 } }, 12500],
    ['a text total falls to "price"', { total: '9000', price: 8000 }, 8000],
    ['a bare number', { total: 4200 }, 4200],
    ['"amountPiastres"', { price: { amountPiastres: 77 } }, 77],
    ['text only', { total: { amount_piastres: '1' } }, undefined],
  ])('total: %s', (_name, fields, total) => {
    expect(bookingFromBody({ id: 'b', ...fields })?.totalPiastres).toBe(total);
  });

  // For a time, the first key that is present decides even if its value is unusable: "soon" leaves
  // the start undefined although "starts_at" holds a good time, and the end is still read. A null
  // value counts as absent. A window with none of the known keys is undefined rather than an empty
  // object.
  it.each([
    [
      'an unparseable first-present start does not fall through',
      {
        requested_window: {
          start: 'soon',
          starts_at: '2026-05-01T10:00:00Z',
          end: '2026-05-01T12:00:00Z',
        },
      },
      { start: undefined, end: at('2026-05-01T12:00:00Z'), labelAr: undefined, labelEn: undefined },
    ],
    [
      'a null first key lets the next one serve',
      { requested_window: null, window: { label_en: 'Morning', summary_ar: 'صباحاً' } },
      { start: undefined, end: undefined, labelAr: 'صباحاً', labelEn: 'Morning' },
    ],
    ['none of its keys', { window: { from: 'x' } }, undefined],
  ])('window: %s', (_name, fields, window) => {
    expect(bookingFromBody({ id: 'b', ...fields })?.window).toEqual(window);
  });

  // A plain text serves as the summary in both languages. In the map, "yes" is no boolean and
  // leaves no trace, while the late fee and the cut-off are read. An empty map or text gives no
  // policy.
  it.each([
    [
      'a plain text',
      'Free until two hours before',
      {
        summaryAr: 'Free until two hours before',
        summaryEn: 'Free until two hours before',
        freeIfPlatformReschedules: false,
      },
    ],
    ['only "ovil_rescheduled"', { ovil_rescheduled: true }, { freeIfPlatformReschedules: false }],
    [
      'a map with a late fee and a cut-off',
      {
        late_fee: { amount_piastres: 2500 },
        free: 'yes',
        cutoff: '2026-05-01T08:00:00Z',
        free_if_ovil_reschedules: true,
      },
      { feePiastres: 2500, freeUntil: at('2026-05-01T08:00:00Z'), freeIfPlatformReschedules: true },
    ],
    ['an empty map', {}, undefined],
    ['an empty text', '', undefined],
  ])('policy: %s', (_name, policy, want) => {
    const read = bookingFromBody({ id: 'b', cancellation_policy: policy })?.cancellationPolicy;
    // The JSON round trip drops undefined fields and turns dates into ISO text on both sides, so
    // the rows need not list absent fields. Undefined is handled apart because JSON.parse would
    // throw on it.
    expect(read === undefined ? undefined : JSON.parse(JSON.stringify(read))).toEqual(
      want === undefined ? undefined : JSON.parse(JSON.stringify(want)),
    );
  });

  it('numbers jobs by position, names lines and lists each invoice once', () => {
    const booking = bookingFromBody({
      id: 'b',
      invoice_ids: ['inv-1', 'inv-2', ''],
      invoice_id: 'inv-1',
      jobs: [
        'not a job',
        {
          status: 'INVOICED',
          invoice_id: 'inv-3',
          scheduled_start: '2026-05-01T10:00:00Z',
          technician: { display_name: 'Hany', rating: 4.8 },
          lines: [{ variant_id: 'v-9', quantity: 2.7 }],
        },
        { id: 'job-x', invoice_id: 'inv-2', requires_on_site_quote: true },
      ],
      lines: [
        {
          service_variant_id: 'v-1',
          service_name_en: 'AC',
          variant_name_en: 'Split unit',
          quantity: 0,
        },
        {
          variant_id: 'v-2',
          service_name_en: 'Paint',
          variant_name_en: 'Paint',
          service_name_ar: 'دهان',
        },
        { id: 'v-3', name: 'Legacy' },
        { quantity: 1 },
      ],
    })!;
    // The text at the head of the list is dropped but still counts as a position, so the job
    // without an id becomes "2", not "1". Its own id wins where there is one.
    expect(booking.jobs.map((j) => [j.id, j.status, j.quotedOnSite])).toEqual([
      ['2', 'INVOICED', false],
      ['job-x', undefined, true],
    ]);
    expect(booking.jobs[0]!.window?.start).toEqual(at('2026-05-01T10:00:00Z'));
    // A quantity of 2.7 is cut to 2.
    expect(booking.jobs[0]!.lines[0]).toMatchObject({ variantId: 'v-9', quantity: 2 });
    // Service and variant names are joined by a dot unless they are equal, so "Paint" appears
    // once. A missing quantity becomes 1, but a given 0 stays 0. The last line has no id of any
    // kind and is dropped.
    expect(booking.lines.map((l) => [l.variantId, l.nameEn, l.nameAr, l.quantity])).toEqual([
      ['v-1', 'AC · Split unit', '', 0],
      ['v-2', 'Paint', 'دهان', 1],
      ['v-3', 'Legacy', '', 1],
    ]);
    // Ids are gathered from the booking's list, its single field and its jobs, in order of first
    // sight. "inv-1" and "inv-2" each occur twice and are kept once; the empty text is skipped.
    expect(booking.invoiceIds).toEqual(['inv-1', 'inv-2', 'inv-3']);
    // The booking names no technician itself, so the one of its job is used.
    expect(booking.technician).toEqual({ name: 'Hany', rating: 4.8 });
  });

  // The cut-off is 08:00 in both rows. For a booking made at 07:00 it holds; for one made at 09:00
  // it had passed before the booking existed, so none is given.
  it.each([
    ['ends after the booking was made', '2026-05-01T07:00:00Z', at('2026-05-01T08:00:00Z')],
    ['had ended before it was made', '2026-05-01T09:00:00Z', undefined],
  ])('a free time that %s', (_name, createdAt, want) => {
    const booking = bookingFromBody({
      id: 'b',
      created_at: createdAt,
      cancellation: { cutoff_at: '2026-05-01T08:00:00Z' },
    })!;
    expect(booking.cancellationCutoff).toEqual(want);
  });

  it('reads the unit, cancellation and flag fields', () => {
    const booking = bookingFromBody({
      id: 'b',
      membership_id: 'mem-1',
      unit: { id: 'u-1', code: 'A-12', verification_state: 'VERIFIED' },
      cancellation: {
        fee_if_cancelled_now: { amount_piastres: 2500 },
        cutoff_at: '2026-05-01T08:00:00Z',
        ovil_rescheduled: true,
      },
      fee_if_cancelled_now: 100,
      cash_accepted: 'true',
      cashAccepted: false,
      guarantee: { days: 30 },
      sibling_ids: ['b-2', 3, ''],
      pricing_state: 'fixed',
    })!;
    // The fee inside "cancellation" wins over the 100 beside it. Unlike the status, the pricing
    // state is put in upper case. Siblings that are not text, or are empty, are dropped.
    expect(booking).toMatchObject({
      membershipId: 'mem-1',
      unitId: 'u-1',
      unitCode: 'A-12',
      unitVerificationState: 'VERIFIED',
      feeIfCancelledNowPiastres: 2500,
      cancellationCutoff: at('2026-05-01T08:00:00Z'),
      platformRescheduled: true,
      // First present is the text, which is no boolean.
      cashAccepted: undefined,
      guaranteeDays: 30,
      siblingIds: ['b-2'],
      pricingState: 'FIXED',
      quotedOnSite: false,
    });
    // A fee of 0 means cancelling is free and must stay distinct from no fee given, which is
    // undefined.
    expect(bookingFromBody({ id: 'b', fee_if_cancelled_now: 0 })?.feeIfCancelledNowPiastres).toBe(
      0,
    );
    expect(bookingFromBody({ id: 'b' })?.feeIfCancelledNowPiastres).toBeUndefined();
  });

  // Only the issued invoice counts: 45,000 of the 140,000 listed, since paid and void ones are
  // left out. Without a list the sum is undefined, as nothing is known; with all settled it is 0.
  // The lower-case "paid" counts as paid.
  it.each([
    ['no list of invoices', {}, undefined],
    [
      'one due, one paid, one void',
      {
        invoices: [
          { id: 'a', status: 'ISSUED', total: { amount_piastres: 45_000 } },
          { id: 'b', status: 'PAID', total: { amount_piastres: 35_000 } },
          { id: 'c', status: 'VOID', total: { amount_piastres: 60_000 } },
        ],
      },
      45_000,
    ],
    ['all settled', { invoices: [{ id: 'b', status: 'paid', total: { amount_piastres: 1 } }] }, 0],
  ])('what is owed: %s', (_name, extra, owed) => {
    expect(bookingFromBody({ id: 'b', ...extra })?.owedPiastres).toBe(owed);
  });

  it('lists bookings in order, dropping the unreadable', () => {
    const body = { data: [{ id: 'b-1' }, { status: 'X' }, { data: { id: 'b-3', status: 'Y' } }] };
    // The middle entry has no id and is dropped; the last is unwrapped from its own "data".
    expect(bookingsFromBody(body).map((b) => b.id)).toEqual(['b-1', 'b-3']);
    expect(bookingsFromBody({ data: { bookings: [{ id: 'b-4' }] } }).map((b) => b.id)).toEqual([
      'b-4',
    ]);
    // An unreadable body gives an empty list, so callers need no check for undefined.
    expect(bookingsFromBody('nothing')).toEqual([]);
  });
});

describe('quoteFromBody', () => {
  it('reads total, instant window, policy, terms and linked jobs', () => {
    const quote = quoteFromBody({
      data: {
        total: { amount_piastres: 60000, currency: 'EGP' },
        instant_window: { start: '2026-05-01T10:00:00Z', end: '2026-05-01T12:00:00Z' },
        cancellation_policy: { summary_en: 'Free until 2 hours before', fee: 2500 },
        terms: { acceptance_required: true, current_version: '3' },
        linked_jobs: {
          combined: false,
          split_reason: 'TWO_TRADES',
          jobs: [{ id: 'q-1' }, { id: 'q-2' }],
        },
        lines: [
          { service_variant_id: 'v-1', variant_id: 'v-1b', subtotal: { amount_piastres: 45000 } },
          { service_variant_id: 'v-2', subtotal_piastres: 15000.5 },
          { subtotal: 1 },
        ],
      },
    })!;
    // "variant_id" wins over "service_variant_id", hence "v-1b". The third line has no variant and
    // is dropped; the array must match in length, so a leftover line would fail here. "combined:
    // false" is what sets the split flag.
    expect(quote).toMatchObject({
      totalPiastres: 60000,
      window: { start: at('2026-05-01T10:00:00Z'), end: at('2026-05-01T12:00:00Z') },
      cancellationPolicy: { summaryEn: 'Free until 2 hours before', feePiastres: 2500 },
      termsAcceptanceRequired: true,
      termsVersion: '3',
      splitFlag: true,
      splitReason: 'TWO_TRADES',
      slotRequired: false,
      lines: [
        { variantId: 'v-1b', subtotalPiastres: 45000 },
        { variantId: 'v-2', subtotalPiastres: 15000 },
      ],
    });
    expect(quote.jobs.map((j) => j.id)).toEqual(['q-1', 'q-2']);
  });

  // Jobs can come as a bare list or under another key, and their presence alone does not mean a
  // split: the flag stays false until the body says so.
  it.each([
    ['a "linked_jobs" list serves as the jobs', { linked_jobs: [{ id: 'j' }] }, ['j'], false],
    ['"bookings" last', { bookings: [{ id: 'k' }], slot_required: true }, ['k'], false],
    ['"terms" that is no map', { terms: 'yes', price_preview_piastres: 100 }, [], false],
    ['"split" alone', { split: true }, [], true],
  ])('%s', (_name, body, jobs, split) => {
    const quote = quoteFromBody(body)!;
    expect(quote.jobs.map((j) => j.id)).toEqual(jobs);
    expect(quote.splitFlag).toBe(split);
    // No row has a map of terms, so none has a version; the text "yes" is not taken for one.
    expect(quote.termsVersion).toBeUndefined();
  });

  it('is none for a body that is no map', () => {
    expect(quoteFromBody('quote')).toBeUndefined();
  });
});

describe('slotsFromBody', () => {
  // Without an id of its own, a slot is known by its start. The nested window's 10:00 at +02:00
  // becomes "2026-05-01T08:00:00.000Z", while a start text on the item itself is used exactly as
  // sent, without milliseconds. An own id and label win over those of the window.
  it.each([
    [
      'an id from the window start in UTC',
      { window: { start: '2026-05-01T10:00:00+02:00', end: '2026-05-01T12:00:00+02:00' } },
      { id: '2026-05-01T08:00:00.000Z', start: at('2026-05-01T08:00:00Z'), labelEn: undefined },
    ],
    [
      'its own id and label over the window',
      {
        slot_id: 's-1',
        label_en: 'Morning',
        window: { label_en: 'ignored', start: '2026-05-01T08:00:00Z' },
      },
      { id: 's-1', start: at('2026-05-01T08:00:00Z'), labelEn: 'Morning' },
    ],
    [
      'the item itself as the window, a text start as the id',
      { start: '2026-05-02T09:00:00Z', end: '2026-05-02T11:00:00Z' },
      { id: '2026-05-02T09:00:00Z', start: at('2026-05-02T09:00:00Z'), labelEn: undefined },
    ],
  ])('%s', (_name, item, want) => {
    expect(slotsFromBody({ data: [item] })[0]).toMatchObject(want);
  });

  it('skips items without an id or a window start, and reads "slots"', () => {
    // Either an id or a start is enough: "a" is kept although it has no window, while the label
    // alone and the plain text are skipped.
    expect(
      slotsFromBody({ slots: [{ label_en: 'x' }, 'x', { id: 'a' }] }).map((s) => s.id),
    ).toEqual(['a']);
  });
});

describe('payment methods', () => {
  it('reads the option objects: normalised, first of each code, disabled kept', () => {
    const body = {
      methods: [
        { method: 'card', label_en: 'Card', instructions_ar: 'ادفع' },
        { method: 'CARD', enabled: false },
        { method: 'WALLET', enabled: false },
        { method: 'cash' },
        'INSTAPAY',
      ],
    };
    // The first CARD decides, so the later disabled one does not switch it off, and a missing
    // "enabled" counts as true. Cash is no digital method and is left out, as is the plain text
    // among the objects.
    expect(paymentMethodOptionsFromBody(body)).toEqual([
      {
        code: 'CARD',
        enabled: true,
        labelAr: undefined,
        labelEn: 'Card',
        instructionsAr: 'ادفع',
        instructionsEn: undefined,
      },
      expect.objectContaining({ code: 'WALLET', enabled: false }),
    ]);
    // The list of codes holds enabled methods only, so WALLET is gone here.
    expect(paymentMethodsFromBody(body)).toEqual(['CARD']);
  });

  it.each([
    ['texts only', { methods: ['card', 'CARD', 'cash', 'x'] }, ['CARD']],
    [
      'objects of a plain list',
      { data: [{ code: 'wallet' }, { id: 'INSTAPAY' }, 7] },
      ['WALLET', 'INSTAPAY'],
    ],
    ['under "payment_methods"', { payment_methods: ['MEEZA'] }, ['MEEZA']],
    ['nothing', {}, []],
  ])('falls back to the plain list: %s', (_name, body, codes) => {
    expect(paymentMethodsFromBody(body)).toEqual(codes);
    // With no option objects, each plain code becomes an enabled option without labels.
    expect(paymentMethodOptionsFromBody(body)).toEqual(
      codes.map((code) => ({ code, enabled: true })),
    );
  });

  // Codes are trimmed and put in upper case before the check. They must start with a letter, and
  // 32 characters pass where 33 do not. Cash and COD are well formed but refused, as they are not
  // digital; a single letter or a hyphen is refused too.
  it.each([
    [' card ', 'CARD'],
    ['Cash', undefined],
    ['COD', undefined],
    ['W', undefined],
    ['9WALLET', undefined],
    [`A${'B'.repeat(31)}`, `A${'B'.repeat(31)}`],
    [`A${'B'.repeat(32)}`, undefined],
    ['INSTA-PAY', undefined],
    [undefined, undefined],
  ])('digitalPaymentMethod(%j) is %j', (code, want) => {
    expect(digitalPaymentMethod(code)).toBe(want);
  });

  // Unlike times, amounts fall through to the next key when the first is unusable: "x" is passed
  // over and 5 is read.
  it.each([
    [2500, 2500],
    [{ piastres: 10.9 }, 10],
    [{ amount_piastres: 'x', amountPiastres: 5 }, 5],
    ['2500', undefined],
  ])('piastresFrom(%j) is %j', (value, want) => {
    expect(piastresFrom(value)).toBe(want);
  });
});

describe('cancelResultFromBody', () => {
  // The status is required: a fee without one gives no result at all. A fee of 0 is kept, and
  // missing invoice ids become an empty list.
  it.each([
    [
      'fee, invoice and invoice ids',
      {
        data: {
          status: 'CANCELLED',
          fee: { amount_piastres: 2500 },
          invoice_id: 'inv-f',
          invoice_ids: ['inv-f', 'inv-i'],
        },
      },
      {
        status: 'CANCELLED',
        feePiastres: 2500,
        invoiceId: 'inv-f',
        invoiceIds: ['inv-f', 'inv-i'],
      },
    ],
    [
      '"fee_piastres"',
      { status: 'CANCELLED', fee_piastres: 0 },
      { status: 'CANCELLED', feePiastres: 0, invoiceId: undefined, invoiceIds: [] },
    ],
    ['a fee without a status', { fee: 100 }, undefined],
    ['an empty status', { status: '' }, undefined],
  ])('%s', (_name, body, want) => {
    expect(cancelResultFromBody(body)).toEqual(want);
  });
});
