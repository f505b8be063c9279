/*
 * Pins how directory and membership answers are read and how the body of a link is written.
 * Reading accepts several key names and an optional "data" wrapper but is strict about types, so a
 * number in place of a text id counts as no id. Writing is checked down to the order of the keys.
 * Tables pair an input with its result, and unreadable input is expected to give an empty or
 * undefined result, not an error.
 */
import { AddressInput } from '@/features/booking/domain/visit_address';

import {
  DirectoryEntry,
  UnitMembershipRecord,
  directoryFromBody,
  membershipBody,
  membershipRecordFromBody,
} from './address_draft';
import type { LinkRequest } from './address_draft';

describe('directoryFromBody', () => {
  const list = [{ id: 'c1', name_ar: 'الرحاب', name_en: 'Rehab' }];

  // The number is the count of entries read. The list may be the body or sit directly under
  // "data"; { data: { items: list } } gives 0 because the search goes no deeper.
  test.each<[string, unknown, number]>([
    ['a bare list', list, 1],
    ['a "data" list', { data: list }, 1],
    ['a list under another key', { items: list }, 0],
    ['a "data" object', { data: { items: list } }, 0],
    ['a text', 'c1', 0],
    ['a number', 7, 0],
    ['null', null, 0],
  ])('%s', (_name, body, count) => expect(directoryFromBody(body)).toHaveLength(count));

  // An expected null means that the element is dropped; otherwise just the fields named in the row
  // are compared. A name comes from its own language's keys, then from the general name, then from
  // the id. With code "A-12", name "Flat" and an Arabic name, the English name is "A-12", because
  // "code" is tried before "name". An English name also serves as the general one, so "Block 3"
  // fills both languages.
  test.each<[string, unknown, Partial<DirectoryEntry> | null]>([
    ['a numeric id is dropped', { id: 5, name: 'x' }, null],
    ['an empty id is dropped', { id: '', name: 'x' }, null],
    ['a non-object is dropped', 'c1', null],
    [
      'an id alone names both languages',
      { id: 'u-7' },
      { id: 'u-7', nameAr: 'u-7', nameEn: 'u-7' },
    ],
    [
      '"code" is the general name before "name"',
      { id: 'u1', code: 'A-12', name: 'Flat', name_ar: 'شقة' },
      { nameAr: 'شقة', nameEn: 'A-12' },
    ],
    [
      'camel-case and label keys',
      { id: 'b1', nameAr: 'عمارة', label_en: 'Block' },
      { nameAr: 'عمارة', nameEn: 'Block' },
    ],
    [
      'an English name only',
      { id: 'b1', name_en: 'Block 3' },
      { nameAr: 'Block 3', nameEn: 'Block 3' },
    ],
    ['names are not trimmed', { id: 'b1', name: ' B ' }, { nameEn: ' B ' }],
    ['a floor of 3.9 gives 3', { id: 'u', floor: 3.9 }, { floor: 3 }],
    ['a floor of -1 stays', { id: 'u', floor: -1 }, { floor: -1 }],
    ['a floor sent as text is none', { id: 'u', floor: '3' }, { floor: undefined }],
    [
      'block and kind, snake case',
      { id: 'u', block_id: 'b1', building_kind: 'VILLA' },
      { blockId: 'b1', buildingKind: 'VILLA' },
    ],
    [
      'block and kind, camel case',
      { id: 'u', blockId: 'b2', buildingKind: 'APARTMENT' },
      { blockId: 'b2', buildingKind: 'APARTMENT' },
    ],
    ['"city" fills both cities', { id: 'c', city: 'Cairo' }, { cityAr: 'Cairo', cityEn: 'Cairo' }],
    [
      'own cities win over "city"',
      { id: 'c', city: 'x', city_ar: 'القاهرة', city_en: 'Cairo' },
      { cityAr: 'القاهرة', cityEn: 'Cairo' },
    ],
  ])('%s', (_name, element, expected) => {
    // The function for a single element is not exported, so each case goes in as a list of one.
    const entries = directoryFromBody([element]);
    if (expected === null) expect(entries).toEqual([]);
    else expect(entries[0]).toMatchObject(expected);
  });

  it('keeps the server order and duplicates, dropping only what it cannot read', () => {
    // The number id is dropped and both "b" entries stay, so callers cannot count on ids being
    // unique.
    const ids = directoryFromBody([{ id: 'b' }, { id: 3 }, { id: 'a' }, { id: 'b' }]).map(
      (e) => e.id,
    );
    expect(ids).toEqual(['b', 'a', 'b']);
  });
});

describe('DirectoryEntry', () => {
  // The base entry has both names and no city, so a row states just what differs.
  const entry = (change: Partial<DirectoryEntry>): DirectoryEntry => ({
    id: 'x',
    nameAr: 'الاسم',
    nameEn: 'Name',
    ...change,
  });

  // Any language other than "ar" is treated as English, so "fr" gives "Name". An empty name counts
  // as missing and the other language steps in.
  test.each<[Partial<DirectoryEntry>, string, string]>([
    [{}, 'ar', 'الاسم'],
    [{}, 'en', 'Name'],
    [{}, 'fr', 'Name'],
    [{ nameAr: '' }, 'ar', 'Name'],
    [{ nameEn: '' }, 'en', 'الاسم'],
  ])('label of %p in %s', (change, lang, label) => {
    expect(DirectoryEntry.label(entry(change), lang)).toBe(label);
  });

  // A city falls back to the other language when it is undefined, and stays undefined when neither
  // is set.
  test.each<[Partial<DirectoryEntry>, string, string | undefined]>([
    [{ cityEn: 'Giza' }, 'ar', 'Giza'],
    [{ cityAr: 'الجيزة', cityEn: 'Giza' }, 'ar', 'الجيزة'],
    [{ cityAr: 'الجيزة' }, 'en', 'الجيزة'],
    [{}, 'en', undefined],
  ])('city of %p in %s', (change, lang, city) => {
    expect(DirectoryEntry.city(entry(change), lang)).toBe(city);
  });
});

describe('membershipRecordFromBody', () => {
  // A record needs a text id, from "id" or else "membership_id"; the other fields may be missing.
  // The unit id comes from "unit_id" or, failing that, from the id inside "unit". A list is
  // refused even when its element would be readable, since a link answers with one object.
  test.each<[string, unknown, UnitMembershipRecord | undefined]>([
    [
      'a "data" object with membership_id and a unit object',
      {
        data: {
          membership_id: 'm1',
          unit: { id: 'u1' },
          role: 'OWNER',
          verificationStatus: 'PENDING',
        },
      },
      {
        id: 'm1',
        unitId: 'u1',
        communityId: undefined,
        relationship: 'OWNER',
        verificationStatus: 'PENDING',
      },
    ],
    [
      'a bare object, snake case',
      {
        id: 'm2',
        unit_id: 'u2',
        community_id: 'c2',
        relationship: 'TENANT',
        verification_status: 'VERIFIED',
      },
      {
        id: 'm2',
        unitId: 'u2',
        communityId: 'c2',
        relationship: 'TENANT',
        verificationStatus: 'VERIFIED',
      },
    ],
    [
      '"id" wins over "membership_id"',
      { id: 'a', membership_id: 'b' },
      expect.objectContaining({ id: 'a' }),
    ],
    [
      'camel-case community',
      { id: 'm', communityId: 'c9' },
      expect.objectContaining({ communityId: 'c9' }),
    ],
    ['only a unit id', { data: { unit_id: 'u1' } }, undefined],
    ['a numeric id', { id: 12 }, undefined],
    ['a list', [{ id: 'm' }], undefined],
    ['a text', 'm1', undefined],
  ])('%s', (_name, body, expected) => expect(membershipRecordFromBody(body)).toEqual(expected));

  // Case and surrounding spaces do not matter, so " verified " passes, while a missing status
  // counts as not verified.
  test.each<[string | undefined, boolean]>([
    ['VERIFIED', true],
    [' verified ', true],
    ['PENDING', false],
    [undefined, false],
  ])('a record with status %p is verified: %p', (status, verified) => {
    expect(UnitMembershipRecord.verified({ id: 'm', verificationStatus: status })).toBe(verified);
  });
});

describe('membershipBody', () => {
  // The address carries a relationship of its own, so the test below can show that it is taken
  // out.
  const typed = new AddressInput({
    communityId: 'c1',
    buildingIdentifier: 'Tower 7',
    floor: 4,
    apartment: '12',
    relationship: 'TENANT',
    addressLine: '9 Nile St',
    lat: 30,
    lng: 31,
  });

  // The expected objects list their keys in the order of sending, because that order is compared
  // too.
  test.each<[string, LinkRequest, Record<string, unknown>]>([
    [
      'a flat from the directory',
      { unitId: 'u1', communityId: 'c1', relationship: 'OWNER', verificationMethod: 'NONE' },
      { unit_id: 'u1', community_id: 'c1', relationship: 'OWNER', verification_method: 'NONE' },
    ],
    [
      'an invite code is trimmed',
      {
        unitId: 'u1',
        communityId: 'c1',
        relationship: 'TENANT',
        verificationMethod: 'INVITE_CODE',
        inviteCode: '  AB12 ',
      },
      {
        unit_id: 'u1',
        community_id: 'c1',
        relationship: 'TENANT',
        verification_method: 'INVITE_CODE',
        invite_code: 'AB12',
      },
    ],
    [
      'an invite code of spaces is left out',
      {
        unitId: 'u1',
        communityId: 'c1',
        relationship: 'OWNER',
        verificationMethod: 'NONE',
        inviteCode: '   ',
      },
      { unit_id: 'u1', community_id: 'c1', relationship: 'OWNER', verification_method: 'NONE' },
    ],
  ])('%s', (_name, request, expected) => {
    const body = membershipBody(request);
    expect(body).toEqual(expected);
    // toEqual ignores key order and keys set to undefined. Comparing the key lists catches both,
    // such as an invite_code that is present without a value.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('sends a typed address without its relationship and without a unit id', () => {
    // A unit id and an address are given together to show that the address wins: "ignored" must
    // not appear in the body.
    const body = membershipBody({
      unitId: 'ignored',
      communityId: 'c1',
      relationship: 'TENANT',
      verificationMethod: 'INVITE_CODE',
      inviteCode: ' X9 ',
      address: typed,
    });
    // The relationship is sent once, beside the address and not inside it, and unit_id is missing
    // altogether, not null.
    expect(Object.keys(body)).toEqual([
      'address',
      'community_id',
      'relationship',
      'verification_method',
      'invite_code',
    ]);
    // Fields that were not filled in go out as null instead of being left out, and lat 30 with lng
    // 31 become one pin object.
    expect(body.address).toEqual({
      building_id: null,
      building_identifier: 'Tower 7',
      floor: 4,
      apartment: '12',
      access_notes: null,
      nearest_landmark: null,
      address_line: '9 Nile St',
      pin: { lat: 30, lng: 31 },
    });
    // The code is trimmed for a typed address just as for a flat from the directory.
    expect(body.invite_code).toBe('X9');
  });
});
