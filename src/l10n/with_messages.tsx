import { useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

import {
  loadMessageGroups,
  messageGroupsLoaded,
  subscribeMessageGroups,
  type MessageGroup,
} from './catalogue/app_localizations';

/**
 * A route's screen that draws once the message groups it reads are in the catalogues. The groups
 * are asked for as soon as the route's code runs, so they usually arrive before its first draw.
 */
export function withMessages<P extends object>(
  Screen: ComponentType<P>,
  groups: readonly MessageGroup[],
): (props?: P) => ReactElement | null {
  void loadMessageGroups(groups).catch(() => undefined);
  const loaded = () => messageGroupsLoaded(groups);
  function MessagesRoute(props?: P) {
    const ready = useSyncExternalStore(subscribeMessageGroups, loaded, loaded);
    if (!ready) {
      // Asked again on each draw while missing: a fetch that failed is tried once more.
      void loadMessageGroups(groups).catch(() => undefined);
      return null;
    }
    return <Screen {...(props as P)} />;
  }
  MessagesRoute.displayName = `withMessages(${Screen.displayName ?? Screen.name})`;
  return MessagesRoute;
}
