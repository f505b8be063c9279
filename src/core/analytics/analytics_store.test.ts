/*
 * Pins how the store turns preference strings into the install id, the consent answer and the
 * event queue. The store object holds no state of its own, so a second store over the same
 * preferences sees what the first one wrote, and the tests seed or read those preferences
 * directly.
 */
import { MemoryPreferences } from '@/core/storage';

import { SharedPrefsAnalyticsStore } from './analytics_store';

describe('SharedPrefsAnalyticsStore', () => {
  test('the install id is made once and kept', () => {
    const prefs = new MemoryPreferences();
    let made = 0;
    const store = new SharedPrefsAnalyticsStore(prefs, () => `id-${++made}`);
    expect(store.installId).toBe('id-1');
    // A second store stands for the next launch: its generator would give "other", but the stored
    // "id-1" wins.
    expect(new SharedPrefsAnalyticsStore(prefs, () => 'other').installId).toBe('id-1');
  });

  test('an empty stored install id is replaced', () => {
    const prefs = new MemoryPreferences({ 'analytics.install_id': '' });
    expect(new SharedPrefsAnalyticsStore(prefs, () => 'fresh').installId).toBe('fresh');
    expect(prefs.getString('analytics.install_id')).toBe('fresh');
  });

  test.each<[string | undefined, boolean | undefined]>([
    [undefined, undefined],
    ['true', true],
    ['false', false],
    ['yes', undefined],
  ])('stored consent %p reads as %p', (text, consent) => {
    // For undefined the key is left out altogether, which is how a user who has not answered
    // looks.
    const prefs = new MemoryPreferences(text === undefined ? {} : { 'analytics.consent': text });
    expect(new SharedPrefsAnalyticsStore(prefs).consent).toBe(consent);
  });

  test('consent is readable at once after it is set', () => {
    const store = new SharedPrefsAnalyticsStore(new MemoryPreferences());
    store.setConsent(true);
    // setConsent returns no promise to wait for, so the new answer has to be readable before the
    // write settles.
    expect(store.consent).toBe(true);
  });

  test.each([
    ['not JSON', '[{'],
    ['not a list', '{"name":"x"}'],
    ['a list with a non-object', '[{"name":"a","event_id":"1","ts":"t"}, 3]'],
    ['an event without an id', '[{"name":"a"}]'],
  ])('a stored queue that is %s reads as empty', (_name, text) => {
    // One bad entry drops the whole queue: in the third case the valid event "a" is lost along
    // with the 3.
    const prefs = new MemoryPreferences({ 'analytics.queue': text });
    expect(new SharedPrefsAnalyticsStore(prefs).readQueue()).toEqual([]);
  });

  test('the queue is written and read back as JSON', async () => {
    const prefs = new MemoryPreferences();
    const store = new SharedPrefsAnalyticsStore(prefs);
    const events = [{ name: 'logout', event_id: 'e1', ts: '2026-01-01T00:00:00.000Z' }];
    await store.writeQueue(events);
    expect(store.readQueue()).toEqual(events);
    expect(store.readQueue()).not.toBe(store.readQueue());
  });
});
