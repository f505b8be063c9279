/*
 * Feeds raw reply bodies to the building readers and pins what comes out: which missing keys make
 * a record unreadable, which fields get a default, how loosely numbers are taken, and that lists
 * skip bad items without reordering the rest. The agreement cases start from one complete reply,
 * override a field and hand the result to the domain's own rules. Expectations made with toEqual
 * ignore properties that are undefined, so absent optional fields are not listed.
 */
import { BuildingAgreement } from '../domain/building_records';
import {
  boardFromBody,
  buildingAgreementFromBody,
  buildingAnnouncementsFromBody,
  buildingDocumentsFromBody,
  buildingProfileFromBody,
  faultConversionFromBody,
  faultReportsFromBody,
  pendingMembershipsFromBody,
} from './building_readers';

/**
 * A complete agreement whose accepted version equals the published one. The spread is shallow:
 * overriding document with only a version also drops its title.
 */
const agreement = (over: Record<string, unknown> = {}) => ({
  building_id: 'b1',
  disclosure_ar: 'إفصاح',
  document: { version: '2', title_en: 'Agreement' },
  accepted: { version: '2', accepted_at: '2026-01-02T10:00:00Z' },
  can_sign: true,
  ...over,
});

describe('buildingAgreementFromBody', () => {
  // In the last column undefined means the reader returned no agreement at all, while false means
  // it was read but is not signed.
  test.each<[string, unknown, boolean | undefined]>([
    ['the accepted version is the published one', agreement(), true],
    ['a newer version was published', agreement({ document: { version: '3' } }), false],
    ['nothing is published', agreement({ document: undefined }), false],
    ['nothing was accepted', agreement({ accepted: null }), false],
    ['no Arabic disclosure', agreement({ disclosure_ar: ' ' }), undefined],
    ['no building id', { data: agreement({ building_id: undefined }) }, undefined],
    ['wrapped in data', { data: agreement() }, true],
  ])('%s: signed %p', (_name, body, signed) => {
    const read = buildingAgreementFromBody(body);
    // The guard passes an unreadable agreement through as undefined, so the rule is only asked
    // about a real record.
    expect(read && BuildingAgreement.signed(read)).toBe(signed);
  });

  test.each<[string, unknown, boolean]>([
    ['an individual', { kind: 'INDIVIDUAL', name_ar: 'س' }, true],
    ['a union', { kind: 'UNION' }, false],
    ['a party without a kind', { name_ar: 'س' }, false],
  ])('contracting party of %s: personal %p', (_name, party, personal) => {
    const read = buildingAgreementFromBody(agreement({ contracting_party: party }))!;
    expect(BuildingAgreement.personal(read)).toBe(personal);
    // Picks out the row whose party has a name but no kind: such a party is dropped whole, not
    // kept with its name alone.
    if (!personal && !('kind' in (party as object))) expect(read.contractingParty).toBeUndefined();
  });

  it('counts only the boolean true for its flags', () => {
    const read = buildingAgreementFromBody(
      agreement({ can_sign: 'true', acceptance_required: true }),
    );
    expect(read).toMatchObject({ canSign: false, acceptanceRequired: true });
  });
});

describe('buildingProfileFromBody', () => {
  // Fractions are rounded, so 7.6 gives 8, and text is trimmed before it is parsed. A boolean is
  // not taken as 1 or 0.
  test.each<[unknown, number | undefined]>([
    ['7', 7],
    [7.6, 8],
    [' 12 ', 12],
    ['seven', undefined],
    [true, undefined],
  ])('floor count %p reads as %p', (value, expected) => {
    expect(buildingProfileFromBody({ id: 'b1', floor_count: value })?.floorCount).toBe(expected);
  });

  it('reads the district, party and amounts, and needs an id', () => {
    // Covers three conversions at once: the name loses its outer spaces, the nested district is
    // flattened into three fields, and the ceiling sent as text becomes the number 500000.
    expect(
      buildingProfileFromBody({
        data: {
          id: 'b1',
          name_en: ' Zayed A ',
          district: { id: 'd1', name_ar: 'الشيخ زايد' },
          contracting_party: { kind: 'UNION', name_en: 'Union' },
          single_signature_ceiling_piastres: '500000',
        },
      }),
    ).toMatchObject({
      nameEn: 'Zayed A',
      districtId: 'd1',
      districtNameAr: 'الشيخ زايد',
      contractingParty: { kind: 'UNION', nameEn: 'Union' },
      singleSignatureCeilingPiastres: 500000,
    });
    expect(buildingProfileFromBody({ name_en: 'No id' })).toBeUndefined();
    // A list is not taken as a single reply, even when its one item would be a readable building.
    expect(buildingProfileFromBody([{ id: 'b1' }])).toBeUndefined();
  });
});

describe('list readers', () => {
  it('reads pending memberships by either id, the user object winning for the name', () => {
    // The second item has both names and takes 'C' from the user object over its own 'B'. The
    // third has a name but neither id, so it disappears.
    expect(
      pendingMembershipsFromBody({
        data: [
          { membership_id: 'm1', display_name: 'A' },
          { id: 'm2', display_name: 'B', user: { display_name: 'C' }, unit: { code: '4B' } },
          { display_name: 'no id' },
        ],
      }),
    ).toEqual([
      { id: 'm1', displayName: 'A' },
      { id: 'm2', displayName: 'C', unitCode: '4B' },
    ]);
  });

  it('reads a board seat holder by name in both languages, or by the one name sent', () => {
    expect(
      boardFromBody([
        { seat: 'CHAIR', display_name_ar: 'منى عادل', display_name_en: 'Mona Adel' },
        { seat: 'TREASURER', display_name: 'Hassan' },
      ]),
    ).toEqual([
      { seat: 'CHAIR', displayNameAr: 'منى عادل', displayNameEn: 'Mona Adel' },
      { seat: 'TREASURER', displayName: 'Hassan' },
    ]);
  });

  it('gives defaults and skips items without their required key, keeping the order', () => {
    // A document's id is required but not kept, which is why the expected record shows only the
    // default type. The second item has a type but no id and is skipped.
    expect(buildingDocumentsFromBody([{ id: 'd1' }, { document_type: 'X' }])).toEqual([
      { documentType: 'OTHER' },
    ]);
    expect(faultReportsFromBody([{ id: 'f2', status: 'CONVERTED' }, 'x', { id: 'f1' }])).toEqual([
      { id: 'f2', status: 'CONVERTED' },
      { id: 'f1', status: 'OPEN' },
    ]);
    // The list sits two data wrappers deep here and is still found.
    expect(boardFromBody({ data: { data: [{ seat: 'CHAIR' }, { display_name: 'x' }] } })).toEqual([
      { seat: 'CHAIR' },
    ]);
  });

  it('reads each announcement like a single reply and drops the unreadable', () => {
    // The first item carries its own data wrapper, which works because each item goes through the
    // reader for a single announcement.
    expect(
      buildingAnnouncementsFromBody([
        { data: { id: 'a1', title_ar: 'عنوان', read_count: '3' } },
        { title_ar: 'no id' },
      ]),
    ).toEqual([{ titleAr: 'عنوان', readCount: 3 }]);
  });

  // The booking id decides whether there is a conversion at all, the job id may be missing. A job
  // id alone is not enough.
  test.each<[unknown, unknown]>([
    [{ data: { booking_id: 'bk1', job_id: 'j1' } }, { jobId: 'j1' }],
    [{ booking_id: 'bk1' }, { jobId: undefined }],
    [{ job_id: 'j1' }, undefined],
  ])('fault conversion %j', (body, expected) => {
    expect(faultConversionFromBody(body)).toEqual(expected);
  });
});
