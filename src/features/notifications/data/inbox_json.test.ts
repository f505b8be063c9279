/*
 * Pins down how inbox notes are read from the server's form, written to the cached form and read
 * back. Items that cannot be used become null instead of throwing, while optional fields that are
 * missing or malformed fall back to a default or to undefined. The cached reader is also given
 * older or partial shapes by hand, since the round trip alone would only show what the writer
 * produces.
 */
import { noteFromApi, noteFromJson, noteToJson } from './inbox_json';

describe('noteFromApi', () => {
  // The least a note needs here; each case below adds its own fields on top.
  const base = { id: 'n1', created_at: '2025-03-10T10:00:00Z' };

  // The id must be a non-empty text: the number 7 is refused, not converted.
  test.each<[string, unknown, unknown]>([
    ['no id', { title_en: 'x' }, null],
    ['an empty id', { id: '' }, null],
    ['a number as id', { id: 7 }, null],
    ['not an object', 'n1', null],
  ])('skips an item with %s', (_name, item, expected) => {
    expect(noteFromApi(item)).toBe(expected);
  });

  // Two rules are easy to miss. Payload values become texts, so job_id 42 is expected as '42' and
  // appears in the route /jobs/42/quote. And action_required has three outcomes: the text 'true'
  // gives undefined, a real false stays false, and null lets the payload's value count.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no titles', {}, { title: '', body: '', titleEn: undefined, read: false }],
    [
      'English and Arabic texts, trimmed',
      { title_en: ' Quote ', title_ar: 'عرض', body_ar: 'نص', body_en: '  ' },
      { title: 'Quote', titleAr: 'عرض', body: 'نص', bodyEn: undefined },
    ],
    ['a blank event key', { event_key: ' ' }, { payload: {} }],
    [
      'the payload’s type over the event key, values as texts, nulls left out',
      {
        event_key: 'job.status',
        template_key: 't',
        payload: { type: 'quote.ready', job_id: 42, x: null },
      },
      {
        payload: { type: 'quote.ready', template_key: 't', job_id: '42' },
        route: '/jobs/42/quote',
      },
    ],
    ['an empty read_at', { read_at: '' }, { read: false }],
    ['a read_at', { read_at: '2025-03-10T11:00:00Z' }, { read: true }],
    ['action_required as text', { action_required: 'true' }, { actionRequired: undefined }],
    [
      'action_required in the payload',
      { action_required: null, payload: { action_required: true } },
      { actionRequired: true },
    ],
    ['action_required false', { action_required: false }, { actionRequired: false }],
  ])('reads %s', (_name, extra, expected) => {
    expect(noteFromApi({ ...base, ...extra })).toMatchObject(expected);
  });

  it('takes the time of reading when the date is missing or unreadable', () => {
    // Taken before the call, so a fallback to the current time can only be equal or later.
    const before = Date.now();
    const read = noteFromApi({ id: 'n1', created_at: 'yesterday' });
    expect(read?.receivedAt.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('the cached form', () => {
  it('reads back what it wrote', () => {
    const full = noteFromApi({
      id: 'n1',
      title_en: 'Invoice issued',
      title_ar: 'تم إصدار الفاتورة',
      body_en: 'b',
      body_ar: 'ب',
      read_at: '2025-03-10T11:00:00Z',
      created_at: '2025-03-10T10:00:00.123Z',
      event_key: 'invoice.issued',
      payload: { invoice_id: 'I1' },
      action_required: true,
    });
    const bare = noteFromApi({ id: 'n2', created_at: '2025-03-10T10:00:00Z' });
    // Going through JSON text turns dates into strings, as a real cache would. The full note was
    // created at 10:00:00.123, so the milliseconds have to survive as well.
    for (const n of [full, bare]) {
      expect(noteFromJson(JSON.parse(JSON.stringify(noteToJson(n!))))).toEqual(n);
    }
    // Object.keys lists a key even when its value is undefined, so a note without translations or
    // route must still yield all twelve, in this order.
    expect(Object.keys(noteToJson(bare!))).toEqual([
      'id',
      'title',
      'body',
      'title_en',
      'title_ar',
      'body_en',
      'body_ar',
      'route',
      'read',
      'received_at',
      'payload',
      'action_required',
    ]);
  });

  // The cached reader is stricter about texts than the server reader: a missing body drops the
  // note, while an empty one is accepted. A route is kept only if the app opens it, so /catalogue
  // is dropped but the note stays.
  test.each<[string, unknown, Record<string, unknown> | null]>([
    ['a missing body', { id: 'a', title: 't' }, null],
    ['read_at instead of read', { id: 'a', title: '', body: '', read_at: 'x' }, { read: true }],
    [
      'created_at instead of received_at',
      { id: 'a', title: '', body: '', created_at: '2025-01-02T00:00:00Z' },
      { receivedAt: new Date('2025-01-02T00:00:00Z') },
    ],
    [
      'a route the app does not open',
      { id: 'a', title: '', body: '', route: '/catalogue' },
      { route: undefined },
    ],
    ['a route it opens', { id: 'a', title: '', body: '', route: '/jobs/J' }, { route: '/jobs/J' }],
  ])('reads a cached note with %s', (_name, value, expected) => {
    const read = noteFromJson(value);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });
});
