/*
 * Checks the JSON body that PartnerRequestInput.toJson makes: which members are left out, how
 * values are trimmed and written, and that consent is passed on unchanged.
 */
import { PartnerRequestInput } from './partner_request_input';

/**
 * Mixes usable values with blank ones: the model has spaces around it, the serial number and
 * install notes are spaces only, and there are no photos.
 */
const input: PartnerRequestInput = {
  partnerServiceId: 'psv-1',
  unitId: 'unit-1',
  applianceType: 'Split AC',
  applianceModel: ' FL-18C ',
  serialNumber: '   ',
  underWarranty: false,
  issueDescription: '  Drips  ',
  installNotes: ' ',
  photoRefs: [],
  preferredDate: { year: 2024, month: 3, day: 7 },
  preferredWindow: 'afternoon',
  consent: true,
};

/**
 * Goes through JSON text and back because stringify drops undefined members, so the tests see only
 * what the text would carry.
 */
const sent = (changes: Partial<PartnerRequestInput>) =>
  JSON.parse(JSON.stringify(PartnerRequestInput.toJson({ ...input, ...changes }))) as Record<
    string,
    unknown
  >;

test('blank and absent members are left out; the flags always go', () => {
  expect(sent({})).toEqual({
    partner_service_id: 'psv-1',
    unit_id: 'unit-1',
    appliance_type: 'Split AC',
    appliance_model: 'FL-18C',
    under_warranty: false,
    issue_description: 'Drips',
    preferred_date: '2024-03-07',
    preferred_window: 'AFTERNOON',
    data_sharing_consent: true,
  });
});

// Year 987 must come out as 0987. toMatchObject still compares arrays in full, so the sixth
// reference has to be gone.
test('the optional members, five of six photo references, dates padded', () => {
  expect(
    sent({
      serialNumber: ' SN-1 ',
      purchaseDate: { year: 987, month: 1, day: 2 },
      installNotes: ' By the window ',
      invoicePhotoRef: 'ref-inv',
      photoRefs: ['a', 'b', 'c', 'd', 'e', 'f'],
    }),
  ).toMatchObject({
    serial_number: 'SN-1',
    purchase_date: '0987-01-02',
    install_notes: 'By the window',
    invoice_photo_ref: 'ref-inv',
    photo_refs: ['a', 'b', 'c', 'd', 'e'],
  });
});

test('consent goes as given', () => {
  expect(sent({ consent: false }).data_sharing_consent).toBe(false);
});
