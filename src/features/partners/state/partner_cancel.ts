import { ApiFailure } from '@/core/network/api_failure';
import type { Store } from '@/core/state';

import { partnersRepositoryProvider } from '../data/partners_repository';
import { myPartnerRequestsProvider, partnerRequestProvider } from './partners_provider';

/**
 * Cancels a request, then reads it and the list again wherever they are shown, also when the
 * page that asked has closed meanwhile. A refused cancellation reads the request again too: the
 * partner may have scheduled it. Failures leave unchanged.
 */
export async function cancelPartnerRequest(store: Store, requestId: string): Promise<void> {
  const refreshRequest = () => void partnerRequestProvider(requestId).existing(store)?.invalidate();
  try {
    await store.get(partnersRepositoryProvider).cancel(requestId);
  } catch (error) {
    if (error instanceof ApiFailure) refreshRequest();
    throw error;
  }
  refreshRequest();
  void myPartnerRequestsProvider.existing(store)?.invalidate();
}
