import type { MessagingPlatform } from './push_platform';

export type { MessagingPlatform, PushPermission } from './push_platform';

/** The web build has no Firebase: push is never configured. */
export function reachMessaging(): MessagingPlatform | undefined {
  return undefined;
}
