import * as fc from 'fast-check';

import {
  announcementFromBody,
  announcementPageFromBody,
  announcementToJson,
} from './announcement_json';

describe('reading an announcement', () => {
  test.each([
    ['no id', { title: 'x' }, undefined],
    ['an id of spaces', { id: '   ' }, undefined],
    ['not an object', ['a-1'], undefined],
    ['a blank title counts as none', { id: 'a-1', title: '  ' }, { id: 'a-1' }],
    [
      'communityId before community_id',
      { id: 'a-1', community_id: 'c-snake', communityId: 'c-camel' },
      { id: 'a-1', communityId: 'c-camel' },
    ],
    [
      'building_id before buildingId',
      { id: 'a-1', building_id: 'b-snake', buildingId: 'b-camel' },
      { id: 'a-1', buildingId: 'b-snake' },
    ],
    [
      'the camel-case language keys',
      { id: 'a-1', titleAr: 'ع', titleEn: 'E', bodyAr: 'نص', bodyEn: 'Text' },
      { id: 'a-1', titleAr: 'ع', titleEn: 'E', bodyAr: 'نص', bodyEn: 'Text' },
    ],
    [
      'published_at with a value wins, even unreadable',
      { id: 'a-1', published_at: 'soon', publishedAt: '2026-01-02T10:00:00Z' },
      { id: 'a-1' },
    ],
    [
      'publishedAt when published_at is absent',
      { id: 'a-1', published_at: null, publishedAt: '2026-01-02T10:00:00Z' },
      { id: 'a-1', publishedAt: new Date('2026-01-02T10:00:00Z') },
    ],
    ['read_at only', { id: 'a-1', readAt: '2026-01-02T10:00:00Z' }, { id: 'a-1' }],
  ])('%s', (_name, body, expected) => {
    expect(announcementFromBody(body)).toEqual(expected);
  });

  test.each([
    ['a bare list has no cursor', [{ id: 'a' }, { x: 1 }], ['a'], undefined],
    ['the cursor under nextCursor', { data: [{ id: 'a' }], nextCursor: 'c2' }, ['a'], 'c2'],
    [
      'a list under "announcements"',
      { announcements: [{ id: 'b' }], next_cursor: 'c3' },
      ['b'],
      'c3',
    ],
    ['no list at all', { items: [{ id: 'a' }] }, [], undefined],
  ])('a page: %s', (_name, body, ids, cursor) => {
    const page = announcementPageFromBody(body);
    expect(page.items.map((a) => a.id)).toEqual(ids);
    expect(page.nextCursor).toBe(cursor);
  });
});

describe('writing an announcement', () => {
  const text = fc.string({ minLength: 1 }).filter((s) => s.trim() === s && s.length > 0);
  const instant = fc.date({
    min: new Date('2000-01-01T00:00:00Z'),
    max: new Date('2099-12-31T00:00:00Z'),
    noInvalidDate: true,
  });
  const announcement = fc.record(
    {
      id: text,
      title: text,
      communityId: text,
      buildingId: text,
      body: text,
      titleAr: text,
      titleEn: text,
      bodyAr: text,
      bodyEn: text,
      publishedAt: instant,
      readAt: instant,
    },
    { requiredKeys: ['id'] },
  );

  test('reads back as the same announcement', () => {
    fc.assert(
      fc.property(announcement, (a) => {
        expect(announcementFromBody(JSON.parse(JSON.stringify(announcementToJson(a))))).toEqual(a);
      }),
    );
  });
});
