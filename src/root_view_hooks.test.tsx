/*
 * Runs two root view hooks against a real root store whose device locale starts as Arabic. One
 * test changes the mocked device languages and checks when the app language follows; the other
 * switches the language and checks that earlier server reads become due again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLocales } from 'expo-localization';
import type { Locale } from 'expo-localization';

import { deviceLocaleProvider, localeControllerProvider, localeStoreProvider } from '@/core/locale';
import type { LocaleStore } from '@/core/locale';
import { createRootStore, override } from '@/core/state';
import { Freshness, followTopic, onChangedOutside } from '@/core/state/freshness';

import { useDeviceLanguage, useReadAgainInNewLanguage } from './root_view_hooks';

jest.mock('expo-localization', () => ({ useLocales: jest.fn() }));

/**
 * Fills in just the two fields given here; en-US yields the language code en.
 */
const locale = (languageTag: string) =>
  ({ languageTag, languageCode: languageTag.slice(0, 2) }) as Locale;

function storeWith(stored: string | undefined) {
  const localeStore: LocaleStore = {
    // Writes are dropped, so this answer stays the same for the whole test.
    readCode: () => stored,
    writeCode: async () => undefined,
    clear: async () => undefined,
  };
  return createRootStore([
    override(localeStoreProvider, localeStore),
    override(deviceLocaleProvider, 'ar'),
  ]);
}

describe('useDeviceLanguage', () => {
  test.each<[string, string | undefined, string]>([
    ['follows the device when nothing was chosen', undefined, 'en'],
    ['keeps a stored choice', 'ar', 'ar'],
  ])('%s', (_name, stored, expected) => {
    const store = storeWith(stored);
    jest.mocked(useLocales).mockReturnValue([locale('ar-EG')]);
    const { rerender } = renderHook(() => useDeviceLanguage(store));
    expect(store.get(localeControllerProvider.state)).toBe('ar');
    // The device now lists English first; the hook sees it only on the rerender.
    jest.mocked(useLocales).mockReturnValue([locale('en-US'), locale('ar-EG')]);
    rerender({});
    expect(store.get(localeControllerProvider.state)).toBe(expected);
  });
});

describe('useReadAgainInNewLanguage', () => {
  test('a switch makes what the server wrote stale and reads the shown screen at once', async () => {
    const store = storeWith(undefined);
    const read = new Freshness();
    // Marked as read first, so that due starts out false and the switch alone explains its turning
    // true.
    read.reading();
    followTopic(store, 'orders', read);
    const shownReads = jest.fn();
    onChangedOutside(store, shownReads);
    renderHook(() => useReadAgainInNewLanguage(store));
    expect(read.due()).toBe(false);

    await act(() => store.get(localeControllerProvider.controller).setLocale('en'));
    expect(read.due()).toBe(true);
    expect(shownReads).toHaveBeenCalledTimes(1);
  });
});
