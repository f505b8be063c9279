/*
 * Talks to the payment endpoints over HTTP: lists the saved cards, deletes one, marks one as
 * default and reads the enabled payment methods. Each call runs inside guardRequest, and the two
 * reads pass the body through a parser, so callers get domain values and not axios responses. The
 * two writes resolve to nothing, so a caller that wants the resulting list must call list again or
 * change its own copy.
 */
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { guardRequest } from '@/core/network/request_guard';
import { communityScopeProvider } from '@/core/session/community_scope';
import { entry, storeOf } from '@/core/state';
import { paymentMethodsFromBody } from '@/features/booking/public';
import type { InstrumentPage } from '@/features/instruments/domain/saved_instrument';
import { apiPathSegment } from '@/core/network/path_segment';

import { instrumentPageFromBody } from './instrument_dto';

/** Saved cards and the digital methods of the current community; no call carries a key. */
export interface InstrumentsRepository {
  enabledMethods(): Promise<string[]>;
  list(): Promise<InstrumentPage>;
  remove(id: string): Promise<void>;
  makeDefault(id: string): Promise<void>;
}

/**
 * Both writes build their address here, so an id is encoded the same way for each and stays a
 * single path segment.
 */
const instrumentPath = (id: string) => `/me/payment-instruments/${apiPathSegment(id)}`;

export class HttpInstrumentsRepository implements InstrumentsRepository {
  constructor(
    private readonly client: AxiosInstance,
    /** Read at call time: the current unit may change between calls. */
    private readonly communityIdReader: () => string | undefined,
  ) {}

  enabledMethods(): Promise<string[]> {
    const communityId = this.communityIdReader();
    // Undefined params leave the query off altogether, in place of an empty community_id.
    const params = communityId === undefined ? undefined : { community_id: communityId };
    // Parsing happens inside the guarded callback, so an exception from it takes the same route as
    // a failed request.
    return guardRequest(async () =>
      paymentMethodsFromBody((await this.client.get<unknown>('/payment-methods', { params })).data),
    );
  }

  list(): Promise<InstrumentPage> {
    return guardRequest(async () =>
      instrumentPageFromBody((await this.client.get<unknown>('/me/payment-instruments')).data),
    );
  }

  async remove(id: string): Promise<void> {
    await guardRequest(() => this.client.delete(instrumentPath(id)));
  }

  async makeDefault(id: string): Promise<void> {
    await guardRequest(() => this.client.patch(instrumentPath(id), { is_default: true }));
  }
}

/** Kept for the run; the community is read (not watched) at each call. */
export const instrumentsRepositoryProvider = entry<InstrumentsRepository>((get) => {
  const store = storeOf(get);
  return new HttpInstrumentsRepository(
    get(apiClientProvider).http,
    () => store.get(communityScopeProvider).communityId,
  );
}, 'instrumentsRepository');
