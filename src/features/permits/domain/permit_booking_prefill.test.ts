/*
 * Checks that a prefill names one place at most: a filled unit hides the building, and an empty
 * text counts as missing.
 */
import { PermitBookingPrefill } from './permit_booking_prefill';

test.each([
  [{ unitId: 'u1', buildingId: 'b1' }, 'u1', undefined],
  [{ unitId: '', buildingId: 'b1' }, undefined, 'b1'],
  [{ buildingId: 'b1' }, undefined, 'b1'],
  [{ unitId: '', buildingId: '' }, undefined, undefined],
])('the place of %j', (prefill, unit, building) => {
  expect(PermitBookingPrefill.placeUnitId(prefill)).toBe(unit);
  expect(PermitBookingPrefill.placeBuildingId(prefill)).toBe(building);
});
