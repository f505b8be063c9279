import { createRootStore, override } from '@/core/state';

import { instrumentsRepositoryProvider } from '../data/instruments_repository';
import type { SavedInstrument } from '../domain/saved_instrument';

/** A store whose saved cards are these; deletions and default changes succeed. */
export function instrumentsStore(cards: readonly SavedInstrument[]) {
  return createRootStore([
    override(instrumentsRepositoryProvider, {
      enabledMethods: async () => ['CARD'],
      list: async () => ({ items: cards }),
      remove: async () => undefined,
      makeDefault: async () => undefined,
    }),
  ]);
}
