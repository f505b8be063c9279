/*
 * Feeds raw response bodies to invoiceFromBody and checks what comes out, with no network
 * involved. The first table covers the invoice's own fields and their alternative spellings. The
 * second part goes through linesOf to check how line items are numbered, named and priced.
 */
import { invoiceFromBody } from './invoice_dto';

describe('the invoice', () => {
  // Each row is a name, a body and the expected fields, where undefined means no invoice at all.
  // In the row with total "lots", total is present and so is chosen; it cannot be read as money,
  // and the amount of 500 is not tried in its place.
  test.each<[string, unknown, Record<string, unknown> | undefined]>([
    ['"invoice_id" without "id"', { invoice_id: ' inv-1 ' }, { id: 'inv-1', status: 'UNKNOWN' }],
    ['neither id', { number: 'X' }, undefined],
    ['a blank "id" falls to "invoiceId"', { id: ' ', invoiceId: 'inv-2' }, { id: 'inv-2' }],
    [
      'the receipt block first',
      { id: 'i', eta_receipt: { status: 'VALID', uuid: 'u-1' }, eta_status: 'PENDING' },
      { etaStatus: 'VALID', etaUuid: 'u-1' },
    ],
    [
      'the root "ereceipt_status"',
      { id: 'i', ereceipt_status: 'accepted' },
      { etaStatus: 'accepted' },
    ],
    [
      'a number total read as piastres, the first present key only',
      { id: 'i', total: 'lots', amount: 500 },
      { totalPiastres: undefined },
    ],
    [
      'a total object',
      { id: 'i', grand_total: { amountPiastres: 11_400 } },
      { totalPiastres: 11_400 },
    ],
    [
      'figures of VAT',
      {
        id: 'i',
        subtotal_piastres: 10_000,
        vat_piastres: 1400,
        vat_rate_bps: '1400',
        seller_tax_registration_number: ' 123-456-789 ',
      },
      {
        subtotalPiastres: 10_000,
        vatPiastres: 1400,
        vatRateBps: 1400,
        sellerTaxRegistrationNumber: '123-456-789',
      },
    ],
    ['the payment object', { id: 'i', payment: { id: 'pay-1' } }, { paymentId: 'pay-1' }],
    [
      'the receipt time',
      {
        data: { id: 'i', etaReceipt: { submitted_at: '2026-12-01T10:00:00Z', receipt_uuid: 'u' } },
      },
      { etaSubmittedAt: new Date('2026-12-01T10:00:00Z'), etaUuid: 'u' },
    ],
  ])('%s', (_name, body, expected) => {
    // Only the listed fields are compared, so a row need not spell out the rest of the invoice.
    const invoice = invoiceFromBody(body);
    if (expected === undefined) expect(invoice).toBeUndefined();
    else expect(invoice).toMatchObject(expected);
  });
});

describe('lines', () => {
  // Sends the value under "line_items", which is reached because the body has no "lines".
  const linesOf = (lines: unknown) => invoiceFromBody({ id: 'i', line_items: lines })?.lines;

  test('positions count object entries only; ids are trimmed', () => {
    // The text "x" is skipped without using up a number, so the two objects after it get "1" and
    // "2". The last one keeps its own id, trimmed.
    expect(linesOf(['x', { kind: 'CALLOUT_FEE' }, { name_en: 'Visit' }, { id: ' l-9 ' }])).toEqual([
      expect.objectContaining({ id: '1', kind: 'CALLOUT_FEE' }),
      expect.objectContaining({ id: '2', nameEn: 'Visit' }),
      expect.objectContaining({ id: 'l-9' }),
    ]);
  });

  // Each row is one line item and the fields it should give. The text quantity "2" is ignored
  // because only a number counts under that key, while "qty" accepts text and rounds 1.6 to 2.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a fractional quantity', { quantity: 2.5 }, { quantity: 2.5 }],
    ['"qty" as text', { qty: ' 3 ' }, { quantity: 3 }],
    ['a quantity as text and no "qty"', { quantity: '2' }, { quantity: undefined }],
    ['"qty" rounded', { qty: 1.6 }, { quantity: 2 }],
    [
      'the amount from the first present key',
      { total: { piastres: 700 }, price: 1 },
      { amountPiastres: 700 },
    ],
    [
      'an English description',
      { description: 'Labour', description_ar: 'عمالة' },
      { nameEn: 'Labour', nameAr: 'عمالة' },
    ],
  ])('%s', (_name, line, expected) => {
    expect(linesOf([line])?.[0]).toMatchObject(expected);
  });

  test('a list that is not a list gives no lines', () => {
    // "lines" is present, so it is chosen although it is an object; the usable array under "items"
    // is not looked at.
    expect(invoiceFromBody({ id: 'i', lines: { a: 1 }, items: [{}] })?.lines).toEqual([]);
  });
});
