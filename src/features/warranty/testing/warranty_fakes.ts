import type { Store } from '@/core/state';

import { warrantyRepositoryProvider } from '../data/warranty_repository';
import type { WarrantyRepository } from '../data/warranty_repository';
import type { WarrantyClaim } from '../domain/warranty_claim';

/** Puts a warranty repository in the store whose every read of a claim gives `answer`. */
export function withFakeWarranty(store: Store, answer: WarrantyClaim | Error): WarrantyRepository {
  const repository: WarrantyRepository = {
    list: async () => [],
    claim: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    submit: async () => {
      throw new Error('not sent in this test');
    },
  };
  store.set(warrantyRepositoryProvider, repository);
  return repository;
}
