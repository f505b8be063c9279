import { analyticsErrorCode, analyticsProvider } from '@/core/analytics/analytics';
import { ApiFailure } from '@/core/network/api_failure';
import { isNotAvailableToAccount } from '@/core/network/request_guard';
import { Controller, controllerFamily, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { ownPhoneProvider, signedInResidentProvider } from '@/core/session/sign_in';
import { jobsRepositoryProvider, isHistoryOrder } from '@/features/jobs/public';
import type { JobRecord } from '@/features/jobs/public';

import { messagesRepositoryProvider } from '../data/messages_repository';
import { containsPhone } from '../domain/contact_guard';
import type { JobMessage } from '../domain/job_message';
import { PendingSend, messageNotSent, messageSent } from './client_event_id';
import type { SendOutcome } from './client_event_id';

export interface ChatState {
  /** Until the first load ends, either way. */
  readonly loading: boolean;
  readonly sending: boolean;
  readonly messages: readonly JobMessage[];
  readonly job?: JobRecord;
  readonly failure?: ApiFailure;
  readonly sendFailure?: ApiFailure;
  /** The unit of the job the server stopped giving this resident (a membership ended). */
  readonly refusedUnitId?: string;
}

export const initialChatState: ChatState = { loading: true, sending: false, messages: [] };

/** A job read and finished; a job not read yet never counts as closed. */
export const chatClosed = (state: { readonly job?: JobRecord }): boolean =>
  state.job !== undefined && isHistoryOrder(state.job.status);

const isApiFailure = (error: unknown): error is ApiFailure => error instanceof ApiFailure;

/** A job's thread with its technician, and the job it belongs to. */
export class ChatController extends Controller<ChatState> {
  private readonly pending = new PendingSend();

  constructor(
    store: Store,
    readonly jobId: string,
  ) {
    super(store, initialChatState);
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  private get repository() {
    return this.store.get(messagesRepositoryProvider);
  }

  /**
   * Never throws an `ApiFailure`: a failed read keeps what is shown and stores the failure, but
   * a thread the server no longer gives this resident leaves the screen.
   */
  async load(): Promise<void> {
    const ticket = this.beginLoad();
    const job = this.readJob();
    try {
      const messages = await this.repository.list(this.jobId);
      const read = await job;
      if (!ticket.current) return;
      this.setState((s) => ({
        loading: false,
        sending: s.sending,
        messages,
        ...keptJob(read ?? s.job),
        ...(s.sendFailure === undefined ? {} : { sendFailure: s.sendFailure }),
      }));
    } catch (error) {
      if (!isApiFailure(error)) throw error;
      const read = await job;
      if (!ticket.current) return;
      this.setState((s) =>
        isNotAvailableToAccount(error)
          ? {
              ...initialChatState,
              loading: false,
              failure: error,
              refusedUnitId: s.job?.unitId ?? s.refusedUnitId,
            }
          : { ...s, loading: false, ...keptJob(read ?? s.job), failure: error },
      );
    }
  }

  /** Whether the server stored the message; a refused send carries what the server said. */
  async send(text: string): Promise<SendOutcome> {
    const trimmed = text.trim();
    const state = this.state;
    if (
      trimmed === '' ||
      state.sending ||
      chatClosed(state) ||
      containsPhone(trimmed, this.store.get(ownPhoneProvider))
    ) {
      return messageNotSent;
    }
    // A load already on its way would bring back the thread from before this message.
    this.beginLoad();
    const clientEventId = this.pending.idFor(trimmed);
    this.setState((s) => copyWith(s, { sending: true, clearSendFailure: true }));
    try {
      const stored = await this.repository.send(this.jobId, trimmed, clientEventId);
      this.pending.stored();
      this.sent('success');
      this.setState((s) =>
        copyWith(s, {
          sending: false,
          messages: [
            ...s.messages.filter((m) => m.id !== stored.id && m.clientEventId !== clientEventId),
            stored,
          ],
        }),
      );
      return messageSent;
    } catch (error) {
      if (!isApiFailure(error)) throw error;
      this.sent('fail', error);
      this.setState((s) => copyWith(s, { sending: false, sendFailure: error }));
      return { kind: 'notSent', failure: error };
    } finally {
      // The send dropped the first load: without another one the thread would never arrive.
      if (this.alive && this.state.loading) void this.load();
    }
  }

  opened(): void {
    this.store.get(analyticsProvider).track('chat_open', { job_id: this.jobId });
  }

  private async readJob(): Promise<JobRecord | undefined> {
    try {
      return await this.store.get(jobsRepositoryProvider).job(this.jobId);
    } catch (error) {
      if (isApiFailure(error)) return undefined;
      throw error;
    }
  }

  private sent(outcome: 'success' | 'fail', failure?: ApiFailure): void {
    if (!this.alive) return;
    this.store.get(analyticsProvider).track('chat_send', {
      job_id: this.jobId,
      outcome,
      ...(failure === undefined ? {} : { error_code: analyticsErrorCode(failure) }),
    });
  }
}

const keptJob = (job: JobRecord | undefined) => (job === undefined ? {} : { job });

/** One thread per job for the run; dropped when the signed-in resident changes. */
export const chatProvider = controllerFamily<string, ChatController, ChatState>(
  (store, jobId) => new ChatController(store, jobId),
  { keepAlive: true, debugLabel: 'chat', rebuildOn: (get) => get(signedInResidentProvider) },
);
