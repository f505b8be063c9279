import { entry } from '@/core/state';

/** Whether the phone lets the app show notifications. */
export type OsNotificationStatus = 'allowed' | 'denied' | 'unknown';

export interface NotificationPermission {
  status(): Promise<OsNotificationStatus>;
}

// Firebase's authorisation statuses.
const notDetermined = -1;
const denied = 0;

/** The status the messaging service reports, mapped; anything unexpected reads as unknown. */
export function permissionFrom(status: number): OsNotificationStatus {
  if (status === denied) return 'denied';
  if (status === notDetermined) return 'unknown';
  return status > 0 ? 'allowed' : 'unknown';
}

/** Reached lazily, so a phone without Firebase's native side starts all the same. */
class FirebaseNotificationPermission implements NotificationPermission {
  async status(): Promise<OsNotificationStatus> {
    try {
      const app = await import('@react-native-firebase/app');
      if (app.getApps().length === 0) return 'unknown';
      const messaging = await import('@react-native-firebase/messaging');
      return permissionFrom(await messaging.hasPermission(messaging.getMessaging()));
    } catch {
      return 'unknown';
    }
  }
}

export const notificationPermissionProvider = entry<NotificationPermission>(
  () => new FirebaseNotificationPermission(),
  'notificationPermission',
);
