/*
 * Checks how a body of any shape is turned into preferences and how they are written back. The
 * reading cases pass through fromJson and then isOn, so a missing or unusable value shows up as
 * on.
 */
import { defaultNotificationPrefs, NotificationPrefs } from './notification_prefs';

const on = (body: unknown) => {
  const prefs = NotificationPrefs.fromJson(body);
  return [
    NotificationPrefs.isOn(prefs, 'chat'),
    NotificationPrefs.isOn(prefs, 'announcements'),
    NotificationPrefs.isOn(prefs, 'support'),
  ];
};

describe('reading the preferences', () => {
  // With categories set to 3, the optional object is ignored even though it turns chat off: only a
  // null or undefined categories falls back to optional.
  test.each([
    ['a data object', { data: { categories: { chat: false } } }, [false, true, true]],
    ['the "optional" member', { optional: { support: false } }, [true, true, false]],
    ['a text is no boolean', { categories: { chat: 'false' } }, [true, true, true]],
    [
      'categories that are not an object',
      { categories: 3, optional: { chat: false } },
      [true, true, true],
    ],
    ['a list', [1], [true, true, true]],
    ['no body', '', [true, true, true]],
  ])('%s', (_, body, expected) => {
    expect(on(body)).toEqual(expected);
  });

  it('takes the mandatory list as texts, else the default', () => {
    expect(NotificationPrefs.fromJson({ mandatory: ['job', 7] }).mandatory).toEqual(['job', '7']);
    expect(NotificationPrefs.fromJson({}).mandatory).toEqual(defaultNotificationPrefs.mandatory);
  });

  it('writes all three switches in order and nothing else', () => {
    const body = NotificationPrefs.toJson(
      NotificationPrefs.withCategory(defaultNotificationPrefs, 'announcements', false),
    );
    // Compared as text because toEqual on objects would not notice a change in key order.
    expect(JSON.stringify(body)).toBe(
      '{"categories":{"chat":true,"announcements":false,"support":true}}',
    );
  });
});
