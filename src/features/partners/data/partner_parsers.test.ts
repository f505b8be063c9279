/*
 * Pins how loosely written server JSON becomes partners, partner requests and calendar dates: what
 * makes a record unreadable, which members fall back to a default and which are left unset. The
 * cases call the parsers directly with literal values. toEqual treats a missing key and an
 * undefined one alike, so it shows that a value is not set, not that the key is absent.
 */
import { partnerFromJson, partnerRequestFromJson, readCalendarDate } from './partner_parsers';

describe('partnerFromJson', () => {
  // An id must be text with something in it. The list fails although its first element has an id
  // that would do.
  test.each([
    ['a number id', { id: 7 }],
    ['a blank id', { id: '  ' }],
    ['a list', [{ id: 'p' }]],
    ['text', 'p'],
  ])('%s is no partner', (_name, value) => {
    expect(partnerFromJson(value)).toBeUndefined();
  });

  test('reads names, logo and the readable services in order', () => {
    const read = partnerFromJson({
      id: ' p1 ',
      name_ar: ' فروست ',
      logo_url: '  ',
      services: [
        { id: 's1', kind: 'installation ', name_en: ' Fit ', description_ar: 5 },
        { id: 's2', kind: 'REPAIR' },
        { kind: 'MAINTENANCE' },
        'nothing',
        { id: 's3', kind: 'maintenance', description_en: ' Fix it ', extra: true },
      ],
    });
    // s2 is dropped because REPAIR is no known kind, the third for lack of an id and the fourth
    // for being text. Within s1 the kind is read despite its trailing space, and a description
    // that is a number counts as none.
    expect(read).toEqual({
      id: 'p1',
      nameAr: 'فروست',
      nameEn: '',
      services: [
        { id: 's1', kind: 'installation', nameAr: '', nameEn: 'Fit' },
        { id: 's3', kind: 'maintenance', nameAr: '', nameEn: '', descriptionEn: 'Fix it' },
      ],
    });
  });

  test.each([{ services: 'none' }, {}])('services that are no list give none: %j', (extra) => {
    expect(partnerFromJson({ id: 'p', ...extra })?.services).toEqual([]);
  });
});

describe('partnerRequestFromJson', () => {
  test('a bare request: submitted, numbered by its id, nothing else set', () => {
    // partner is text and appliance a list, so both read as maps without members: their values
    // take the defaults instead of making the request unreadable.
    expect(partnerRequestFromJson({ id: 'r1', partner: 'x', appliance: [] })).toEqual({
      id: 'r1',
      number: 'r1',
      status: 'SUBMITTED',
      partnerNameAr: '',
      partnerNameEn: '',
      serviceNameAr: '',
      serviceNameEn: '',
      underWarranty: false,
      photoCount: 0,
      hasInvoicePhoto: false,
    });
  });

  test('reads every member', () => {
    const read = partnerRequestFromJson({
      id: 'r1',
      number: ' PR-1 ',
      status: 'scheduled',
      partner: { name_ar: 'ف', name_en: 'F', logo_url: 'https://x/l.png' },
      service: { name_en: 'AC', kind: 'MAINTENANCE' },
      appliance: {
        type_code: 'AC',
        type_name_en: 'Split AC',
        model: 'M1',
        serial_number: '  ',
        purchase_date: '2023-07-04',
        under_warranty: true,
      },
      issue_description: 'Drips',
      photo_count: 2,
      has_invoice_photo: true,
      preferred_date: '2024-03-07',
      preferred_window: ' evening ',
      scheduled_at: '2024-03-08T09:00:00Z',
      partner_reference: 'REF',
      partner_note: 'Call first',
      unit: { label: 'A-12' },
      created_at: 'yesterday',
    });
    // Two members that were sent are absent here: the blank serial number, and created_at, since
    // yesterday is no readable date. The status ends up in upper case, the service kind in lower
    // case.
    expect(read).toEqual({
      id: 'r1',
      number: 'PR-1',
      status: 'SCHEDULED',
      partnerNameAr: 'ف',
      partnerNameEn: 'F',
      partnerLogoUrl: 'https://x/l.png',
      serviceNameAr: '',
      serviceNameEn: 'AC',
      serviceKind: 'maintenance',
      applianceTypeCode: 'AC',
      applianceTypeNameEn: 'Split AC',
      applianceModel: 'M1',
      purchaseDate: { year: 2023, month: 7, day: 4 },
      underWarranty: true,
      issueDescription: 'Drips',
      photoCount: 2,
      hasInvoicePhoto: true,
      preferredDate: { year: 2024, month: 3, day: 7 },
      preferredWindow: 'evening',
      scheduledAt: new Date('2024-03-08T09:00:00Z'),
      partnerReference: 'REF',
      partnerNote: 'Call first',
      unitLabel: 'A-12',
    });
  });

  // Fractions round to the nearest whole number, with 2.5 going up to 3. Digits in text are read
  // despite spaces around them, and an unreadable count means no photos.
  test.each([
    [2.6, 3],
    [2.5, 3],
    [' 4 ', 4],
    ['four', 0],
    [null, 0],
  ])('photo_count %j reads as %i', (count, expected) => {
    expect(partnerRequestFromJson({ id: 'r', photo_count: count })?.photoCount).toBe(expected);
  });

  // Only the boolean true counts, so neither text nor a 1 can put an appliance under warranty.
  test.each([
    ['true', false],
    [1, false],
    [true, true],
  ])('under_warranty %j reads as %s', (value, expected) => {
    const read = partnerRequestFromJson({ id: 'r', appliance: { under_warranty: value } });
    expect(read?.underWarranty).toBe(expected);
  });

  test('a number id is no request', () => {
    expect(partnerRequestFromJson({ id: 3 })).toBeUndefined();
  });
});

// 01:00 at +03:00 is 22:00 UTC on the day before, hence day 6. 23:30 appears with Z and without:
// the first is read on the UTC calendar, the second on the local one, so both stay on day 7 in
// whatever zone the tests run. 30 February is refused, not rolled over into March.
test.each([
  ['2024-03-07', { year: 2024, month: 3, day: 7 }],
  ['2024-03-07T01:00:00+03:00', { year: 2024, month: 3, day: 6 }],
  ['2024-03-07T23:30:00Z', { year: 2024, month: 3, day: 7 }],
  ['2024-03-07T23:30:00', { year: 2024, month: 3, day: 7 }],
  ['2024-02-30', undefined],
  ['7 March', undefined],
  [20240307, undefined],
])('the calendar date of %j', (value, date) => {
  expect(readCalendarDate(value)).toEqual(date);
});
