/*
 * Gives screen tests a quotes repository whose answers the test chooses, set into a store that
 * already exists.
 */
import type { Store } from '@/core/state';

import { quotesRepositoryProvider } from '@/features/quotes/data/quotes_repository';
import type { QuotesRepository } from '@/features/quotes/data/quotes_repository';
import type { JobQuote } from '@/features/quotes/domain/job_quote';

/** Puts a quotes repository in the store, for screens' tests: reads answer `read`. */
export function withFakeQuotes(
  store: Store,
  read: () => Promise<JobQuote | undefined>,
  change: Partial<QuotesRepository> = {},
): QuotesRepository {
  const quotes: QuotesRepository = {
    quoteForJob: read,
    approve: async () => undefined,
    reject: async () => undefined,
    ...change,
  };
  // `change` was spread last, so it can replace any method, `quoteForJob` too. Set this before the
  // screen first reads the provider.
  store.set(quotesRepositoryProvider, quotes);
  return quotes;
}
