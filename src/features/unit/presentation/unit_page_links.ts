import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { entry } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';
import type { PropertyMembership } from '@/core/session/resident';

/**
 * The document and verification screens have no address of their own: what they show (a
 * membership record) cannot travel in a path. A page is kept here under a random key and the
 * route "/unit-pages/<key>" shows it; a key that is not here (a reload, a typed address) leads
 * to the units list.
 */
export type UnitPage =
  | {
      readonly kind: 'verification';
      readonly membershipId?: string;
      readonly membership: PropertyMembership;
    }
  | {
      readonly kind: 'document';
      readonly membershipId: string;
      readonly membership: PropertyMembership;
      readonly rejected: boolean;
    };

export class UnitPageRegistry {
  private readonly pages = new Map<string, UnitPage>();

  put(page: UnitPage): string {
    const key = createUuidV4();
    this.pages.set(key, page);
    return key;
  }

  get(key: string): UnitPage | undefined {
    return this.pages.get(key);
  }

  drop(key: string): void {
    this.pages.delete(key);
  }
}

export const unitPagesProvider = entry(() => new UnitPageRegistry(), 'unitPages');

export const unitPagePath = (key: string) => `/unit-pages/${encodeURIComponent(key)}`;

export interface DocumentPageArgs {
  readonly membershipId: string;
  readonly membership: PropertyMembership;
  /** The earlier document was rejected. */
  readonly rejected: boolean;
}

export interface VerificationPageArgs {
  readonly membershipId?: string;
  readonly membership: PropertyMembership;
}

/** How other screens push the document and verification screens onto the stack. */
export function useUnitPages() {
  const router = useRouter();
  const registry = useAtomValue(unitPagesProvider);
  return useMemo(
    () => ({
      openDocument: (args: DocumentPageArgs) =>
        router.push(unitPagePath(registry.put({ kind: 'document', ...args }))),
      openVerification: (args: VerificationPageArgs) =>
        router.push(unitPagePath(registry.put({ kind: 'verification', ...args }))),
      /** The verification screen makes way for the document screen. */
      replaceWithDocument: (args: DocumentPageArgs) =>
        router.replace(unitPagePath(registry.put({ kind: 'document', ...args }))),
      /** Closes the page; opened without a page below it, the units list takes its place. */
      close: () => (router.canGoBack() ? router.back() : router.replace('/units')),
    }),
    [router, registry],
  );
}
