/*
 * Fetches permit requests from the repository and holds them as a sorted list beside a loading
 * flag and the last failure. The start hook and later reloads go through the same load method. It
 * takes a ticket before it waits and checks it afterwards, so an answer overtaken by a newer load
 * changes nothing.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry, copyWith } from '@/core/state';
import type { Store } from '@/core/state';

import { permitsRepositoryProvider } from '../data/permits_repository';
import type { PermitRequest } from '../domain/permit_request';

export interface PermitListState {
  readonly loading: boolean;
  /** Newest first. */
  readonly permits: readonly PermitRequest[];
  readonly failure?: ApiFailure;
}

/**
 * Starts as loading, so that the empty list is not taken for an answer with no permits.
 */
const initial: PermitListState = { loading: true, permits: [] };

/** Newest first; undated ones after every dated one, in the server's order. */
export function newestFirst(permits: readonly PermitRequest[]): PermitRequest[] {
  // Copied first because sort works in place and the input is readonly.
  return [...permits].sort((a, b) => {
    if (a.createdAt === undefined || b.createdAt === undefined) {
      // One undated side gives 1 - 0 = 1 or 0 - 1 = -1, which puts it after the dated one; two
      // undated sides give 0 and keep their order.
      return (a.createdAt === undefined ? 1 : 0) - (b.createdAt === undefined ? 1 : 0);
    }
    return b.createdAt.getTime() - a.createdAt.getTime();
  });
}

/** The resident's permit requests. */
export class PermitListController extends Controller<PermitListState> {
  constructor(store: Store) {
    super(store, initial);
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const ticket = this.beginLoad();
    // A reload over a shown list does not blank it.
    this.setState((s) => copyWith(s, { loading: s.permits.length === 0, clearFailure: true }));
    try {
      const permits = await this.store.get(permitsRepositoryProvider).list();
      if (!ticket.current) return;
      this.setState({ loading: false, permits: newestFirst(permits) });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!ticket.current) return;
      // The permits are not touched, so a failed reload leaves the earlier list on show.
      this.setState((s) => copyWith(s, { loading: false, failure: error }));
    }
  }
}

export const permitListProvider = controllerEntry<PermitListController, PermitListState>(
  (store) => new PermitListController(store),
  { keepAlive: false, debugLabel: 'permitList' },
);
