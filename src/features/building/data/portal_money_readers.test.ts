/*
 * Pins how replies about payments, equipment, maintenance plans, resolutions, reports and cost
 * shares are read. Most cases probe the edge between a value that is dropped, one that gets a
 * default and one that makes the record unreadable. Some results go on to the domain rules, to
 * show that those still work on incomplete data.
 */
import { BuildingReport, PaymentAuthorisation } from '../domain/building_records';
import {
  allocationFromBody,
  buildingAssetsFromBody,
  buildingReportFromBody,
  gaResolutionFromBody,
  paymentAuthorisationFromBody,
  pmSchedulesFromBody,
} from './portal_money_readers';

describe('paymentAuthorisationFromBody', () => {
  // An amount may be a number, numeric text or an object holding piastres. The fourth row has both
  // keys and must give 1, because amount is only the fallback.
  test.each<[string, Record<string, unknown>, number | undefined]>([
    ['a bare amount', { amount: 15000 }, 15000],
    ['piastres inside an amount object', { amount_piastres: { piastres: 900 } }, 900],
    ['numeric text', { amount_piastres: '2500' }, 2500],
    ['amount_piastres before amount', { amount_piastres: 1, amount: 2 }, 1],
    ['no amount', {}, undefined],
  ])('%s', (_name, body, expected) => {
    expect(paymentAuthorisationFromBody(body)?.amountPiastres).toBe(expected);
  });

  // The status is matched exactly, so the lower-case spelling is read but does not count as
  // awaiting.
  test.each<[string, boolean]>([
    ['AWAITING_SECOND_AUTHORISATION', true],
    ['awaiting_second_authorisation', false],
  ])('status %p awaits the second signature: %p', (status, expected) => {
    const read = paymentAuthorisationFromBody({ data: { status } })!;
    expect(PaymentAuthorisation.awaitingSecond(read)).toBe(expected);
  });

  it('reads the signatures that are objects and defaults the status', () => {
    // The text entry is dropped, but the empty object stays as a signature without seat or time,
    // so three entries give two signatures.
    expect(
      paymentAuthorisationFromBody({
        authorisations: [{ seat: 'CHAIR', authorised_at: '2026-03-01T08:00:00Z' }, 'x', {}],
      }),
    ).toEqual({
      status: 'UNKNOWN',
      authorisations: [{ seat: 'CHAIR', authorisedAt: new Date('2026-03-01T08:00:00Z') }, {}],
    });
    expect(paymentAuthorisationFromBody('x')).toBeUndefined();
  });
});

describe('equipment and plans', () => {
  it('gives defaults and drops entries without their ids', () => {
    expect(buildingAssetsFromBody([{ id: 'a1' }, { asset_type: 'LIFT' }])).toEqual([
      { id: 'a1', assetType: 'OTHER' },
    ]);
    // A plan needs its own id and that of its asset: p2 lacks the asset, the last item its own id,
    // and only p1 is left.
    expect(
      pmSchedulesFromBody({
        data: [{ id: 'p1', asset_id: 'a1' }, { id: 'p2' }, { asset_id: 'a' }],
      }),
    ).toEqual([{ assetId: 'a1', cadence: 'ANNUAL', isActive: true }]);
  });

  // Only the boolean false switches a plan off. The text 'false', the number 0 and a missing flag
  // leave it active.
  test.each<[unknown, boolean]>([
    [false, false],
    ['false', true],
    [undefined, true],
    [0, true],
  ])('a plan with is_active %p is active: %p', (value, expected) => {
    const [plan] = pmSchedulesFromBody([{ id: 'p1', asset_id: 'a1', is_active: value }]);
    expect(plan?.isActive).toBe(expected);
  });
});

// An undefined majority means the reply did not say in a usable form, which must stay apart from a
// plain false.
test.each<[unknown, unknown]>([
  [{ id: 'r1', meets_majority: false }, { meetsMajority: false }],
  [{ id: 'r1', meets_majority: 'true' }, { meetsMajority: undefined }],
  [{ meets_majority: true }, undefined],
])('resolution answer %j', (body, expected) => {
  expect(gaResolutionFromBody(body)).toEqual(expected);
});

describe('buildingReportFromBody', () => {
  it('keeps readable counts and spends', () => {
    // A count that is not numeric is left out and '4' becomes 4, with the status keys kept in
    // their own spelling. Of the three spends only the one with an amount survives, and the
    // upcoming plans are merely counted.
    const report = buildingReportFromBody({
      data: {
        jobs_by_status: { OPEN: 2, DONE: 'x', closed: '4' },
        spend_by_category: [{ name_en: 'Lifts', spend_piastres: 5000 }, { name_en: 'x' }, 3],
        upcoming_pm: [{}, {}],
      },
    });
    expect(report).toEqual({
      jobsByStatus: { OPEN: 2, closed: 4 },
      spendByCategory: [{ nameEn: 'Lifts', spendPiastres: 5000 }],
      upcomingPm: 2,
    });
    expect(BuildingReport.spendTotal(report)).toBe(5000);
  });

  // The last row has a number where a list belongs: the result is 0, not 3.
  test.each<unknown>([null, 'x', [], { upcoming_pm: 3 }])('reads %j as an empty report', (body) => {
    const report = buildingReportFromBody(body);
    expect(report).toEqual({ jobsByStatus: {}, spendByCategory: [], upcomingPm: 0 });
    expect(BuildingReport.spendTotal(report)).toBe(0);
  });
});

test('allocationFromBody skips lines without a share and needs the invoice id', () => {
  // The second line shows the difference in strictness: its weight '1' is text and becomes
  // undefined, and its missing unit code becomes empty text. The third has no share and is
  // dropped.
  expect(
    allocationFromBody({
      invoice_id: 'inv1',
      lines: [
        { unit_code: '3A', weight: 0.25, share_piastres: 2500 },
        { weight: '1', share_piastres: 100 },
        { unit_code: '9Z' },
      ],
      disclaimer_en: 'Estimate',
    }),
  ).toEqual({
    lines: [
      { unitCode: '3A', weight: 0.25, sharePiastres: 2500 },
      { unitCode: '', weight: undefined, sharePiastres: 100 },
    ],
    disclaimerEn: 'Estimate',
  });
  expect(allocationFromBody({ lines: [] })).toBeUndefined();
});
