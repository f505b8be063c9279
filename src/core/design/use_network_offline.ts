import { useAtomValue } from 'jotai';

import { networkLinkProvider } from '@/core/network/network_link';

/**
 * Whether a page shows the offline strip: only while the platform reports no link. While the
 * link is still unknown, or cannot be read, the page shows none.
 */
export function useNetworkOffline(): boolean {
  const link = useAtomValue(networkLinkProvider);
  return link.phase === 'value' && link.link === 'offline';
}
