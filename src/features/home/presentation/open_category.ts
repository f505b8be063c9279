import { router } from 'expo-router';

import { withQuery } from '@/core/router/location';
import type { Store } from '@/core/state';

import { matchCategory } from '../domain/home_rules';
import { homeCategoriesProvider, knownCategories } from '../state/home_categories';

/**
 * Goes to the catalogue at the first category the pattern finds, else to its root; categories
 * still loading or failed count as none.
 */
export function openCategory(store: Store, pattern: string): void {
  const entry = homeCategoriesProvider.existing(store);
  const categories = entry ? knownCategories(entry.state) : [];
  const category = matchCategory(categories, pattern);
  router.replace(
    (category ? withQuery('/catalogue', { category: category.id }) : '/catalogue') as never,
  );
}
