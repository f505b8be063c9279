import { createRootStore, override } from '@/core/state';
import { legalRepositoryProvider } from '@/features/legal/data/legal_repository';
import type { LegalRepository } from '@/features/legal/data/legal_repository';
import type { LegalDocument } from '@/features/legal/domain/legal';

/** A store whose terms requests take the given answers in turn (a missing answer fails loudly). */
export function termsStore(answers: (() => Promise<LegalDocument[]>)[]) {
  const asked = { count: 0 };
  const repository = {
    documents: () => {
      asked.count += 1;
      const next = answers.shift();
      if (!next) throw new Error('no terms answer prepared');
      return next();
    },
  } as unknown as LegalRepository;
  return { store: createRootStore([override(legalRepositoryProvider, repository)]), asked };
}
