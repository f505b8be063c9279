import type * as AppLib from '@react-native-firebase/app';
import type * as MessagingLib from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PlatformMessage } from '@/features/notifications/domain/push_payload';

/** The notification permission as the platform states it. */
export type PushPermission = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

/** What the push service needs of the messaging platform. */
export interface MessagingPlatform {
  permission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  token(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PlatformMessage) => void): () => void;
  onOpened(listener: (message: PlatformMessage) => void): () => void;
  initialMessage(): Promise<PlatformMessage | null>;
}

function permissionOf(status: number): PushPermission {
  switch (status) {
    case 1:
    case 3:
      return 'authorized';
    case 2:
      return 'provisional';
    case 0:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

// Android 13 asks for the notification permission itself; the messaging call does not.
async function requestAndroid(): Promise<PushPermission> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

/**
 * Firebase Cloud Messaging, or nothing when Firebase did not start (no app, or no native module).
 * Loaded on first use so that a missing native side cannot fail the app's start.
 */
export function reachMessaging(): MessagingPlatform | undefined {
  let lib: typeof MessagingLib;
  let messaging: MessagingLib.Messaging;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app = require('@react-native-firebase/app') as typeof AppLib;
    if (app.getApps().length === 0) return undefined;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    lib = require('@react-native-firebase/messaging') as typeof MessagingLib;
    messaging = lib.getMessaging();
  } catch {
    return undefined;
  }
  const asksItself = Platform.OS === 'android' && Number(Platform.Version) >= 33;
  return {
    permission: async () => permissionOf(await lib.hasPermission(messaging)),
    requestPermission: async () =>
      asksItself ? requestAndroid() : permissionOf(await lib.requestPermission(messaging)),
    token: () => lib.getToken(messaging),
    onTokenRefresh: (listener) => lib.onTokenRefresh(messaging, listener),
    onMessage: (listener) => lib.onMessage(messaging, async (m) => listener(m)),
    onOpened: (listener) => lib.onNotificationOpenedApp(messaging, (m) => listener(m)),
    initialMessage: () => lib.getInitialNotification(messaging),
  };
}
