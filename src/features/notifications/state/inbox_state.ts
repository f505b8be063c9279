import type { ApiFailure } from '@/core/network/api_failure';
import type { InboxNote } from '@/features/notifications/domain/inbox_note';

export interface InboxState {
  /** From creation until the first load ends. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Newest first. */
  readonly notes: readonly InboxNote[];
  readonly nextCursor?: string;
  readonly failure?: ApiFailure;
}

export const initialInboxState: InboxState = { loading: true, loadingMore: false, notes: [] };

export const unreadCount = (state: InboxState): number =>
  state.notes.reduce((n, note) => (note.read ? n : n + 1), 0);

/** The notes with those ids marked read; the ids that this changed come back with them. */
export function markedRead(
  notes: readonly InboxNote[],
  which: (note: InboxNote) => boolean,
): { readonly notes: readonly InboxNote[]; readonly changed: ReadonlySet<string> } {
  const changed = new Set<string>();
  const next = notes.map((note) => {
    if (!which(note) || note.read) return note;
    changed.add(note.id);
    return { ...note, read: true };
  });
  return { notes: next, changed };
}

/** Undoes only the read marks of `changed`: notes added or marked since keep theirs. */
export const unmarked = (
  notes: readonly InboxNote[],
  changed: ReadonlySet<string>,
): readonly InboxNote[] =>
  notes.map((n) => (changed.has(n.id) && n.read ? { ...n, read: false } : n));
