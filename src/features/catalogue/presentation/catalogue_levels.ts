import type { CatalogueVariant } from '../domain/catalogue_records';
import { catalogueTree, CatalogueService } from '../domain/catalogue_tree';
import type { CatalogueGroup } from '../domain/catalogue_tree';

/** The level the services tab shows. */
export type CatalogueLevel = 'root' | 'category' | 'service' | 'common';

/** The key of the group of variants without a known category. */
export const otherGroupKey = '__other__';

export const groupKey = (group: CatalogueGroup): string => group.category?.id ?? otherGroupKey;

export interface LevelFacts {
  readonly commonOn: boolean;
  /** The catalogue is loaded and offers something. */
  readonly settled: boolean;
  readonly hasOpenGroup: boolean;
  readonly hasOpenService: boolean;
}

/** What is shown for the stored level; the stored level itself is not changed. */
export function effectiveLevel(stored: CatalogueLevel, facts: LevelFacts): CatalogueLevel {
  if (stored === 'common') return facts.commonOn ? 'common' : 'root';
  if (!facts.settled) return stored;
  if (stored === 'category' && !facts.hasOpenGroup) return 'root';
  if (stored === 'service' && !facts.hasOpenService)
    return facts.hasOpenGroup ? 'category' : 'root';
  return stored;
}

/** One level up from the stored level. */
export function levelUp(stored: CatalogueLevel): CatalogueLevel {
  return stored === 'service' ? 'category' : 'root';
}

/** Whether a back move may leave the screen, at the effective level. */
export function mayLeave(effective: CatalogueLevel, commonScope: boolean): boolean {
  return effective === 'root' || (effective === 'common' && commonScope);
}

export interface CatalogueView {
  readonly groups: readonly CatalogueGroup[];
  readonly common: readonly CatalogueVariant[];
  readonly openGroup?: CatalogueGroup;
  readonly openService?: CatalogueService;
}

/** The tree of the in-unit variants and the common ones apart, with what is open in them. */
export function catalogueView(
  categories: Parameters<typeof catalogueTree>[0],
  all: readonly CatalogueVariant[],
  openKey: string | undefined,
  openServiceId: string | undefined,
): CatalogueView {
  const groups = catalogueTree(
    categories,
    all.filter((v) => v.scope !== 'commonParts'),
  );
  const openGroup = groups.find((g) => groupKey(g) === openKey);
  return {
    groups,
    common: all.filter((v) => v.scope === 'commonParts'),
    openGroup,
    openService: openGroup?.services.find((s) => s.id === openServiceId),
  };
}

export { CatalogueService };
