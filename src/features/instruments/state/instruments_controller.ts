/*
 * Holds the saved cards on screen and keeps them in step with the server. load() reads methods and
 * cards, and only the newest load may write its answer. remove() hides a card at once and parks it
 * in the pending map until the timer sends the DELETE, undoRemove() takes it back, or disposal
 * sends it early. That map is shared by these paths: an entry is taken out before its outcome is
 * carried out, and loads use it to keep hidden cards hidden.
 */
import type { Atom } from 'jotai';

import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { onResidentChange, signedInResidentProvider } from '@/core/session/sign_in';
import { instrumentsRepositoryProvider } from '@/features/instruments/data/instruments_repository';
import type { InstrumentsRepository } from '@/features/instruments/data/instruments_repository';
import type { SavedInstrument } from '@/features/instruments/domain/saved_instrument';

export interface InstrumentsState {
  readonly loading: boolean;
  /** Only "CARD" is dealt with here. */
  readonly methods: readonly string[];
  /** In server order, without the cards whose deletion is pending. */
  readonly items: readonly SavedInstrument[];
  readonly tokenization?: string;
  readonly failure?: ApiFailure;
}

/**
 * Starts with loading set, so the first load, and the one after a change of resident, need not set
 * it.
 */
export const initialInstrumentsState: InstrumentsState = { loading: true, methods: [], items: [] };

/** The undo window of a deletion. */
export const undoWindowMs = 6_000;

const handled: ReadonlySet<string> = new Set(['CARD']);

interface PendingDeletion {
  /**
   * The position in the visible list when the card was removed, which already lacks cards hidden
   * earlier.
   */
  readonly index: number;
  readonly item: SavedInstrument;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** The resident's saved cards: make one the default, delete one with a window to undo. */
export class InstrumentsController extends Controller<InstrumentsState> {
  private readonly pending = new Map<string, PendingDeletion>();
  private readonly repository: InstrumentsRepository;

  constructor(store: Store, resident: Atom<string | undefined> = signedInResidentProvider) {
    super(store, initialInstrumentsState);
    this.repository = store.get(instrumentsRepositoryProvider);
    this.onDispose(() => {
      // Leaving is not an undo: what was deleted goes now.
      for (const [id, deletion] of this.pending) {
        clearTimeout(deletion.timer);
        // Not awaited, and a failure is swallowed, since there is no screen left to show it on.
        this.repository.remove(id).catch(() => undefined);
      }
      this.pending.clear();
    });
    this.onDispose(onResidentChange(store, resident, () => this.residentChanged()));
  }

  /** The cards were the last resident's: drop them and their deletions unsent, then read anew. */
  private residentChanged(): void {
    // Without this the old timers would stay scheduled for cards that belong to the last resident.
    for (const deletion of this.pending.values()) clearTimeout(deletion.timer);
    this.pending.clear();
    // Outdates a load still running, so its answer for the last resident is dropped.
    this.beginLoad();
    this.setState(initialInstrumentsState);
    void this.load();
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const ticket = this.beginLoad();
    // Only a retry from a failed, empty screen shows loading again; a reload with cards visible
    // leaves them in place without a flicker.
    if (this.state.failure !== undefined && this.state.items.length === 0) {
      this.setState((s) => copyWith(s, { loading: true, clearFailure: true }));
    }
    try {
      const codes = await this.repository.enabledMethods();
      // Read after the methods, so a failed methods read ends the load before the cards are asked
      // for.
      const page = await this.repository.list();
      if (!ticket.current) return;
      const methods = codes.filter((code) => handled.has(code));
      // Replaces the whole state, which also drops an earlier failure. The fallback for
      // tokenization looks at the server's first card before pending ones are filtered out, so a
      // hidden card can still supply it.
      this.setState({
        loading: false,
        methods,
        items: page.items.filter((card) => !this.pending.has(card.id)),
        tokenization: page.tokenization ?? page.items[0]?.tokenization,
      });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!ticket.current) return;
      // The cards and methods already shown stay; only the flag and the failure change.
      this.setState((s) => copyWith(s, { loading: false, failure: error }));
    }
  }

  remove(id: string): void {
    const index = this.state.items.findIndex((card) => card.id === id);
    // An id that is not visible, such as one removed a moment ago, does nothing, so one card never
    // gets two timers.
    if (index < 0 || this.pending.has(id)) return;
    const item = this.state.items[index]!;
    const timer = setTimeout(() => void this.commitRemove(id), undoWindowMs);
    this.pending.set(id, { index, item, timer });
    this.setState((s) => copyWith(s, { items: s.items.filter((card) => card.id !== id) }));
  }

  undoRemove(id: string): void {
    const deletion = this.pending.get(id);
    // Once the window has run out the entry is gone, and a late undo has no effect.
    if (deletion === undefined) return;
    this.pending.delete(id);
    clearTimeout(deletion.timer);
    this.restore(deletion.item, deletion.index);
  }

  /** The failure when the server refused; nothing otherwise. */
  async makeDefault(id: string): Promise<ApiFailure | undefined> {
    try {
      await this.repository.makeDefault(id);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      // Handed to the caller and not put in the state, which stays the same object.
      return error;
    }
    if (!this.alive) return undefined;
    // Marks the card at once without waiting for a reload: with c chosen among a, b and c, the
    // flags become false, false, true.
    this.setState((s) =>
      copyWith(s, {
        items: s.items.map((card) => ({ ...card, isDefault: card.id === id })),
        clearFailure: true,
      }),
    );
    // Not awaited, so the caller gets its answer before the list is read again.
    void this.load();
    return undefined;
  }

  private async commitRemove(id: string): Promise<void> {
    const deletion = this.pending.get(id);
    if (deletion === undefined) return;
    // Taken out before the request goes, so an undo can no longer promise anything and disposal
    // does not send a second DELETE.
    this.pending.delete(id);
    clearTimeout(deletion.timer);
    try {
      await this.repository.remove(id);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!this.alive) return;
      this.restore(deletion.item, deletion.index);
      this.setState((s) => copyWith(s, { failure: error }));
    }
  }

  private restore(item: SavedInstrument, index: number): void {
    this.setState((s) => {
      // A reload may have brought the card back already; dropping that copy first avoids showing
      // it twice.
      const rest = s.items.filter((card) => card.id !== item.id);
      // Keeps the index inside the list as it is now: index 1 in [a, c] gives [a, b, c], while
      // index 1 in an empty list becomes 0.
      const at = Math.min(Math.max(index, 0), rest.length);
      return copyWith(s, { items: [...rest.slice(0, at), item, ...rest.slice(at)] });
    });
  }
}

/** Kept for the run; it follows the signed-in resident itself. */
export const instrumentsProvider = controllerEntry<InstrumentsController, InstrumentsState>(
  (store) => new InstrumentsController(store),
  { keepAlive: true, debugLabel: 'instruments' },
);
