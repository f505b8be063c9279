/*
 * Keeps the state of a job's chat with operations and the unread count shown for it. A load reads
 * the history page by page, replaces the messages and marks them read; a poll asks for what
 * follows the last message and merges it; a send posts one text and merges the stored copy. Loads,
 * polls and badge refreshes apply their answer only while their ticket is current, and a send
 * outdates the chat's tickets before it posts. Read marks and sends then zero the job's badge if
 * there is one.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { isNotFound } from '@/core/network/request_guard';
import { Controller, controllerFamily, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { ownPhoneProvider, signedInResidentProvider } from '@/core/session/sign_in';

import { opsChatRepositoryProvider } from '../data/ops_chat_repository';
import { opsChatUnavailable } from '../domain/ops_chat_rules';
import type { OpsMessagePage } from '../data/ops_chat_repository';
import { containsPhone } from '../domain/contact_guard';
import type { JobMessage } from '../domain/job_message';
import { PendingSend, messageNotSent, messageSent } from './client_event_id';
import type { SendOutcome } from './client_event_id';

/**
 * An empty chat is `messages` empty with `loading` and `unavailable` false and no `failure`.
 */
export interface OpsChatState {
  /**
   * True until the first load ends; later loads do not set it again, so the messages stay on
   * screen meanwhile.
   */
  readonly loading: boolean;
  /**
   * Blocks a second send and also polling.
   */
  readonly sending: boolean;
  /** Oldest page first; newer messages at the end. */
  readonly messages: readonly JobMessage[];
  /**
   * Left by a load, never by a poll; the next successful load drops it.
   */
  readonly failure?: ApiFailure;
  /**
   * Survives loads and goes when the next accepted send begins.
   */
  readonly sendFailure?: ApiFailure;
  /** The server does not offer the chat: a state of its own, not a failure. */
  readonly unavailable: boolean;
}

export const initialOpsChatState: OpsChatState = {
  loading: true,
  sending: false,
  messages: [],
  unavailable: false,
};

/**
 * Bounds one history and one poll, even if the server always reports more. What a poll leaves
 * over, the next one fetches, as it starts after the last message held.
 */
const maxPages = 10;
/**
 * Counted in UTF-16 units after trimming, so many emoji count as two.
 */
export const opsMessageLimit = 2000;

const isApiFailure = (error: unknown): error is ApiFailure => error instanceof ApiFailure;

/** The existing messages, then each incoming one whose id is new; never reorders or replaces. */
export function mergeMessages(
  existing: readonly JobMessage[],
  incoming: readonly JobMessage[],
): JobMessage[] {
  // Incoming ids join the set as well, so repeats within one batch are dropped: [a, b] with [b, c,
  // c] gives [a, b, c].
  const ids = new Set(existing.map((m) => m.id));
  const out = [...existing];
  for (const message of incoming) {
    if (ids.has(message.id)) continue;
    ids.add(message.id);
    out.push(message);
  }
  return out;
}

/**
 * The direction must match, because a page can carry a cursor for the other way and following it
 * would fetch the wrong side.
 */
const follows = (page: OpsMessagePage, direction: 'before' | 'after') =>
  page.hasMore && page.nextCursorParam === direction && page.nextCursor !== undefined;

/** The unread count behind the "Message operations" row of one job. */
export class OpsChatBadgeController extends Controller<number> {
  constructor(
    store: Store,
    readonly jobId: string,
  ) {
    super(store, 0);
  }

  /**
   * An `ApiFailure` leaves the last count standing; other errors reach the caller.
   */
  async refresh(): Promise<void> {
    const ticket = this.beginLoad();
    try {
      const count = await this.store.get(opsChatRepositoryProvider).unread(this.jobId);
      // No count from the repository means 0.
      if (ticket.current) this.setState(count ?? 0);
    } catch (error) {
      if (!isApiFailure(error)) throw error;
    }
  }

  /** Read: 0, and a refresh on its way cannot bring the old count back. */
  apply(): void {
    // Called for its effect on older tickets only; nothing is loaded here.
    this.beginLoad();
    this.setState(0);
  }
}

export const opsChatBadgeProvider = controllerFamily<string, OpsChatBadgeController, number>(
  (store, jobId) => new OpsChatBadgeController(store, jobId),
  {
    keepAlive: true,
    debugLabel: 'opsChatBadge',
    // A change of the signed-in resident makes a new badge, so the count does not pass to the next
    // one.
    rebuildOn: (get) => get(signedInResidentProvider),
  },
);

/** A job's private chat with operations: history, polling for newer messages, sends, read marks. */
export class OpsChatController extends Controller<OpsChatState> {
  /**
   * Lives as long as the controller, so a retry of the same text after a failure repeats its id.
   */
  private readonly pending = new PendingSend();

  constructor(
    store: Store,
    readonly jobId: string,
  ) {
    super(store, initialOpsChatState);
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  private get repository() {
    return this.store.get(opsChatRepositoryProvider);
  }

  /** The newest page and up to nine older ones, oldest first. */
  private async history(): Promise<JobMessage[]> {
    // Without a cursor the server gives the newest page.
    const pages = [await this.repository.messages(this.jobId)];
    // Pages are read one after another because each request needs the cursor of the page before.
    // If one fails, the whole history fails and no part of it is shown.
    while (pages.length < maxPages) {
      const last = pages[pages.length - 1]!;
      if (!follows(last, 'before')) break;
      pages.push(await this.repository.messages(this.jobId, { before: last.nextCursor }));
    }
    // Turns the order of the pages only: [c, d] then [a, b] becomes a, b, c, d.
    return pages.reverse().flatMap((p) => p.messages);
  }

  /**
   * Replaces the whole thread. An `ApiFailure` ends up in the state, not with the caller.
   */
  async load(): Promise<void> {
    const ticket = this.beginLoad();
    try {
      const messages = await this.history();
      if (!ticket.current) return;
      // Built afresh rather than copied, which drops an old `failure`. `sending` and `sendFailure`
      // belong to a send and are carried over.
      this.setState((s) => ({
        loading: false,
        sending: s.sending,
        messages,
        unavailable: false,
        ...(s.sendFailure === undefined ? {} : { sendFailure: s.sendFailure }),
      }));
      // Only after the messages are in the state; a stale load returns earlier and marks nothing.
      await this.markRead();
    } catch (error) {
      if (!isApiFailure(error)) throw error;
      if (!ticket.current) return;
      this.failed(error);
    }
  }

  /**
   * The order of the cases matters: "not found" and "unavailable" are states of the chat and must
   * be taken out before the rest count as failures. With messages shown, a failure other than
   * offline also clears an earlier offline one.
   */
  private failed(error: ApiFailure): void {
    const s = this.state;
    if (isNotFound(error)) {
      // No chat on the server yet: an empty one.
      if (!s.loading && s.messages.length === 0 && !s.failure && !s.unavailable) return;
      // A chat already known to be empty has returned above, so polling it through repeated 404s
      // sets no new state.
      this.setState(
        copyWith(s, { loading: false, messages: [], unavailable: false, clearFailure: true }),
      );
    } else if (opsChatUnavailable(error)) {
      // The messages stay, but polls and sends stop until a load succeeds or finds an empty chat.
      this.setState(copyWith(s, { loading: false, unavailable: true, clearFailure: true }));
    } else if (s.messages.length > 0) {
      // With messages shown only an offline failure is worth a strip.
      this.setState(
        copyWith(s, {
          loading: false,
          failure: error,
          clearFailure: error.kind !== 'offline',
        }),
      );
    } else {
      // With nothing to show, a failure of any kind is kept.
      this.setState(copyWith(s, { loading: false, failure: error }));
    }
  }

  /** What is newer than the last message held; the screen calls it every 10 s. */
  async poll(): Promise<void> {
    const s = this.state;
    // A running first load or send would outdate or overlap this poll, so it waits for the next
    // call.
    if (s.loading || s.sending || s.unavailable) return;
    const last = s.messages[s.messages.length - 1];
    // Without a message there is no id to ask after.
    if (last === undefined) return this.load();
    // Taken before the first request, so a load or send begun while the poll waits makes its pages
    // stale.
    const ticket = this.watchLoad();
    try {
      const brought: JobMessage[] = [];
      // The first request goes by message id, the following ones by the server's cursor.
      let after: string | undefined = last.id;
      for (let i = 0; i < maxPages && after !== undefined; i += 1) {
        const page: OpsMessagePage = await this.repository.messages(this.jobId, { after });
        brought.push(...page.messages);
        // An empty page ends the poll even if it names a cursor.
        after = follows(page, 'after') && page.messages.length > 0 ? page.nextCursor : undefined;
      }
      // Nothing brought means no new state and no read mark.
      if (!ticket.current || brought.length === 0) return;
      this.setState((st) => copyWith(st, { messages: mergeMessages(st.messages, brought) }));
      await this.markRead();
    } catch (error) {
      if (!isApiFailure(error)) throw error;
      if (!ticket.current) return;
      // Other failures leave no trace in the state; the next poll asks again from the same
      // message.
      if (opsChatUnavailable(error)) {
        this.setState((st) => copyWith(st, { unavailable: true, clearFailure: true }));
      }
    }
  }

  async send(text: string): Promise<SendOutcome> {
    const trimmed = text.trim();
    const s = this.state;
    if (
      trimmed === '' ||
      trimmed.length > opsMessageLimit ||
      s.sending ||
      s.unavailable ||
      containsPhone(trimmed, this.store.get(ownPhoneProvider))
    ) {
      // Carries no failure, which tells a refusal made here from one by the server.
      return messageNotSent;
    }
    // Drops a load or poll under way, since a history read before this message would replace the
    // thread without it.
    this.beginLoad();
    const clientEventId = this.pending.idFor(trimmed);
    this.setState((st) => copyWith(st, { sending: true, clearSendFailure: true }));
    try {
      const stored = await this.repository.send(this.jobId, trimmed, clientEventId);
      // Clears the pending id, so the same text sent again counts as a new message.
      this.pending.stored();
      // The controller may be gone by now; the message is stored all the same, so the outcome is
      // still "sent".
      if (!this.alive) return messageSent;
      this.setState((st) =>
        copyWith(st, {
          sending: false,
          messages: mergeMessages(st.messages, [stored]),
        }),
      );
      // Lowers the local badge only; no read mark is posted for a send.
      this.zeroBadge();
      return messageSent;
    } catch (error) {
      if (!isApiFailure(error)) throw error;
      // The pending id is kept, so sending the same text again repeats it.
      this.setState((st) => copyWith(st, { sending: false, sendFailure: error }));
      return { kind: 'notSent', failure: error };
    } finally {
      // A send drops the first load; the chat must still arrive.
      if (this.alive && this.state.loading) void this.load();
    }
  }

  /**
   * The badge drops only after the server took the mark. An `ApiFailure` is swallowed, so it never
   * turns a good load or poll into a failed one.
   */
  private async markRead(): Promise<void> {
    try {
      await this.repository.markRead(this.jobId);
      this.zeroBadge();
    } catch (error) {
      if (!isApiFailure(error)) throw error;
    }
  }

  /** Zeroes the row's badge when the row made one; never makes one for this. */
  private zeroBadge(): void {
    // Callers arrive here after a request, when the controller may already be gone.
    if (!this.alive) return;
    opsChatBadgeProvider.existing(this.store, this.jobId)?.apply();
  }
}

/**
 * One controller per job id, made anew when the signed-in resident changes, so messages and a
 * pending id do not carry over.
 */
export const opsChatProvider = controllerFamily<string, OpsChatController, OpsChatState>(
  (store, jobId) => new OpsChatController(store, jobId),
  { keepAlive: true, debugLabel: 'opsChat', rebuildOn: (get) => get(signedInResidentProvider) },
);
