/*
 * Checks how a booking's place, request bodies and arrival window are worked out from plain
 * inputs. A membership with its overrides goes through bookingPlaceFor, while lines, ids, dates
 * and a typed address go through the body builders. The bodies are compared as JSON text, because
 * member order and the difference between a null and a left-out member are part of what is fixed
 * here. The fixtures are constants or fresh objects that the cases spread rather than change, so
 * the cases don't depend on running order.
 */
import type { PropertyMembership } from '@/core/session/resident';
import type { ServiceScope } from '@/features/catalogue/domain/catalogue_records';

import { bookingBody, bookingPlaceFor, bookingWindow, placeBody, quoteBody } from './booking_place';
import type { BookingBodyInput } from './booking_place';
import type { AvailabilitySlot, BookingLine } from './booking_records';
import { AddressInput } from './visit_address';

/**
 * The defaults pass the checks for both scopes, so a row that changes one field shows what that
 * field alone does. The change is spread last, which lets an explicit unitId: undefined remove the
 * default id.
 */
const membership = (change: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id: 'mem-1',
  label: 'Your unit',
  unitId: 'unit-1',
  buildingId: 'bld-1',
  relationship: 'OWNER',
  verificationStatus: 'VERIFIED',
  canApproveQuotes: true,
  propertyKind: 'singleUnit',
  canViewFinancials: false,
  ...change,
});

describe('bookingPlaceFor', () => {
  // Refusals come from two places. A suspended or rejected status fails membershipCanBook before
  // the scope is looked at. A pending one passes it and can still book its unit, so for common
  // parts it is allowsCommonParts that turns it down, as it does the flat and the tenant.
  test.each<[string, Partial<PropertyMembership>, ServiceScope, object | undefined]>([
    ['a unit for a service inside it', {}, 'inUnit', { unitId: 'unit-1' }],
    [
      'an unknown scope books the unit too',
      { propertyKind: 'apartment' },
      'unknown',
      { unitId: 'unit-1' },
    ],
    ['no unit id: no place', { unitId: undefined }, 'inUnit', undefined],
    ['a suspended unit', { verificationStatus: ' suspended ' }, 'inUnit', undefined],
    ['the building of a verified villa owner', {}, 'commonParts', { buildingId: 'bld-1' }],
    [
      'common parts of a flat: none, unit id or not',
      { propertyKind: 'apartment' },
      'commonParts',
      undefined,
    ],
    ['common parts for a tenant', { relationship: 'TENANT' }, 'commonParts', undefined],
    ['common parts while unverified', { verificationStatus: 'PENDING' }, 'commonParts', undefined],
    [
      'common parts of a rejected unit',
      { verificationStatus: 'REJECTED' },
      'commonParts',
      undefined,
    ],
  ])('%s', (_name, change, scope, place) => {
    expect(bookingPlaceFor(membership(change), scope)).toEqual(place);
  });
});

/**
 * The bodies read only variantId and quantity; the blank names and the pricing mode are there to
 * satisfy the type.
 */
const line = (variantId: string, quantity = 1): BookingLine => ({
  variantId,
  quantity,
  nameAr: '',
  nameEn: '',
  pricingMode: 'fixed',
});
/**
 * Written with a +02:00 offset so that the bodies must show the conversion to UTC: 10:00 here is
 * sent as 08:00Z, and the end at 12:00 as 10:00Z.
 */
const start = new Date('2026-05-01T10:00:00+02:00');
const end = new Date('2026-05-01T12:00:00+02:00');
/**
 * Several fields are set so that they must not reach the body as given: the padded building id is
 * trimmed, the typed "Tower 3" gives way to that id, a latitude without a longitude yields a null
 * pin, and the community name is left out.
 */
const address = new AddressInput({
  communityId: 'com-zayed',
  buildingId: ' bld-zayed-a ',
  buildingIdentifier: 'Tower 3',
  floor: 3,
  apartment: ' 14 ',
  relationship: 'OWNER',
  lat: 30.01,
  communityNameEn: 'never sent',
});

describe('request bodies, as sent', () => {
  test.each([
    ['both ids: only the unit', placeBody('b', 'u'), '{"unit_id":"u"}'],
    ['the building', placeBody('b', ''), '{"building_id":"b"}'],
    ['nothing', placeBody(null, undefined), '{}'],
  ])('placeBody: %s', (_name, body, json) => {
    // Comparing text is stricter than toEqual: a member in another place, or a null where nothing
    // belongs, changes the string.
    expect(JSON.stringify(body)).toBe(json);
  });

  // The first case passes both ids and only unit_id comes out. In the second the address replaces
  // the unit id altogether, and the lone windowStart is dropped, since a window is sent with both
  // ends or not at all.
  test.each([
    [
      'a unit, a slot and a whole window',
      quoteBody({
        communityId: 'com-zayed',
        lines: [line('v-1', 2), line('v-2')],
        mode: 'scheduled',
        unitId: 'unit-1',
        buildingId: 'bld-1',
        slotId: 's-1',
        windowStart: start,
        windowEnd: end,
      }),
      '{"community_id":"com-zayed","unit_id":"unit-1","mode":"SCHEDULED",' +
        '"lines":[{"service_variant_id":"v-1","quantity":2},{"service_variant_id":"v-2","quantity":1}],' +
        '"slot_id":"s-1","requested_window_start":"2026-05-01T08:00:00.000Z",' +
        '"requested_window_end":"2026-05-01T10:00:00.000Z"}',
    ],
    [
      'a typed address, a window with one end',
      quoteBody({
        communityId: 'com-zayed',
        lines: [line('v-1')],
        mode: 'visitThenQuote',
        address,
        unitId: 'ignored',
        windowStart: start,
      }),
      '{"community_id":"com-zayed","address":{"building_id":"bld-zayed-a","building_identifier":null,' +
        '"floor":3,"apartment":"14","relationship":"OWNER","access_notes":null,"nearest_landmark":null,' +
        '"address_line":null,"pin":null},"mode":"VISIT_THEN_QUOTE",' +
        '"lines":[{"service_variant_id":"v-1","quantity":1}]}',
    ],
  ])('quoteBody: %s', (_name, body, json) => {
    expect(JSON.stringify(body)).toBe(json);
  });

  const booking: BookingBodyInput = {
    communityId: 'com-rehab',
    lines: [line('v-1')],
    mode: 'instant',
    buildingId: 'bld-rehab-v7',
  };

  // The extras follow the quote's members in a set order, with payment_method ahead of the window.
  // " card " is normalised to "CARD", whereas "Cash" becomes undefined and its member is omitted,
  // as are the blank permit and the null terms.
  test.each([
    [
      'every extra, in order',
      {
        ...booking,
        paymentMethod: ' card ',
        windowStart: start,
        windowEnd: end,
        permitId: ' p-1 ',
        termsVersion: '3',
      },
      '{"community_id":"com-rehab","building_id":"bld-rehab-v7","mode":"INSTANT",' +
        '"lines":[{"service_variant_id":"v-1","quantity":1}],"payment_method":"CARD",' +
        '"requested_window_start":"2026-05-01T08:00:00.000Z",' +
        '"requested_window_end":"2026-05-01T10:00:00.000Z","permit_id":"p-1",' +
        '"accepted_terms_version":"3"}',
    ],
    [
      'cash, a blank permit, no terms, one window end',
      { ...booking, paymentMethod: 'Cash', permitId: '   ', termsVersion: null, windowEnd: end },
      '{"community_id":"com-rehab","building_id":"bld-rehab-v7","mode":"INSTANT",' +
        '"lines":[{"service_variant_id":"v-1","quantity":1}]}',
    ],
  ])('bookingBody: %s', (_name, input, json) => {
    expect(JSON.stringify(bookingBody(input))).toBe(json);
  });
});

describe('bookingWindow', () => {
  // Both slots share an id and the first lacks an end, so a lookup by id alone would stop at the
  // unusable one. The search also asks for both ends and goes on to the second.
  const slots: AvailabilitySlot[] = [
    { id: 's-1', start, labelEn: 'no end' },
    { id: 's-1', start, end, labelEn: 'Morning' },
  ];
  // Runs for the hour after the slots' end, 10:00Z to 11:00Z, so it can't be mistaken for the
  // slot's own window. Its label is expected back, because the fallback is returned as it is,
  // while a slot is reduced to its two ends.
  const fallback = { start: end, end: new Date(end.getTime() + 3_600_000), labelEn: 'Instant' };

  test.each([
    ['the first slot of that id with both ends, without labels', 's-1', fallback, { start, end }],
    ['a slot id not among the slots: the fallback', 's-9', fallback, fallback],
    ['no slot id: the fallback', null, fallback, fallback],
    ['a fallback with one end: none', 's-9', { start }, undefined],
    ['nothing at all', undefined, undefined, undefined],
  ])('%s', (_name, slotId, fall, want) => {
    expect(bookingWindow(fall, slotId, slots)).toEqual(want);
  });
});
