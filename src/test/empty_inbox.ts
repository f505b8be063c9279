import type { InboxRepository } from '@/features/notifications/data/inbox_repository';

/** An inbox with no notes that keeps nothing: for screens that only show the bell. */
export function emptyInboxRepository(): InboxRepository {
  return {
    residentId: undefined,
    load: async () => ({ notes: [] }),
    markRead: async () => undefined,
    markAllRead: async () => 0,
    cached: () => [],
    cache: async () => undefined,
  };
}
