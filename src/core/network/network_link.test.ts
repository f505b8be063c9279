/*
 * Checks how link kinds become online or offline, how the state atom follows a port, and how the
 * plugin-backed port orders its two sources. The atom tests pass a hand-driven port in through a
 * store override. The plugin tests mock NetInfo and park its callbacks in one shared object, so
 * each test decides which of the listener and the fetch answers first.
 */
import { createRootStore, override } from '@/core/state';

import {
  connectivityPortProvider,
  linkFrom,
  networkLinkProvider,
  PluginConnectivity,
} from './network_link';
import type { ConnectivityPort, NetworkLink } from './network_link';
import { FakeConnectivity } from './fake_connectivity';

describe('linkFrom', () => {
  // One kind other than "none" is enough for online, so "none" with "wifi" is online; an empty
  // list has no such kind and is offline.
  it.each([
    [['none'], 'offline'],
    [[], 'offline'],
    [['none', 'none'], 'offline'],
    [['none', 'wifi'], 'online'],
    [['cellular'], 'online'],
    [['unknown'], 'online'],
  ])('%j is %s', (kinds, want) => {
    expect(linkFrom(kinds)).toBe(want);
  });
});

describe('networkLinkProvider', () => {
  it('is loading until watched, then follows the port, and stops when left', () => {
    const port = new FakeConnectivity('offline');
    const store = createRootStore([override(connectivityPortProvider, port)]);
    // Reading does not mount the atom, so the port is not watched yet.
    expect(store.get(networkLinkProvider)).toEqual({ phase: 'loading' });
    const seen: string[] = [];
    const leave = store.sub(networkLinkProvider, () => {
      const s = store.get(networkLinkProvider);
      seen.push(s.phase === 'value' ? s.link : s.phase);
    });
    // Subscribing mounts the atom, and the fake port reports its state inside `watch`, so the
    // value is there without waiting.
    expect(store.get(networkLinkProvider)).toEqual({ phase: 'value', link: 'offline' });
    port.set('online');
    leave();
    port.set('offline');
    expect(seen).toEqual(['offline', 'online']);
    expect(port.watching).toBe(0);
  });

  it('reports an error of the platform', () => {
    const port: ConnectivityPort = {
      watch: (_onLink, onError) => (onError(new Error('no service')), () => {}),
    };
    const store = createRootStore([override(connectivityPortProvider, port)]);
    store.sub(networkLinkProvider, () => {});
    expect(store.get(networkLinkProvider).phase).toBe('error');
  });
});

/**
 * Jest lifts the mock above the imports and lets its factory use outer names only if they start
 * with "mock".
 */
const mockNetInfo = {
  listener: undefined as ((state: { type: string }) => void) | undefined,
  answer: undefined as ((state: { type: string }) => void) | undefined,
  reachability: undefined as boolean | undefined,
};
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: (settings: { reachabilityShouldRun: () => boolean }) => {
      mockNetInfo.reachability = settings.reachabilityShouldRun();
    },
    addEventListener: (listener: (state: { type: string }) => void) => {
      mockNetInfo.listener = listener;
      return () => (mockNetInfo.listener = undefined);
    },
    // Stays pending until a test calls `answer`.
    fetch: () => new Promise((resolve) => (mockNetInfo.answer = resolve)),
  },
}));

describe('PluginConnectivity', () => {
  it("switches off the plugin's reachability pings: only the link kind is read", () => {
    new PluginConnectivity();
    expect(mockNetInfo.reachability).toBe(false);
  });

  it('gives the current link, then each change, and drops an answer older than a change', async () => {
    const links: NetworkLink[] = [];
    const stop = new PluginConnectivity().watch(
      (l) => links.push(l),
      () => {},
    );
    mockNetInfo.listener!({ type: 'none' });
    mockNetInfo.answer!({ type: 'wifi' });
    // Lets the fetch callback run: "wifi" is dropped, since passing it on would make three links
    // instead of two.
    await Promise.resolve();
    mockNetInfo.listener!({ type: 'cellular' });
    stop();
    expect(links).toEqual(['offline', 'online']);
    expect(mockNetInfo.listener).toBeUndefined();
  });

  it('gives the answer when no change came first', async () => {
    const links: NetworkLink[] = [];
    new PluginConnectivity().watch(
      (l) => links.push(l),
      () => {},
    );
    mockNetInfo.answer!({ type: 'none' });
    await Promise.resolve();
    expect(links).toEqual(['offline']);
  });
});
