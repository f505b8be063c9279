import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { inboxRepositoryProvider } from '@/features/notifications/data/inbox_repository';
import type { InboxRepository } from '@/features/notifications/data/inbox_repository';
import { mergeInbox, newNotes, sortNewestFirst } from '@/features/notifications/domain/inbox_note';
import type { InboxNote } from '@/features/notifications/domain/inbox_note';

import { initialInboxState, markedRead, unmarked } from './inbox_state';
import type { InboxState } from './inbox_state';

const isApiFailure = (error: unknown): error is ApiFailure => error instanceof ApiFailure;

/**
 * The resident's inbox: the server's first page merged with the device cache, further pages,
 * read marks and notes from pushes. Loads, marks, pushes and clearing each start a new turn, so
 * a load that finishes after one of them leaves the state alone.
 */
export class InboxController extends Controller<InboxState> {
  private started = false;

  /** The repository of the resident this inbox belongs to, for its whole life. */
  constructor(
    store: Store,
    private readonly repository: InboxRepository,
  ) {
    // Nobody signed in has nothing to fetch; a push then is kept in memory only.
    super(
      store,
      repository.residentId === undefined
        ? { ...initialInboxState, loading: false }
        : initialInboxState,
    );
  }

  protected override start(): Promise<void> | void {
    if (!this.started && this.repository.residentId !== undefined) return this.load();
  }

  /** Writes the cache only while this inbox is the live one. */
  private async save(notes: readonly InboxNote[]): Promise<void> {
    if (this.alive) await this.repository.cache(notes);
  }

  async load(): Promise<void> {
    this.started = true;
    const ticket = this.beginLoad();
    try {
      const page = await this.repository.load();
      if (!ticket.current) return;
      // The server's copy of a note wins, read mark included; older and pushed notes stay.
      const merged = mergeInbox(page.notes, this.repository.cached());
      await this.save(merged);
      if (!ticket.current) return;
      this.setState({
        loading: false,
        loadingMore: false,
        notes: merged,
        nextCursor: page.nextCursor,
      });
    } catch (error) {
      if (!isApiFailure(error)) throw error;
      if (!ticket.current) return;
      const shown = this.state.notes;
      const notes = shown.length > 0 ? shown : mergeInbox([], this.repository.cached());
      this.setState((s) => ({
        loading: false,
        loadingMore: false,
        notes,
        nextCursor: s.nextCursor,
        failure: error,
      }));
    }
  }

  async loadMore(): Promise<void> {
    const { nextCursor, loadingMore } = this.state;
    if (nextCursor === undefined || loadingMore) return;
    this.setState((s) => copyWith(s, { loading: false, loadingMore: true, clearFailure: true }));
    try {
      const page = await this.repository.load(nextCursor);
      // A note kept from the cache can come back on a later page: it is listed once.
      this.setState((s) => ({
        loading: false,
        loadingMore: false,
        notes: sortNewestFirst([...s.notes, ...newNotes(s.notes, page.notes)]),
        nextCursor: page.nextCursor,
      }));
    } catch (error) {
      if (!isApiFailure(error)) throw error;
      this.setState((s) => copyWith(s, { loadingMore: false, failure: error }));
    }
  }

  async markRead(id: string): Promise<void> {
    this.beginLoad();
    const { notes, changed } = markedRead(this.state.notes, (n) => n.id === id);
    this.setState((s) => copyWith(s, { loading: false, notes, clearFailure: true }));
    await this.save(notes);
    try {
      await this.repository.markRead(id);
    } catch (error) {
      if (!isApiFailure(error)) throw error;
      // The server no longer has the note: it stays read here.
      if (error.statusCode === 404) return;
      await this.undo(changed, error);
    }
  }

  /** True when the server took it; otherwise the marks it set are undone. */
  async markAllRead(): Promise<boolean> {
    this.beginLoad();
    const { notes, changed } = markedRead(this.state.notes, () => true);
    this.setState((s) => copyWith(s, { loading: false, notes, clearFailure: true }));
    await this.save(notes);
    try {
      await this.repository.markAllRead();
      return true;
    } catch (error) {
      if (!isApiFailure(error)) throw error;
      await this.undo(changed, error);
      return false;
    }
  }

  /** Puts back what a failed mark changed, keeping notes that arrived or changed meanwhile. */
  private async undo(changed: ReadonlySet<string>, failure: ApiFailure): Promise<void> {
    const notes = unmarked(this.state.notes, changed);
    this.setState((s) => copyWith(s, { notes, failure }));
    await this.save(notes);
  }

  /** A note from a push: first in the list, replacing one with its id. */
  async add(note: InboxNote): Promise<void> {
    this.beginLoad();
    const notes = sortNewestFirst([note, ...this.state.notes.filter((n) => n.id !== note.id)]);
    this.setState((s) => ({
      loading: false,
      loadingMore: false,
      notes,
      nextCursor: s.nextCursor,
    }));
    await this.save(notes);
  }

  /** Sign-out: the inbox and the resident's cached copy are emptied. */
  async clearDevice(): Promise<void> {
    this.beginLoad();
    this.setState({ loading: false, loadingMore: false, notes: [] });
    try {
      await this.save([]);
    } catch {
      // Best effort: sign-out goes on.
    }
  }
}

/**
 * The inbox for the whole run. It belongs to its repository, which belongs to the signed-in
 * resident: when another resident signs in (or nobody is), a fresh, empty inbox takes its place.
 */
export const inboxProvider = controllerEntry<InboxController, InboxState>(
  (store) => new InboxController(store, store.get(inboxRepositoryProvider)),
  { keepAlive: true, debugLabel: 'inbox', rebuildOn: (get) => get(inboxRepositoryProvider) },
);
