import { AsyncValueController, controllerEntry } from '@/core/state';
import type { AsyncValue } from '@/core/state';
import { catalogueRepositoryProvider } from '@/features/catalogue/public';
import type { CatalogueCategory } from '@/features/catalogue/public';

/** The catalogue's categories while the home shows the offers or the quick services. */
export const homeCategoriesProvider = controllerEntry<
  AsyncValueController<readonly CatalogueCategory[]>,
  AsyncValue<readonly CatalogueCategory[]>
>(
  (store) =>
    new AsyncValueController<readonly CatalogueCategory[]>(store, () =>
      store.get(catalogueRepositoryProvider).categories(),
    ),
  { keepAlive: false, debugLabel: 'homeCategories' },
);

/** The categories as far as they are known: none while loading or after a failure. */
export function knownCategories(
  value: AsyncValue<readonly CatalogueCategory[]>,
): readonly CatalogueCategory[] {
  return value.status === 'data' ? value.value : [];
}
