import NetInfo from '@react-native-community/netinfo';
import { atom } from 'jotai';

import { entry } from '@/core/state';

/** Whether the platform reports any link; whether the API answers is learnt from the calls. */
export type NetworkLink = 'online' | 'offline';

/** The link kind that means no link at all. */
const noLink = 'none';

export function linkFrom(kinds: readonly string[]): NetworkLink {
  return kinds.some((kind) => kind !== noLink) ? 'online' : 'offline';
}

/** The device's link state: the current one first, then every change, until unsubscribed. */
export interface ConnectivityPort {
  watch(onLink: (link: NetworkLink) => void, onError: (error: unknown) => void): () => void;
}

export class PluginConnectivity implements ConnectivityPort {
  constructor() {
    // Only the link kind is read; the plugin's own reachability pings (a HEAD to the page's origin
    // on the web, an outside host on a phone) would be traffic for nothing.
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }

  watch(onLink: (link: NetworkLink) => void, onError: (error: unknown) => void): () => void {
    let changed = false;
    let live = true;
    const unsubscribe = NetInfo.addEventListener((state) => {
      changed = true;
      if (live) onLink(linkFrom([state.type]));
    });
    NetInfo.fetch().then(
      (state) => {
        // A change that came first is newer than this answer.
        if (live && !changed) onLink(linkFrom([state.type]));
      },
      (error: unknown) => {
        if (live) onError(error);
      },
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }
}

export const connectivityPortProvider = entry<ConnectivityPort>(
  () => new PluginConnectivity(),
  'connectivityPort',
);

export type NetworkLinkState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'value'; readonly link: NetworkLink }
  | { readonly phase: 'error'; readonly error: unknown };

const linkState = atom<NetworkLinkState>({ phase: 'loading' });

/** The device's link as loading, a value or an error; watched while a screen shows it. */
export const networkLinkProvider = atom(
  (get) => get(linkState),
  (get, set) =>
    get(connectivityPortProvider).watch(
      (link) => set(linkState, { phase: 'value', link }),
      (error) => set(linkState, { phase: 'error', error }),
    ),
);
networkLinkProvider.debugLabel = 'networkLink';
networkLinkProvider.onMount = (watch) => watch();
