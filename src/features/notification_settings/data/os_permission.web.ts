import { entry } from '@/core/state';

export type OsNotificationStatus = 'allowed' | 'denied' | 'unknown';

export interface NotificationPermission {
  status(): Promise<OsNotificationStatus>;
}

export function permissionFrom(): OsNotificationStatus {
  return 'unknown';
}

/** The web build has no push: the phone's permission is never known. */
export const notificationPermissionProvider = entry<NotificationPermission>(
  () => ({ status: async () => 'unknown' }),
  'notificationPermission',
);
