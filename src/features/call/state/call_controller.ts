/*
 * Takes a call from the ticket request to the dialer and publishes each step as a phase. `load`
 * puts the ticket into the state and `place` reads it from there, so the ticket must be stored
 * before `place` runs. An `ApiFailure` ends in a phase the screen can show; another kind of error
 * is thrown on.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerFamily } from '@/core/state';
import type { Store } from '@/core/state';
import { signedInResidentProvider } from '@/core/session/sign_in';

import { callRepositoryProvider } from '../data/call_repository';
import { isDialable } from '../domain/call_ticket';
import type { CallTicket } from '../domain/call_ticket';

/** The dialer the calls open, for tests to replace. */
export { callDialerProvider } from '../data/call_repository';

/**
 * 'unavailable' means the dialer was never tried, 'failed' that the hand-off to it went wrong.
 */
export type CallPhase = 'connecting' | 'unavailable' | 'handingOff' | 'handedOff' | 'failed';

export interface CallState {
  readonly phase: CallPhase;
  readonly ticket?: CallTicket;
  /**
   * Set with 'failed', beside the ticket, and with 'unavailable' when the request failed; a ticket
   * that is merely not dialable leaves it out.
   */
  readonly failure?: ApiFailure;
}

export const initialCallState: CallState = { phase: 'connecting' };

/** One job's masked call: fetch a ticket, then hand the call to the phone's dialer. */
export class CallController extends Controller<CallState> {
  constructor(
    store: Store,
    readonly jobId: string,
  ) {
    super(store, initialCallState);
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  private get repository() {
    return this.store.get(callRepositoryProvider);
  }

  /** Also "Call again": a new ticket, then the dialer. */
  async load(): Promise<void> {
    // Drops the ticket and failure of an earlier call, so the screen starts again without the old
    // name.
    this.setState(initialCallState);
    let ticket: CallTicket;
    try {
      ticket = await this.repository.ticket(this.jobId);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.setState({ phase: 'unavailable', failure: error });
      return;
    }
    // The controller may have been dropped during the request, for example after a change of
    // resident; its call must not open the dialer.
    if (!this.alive) return;
    if (!isDialable(ticket)) {
      this.setState({ phase: 'unavailable', ticket });
      return;
    }
    this.setState({ phase: 'connecting', ticket });
    await this.place();
  }

  async place(): Promise<void> {
    const { ticket, phase } = this.state;
    // A second call during a hand-off does nothing, so the dialer is not opened twice.
    if (!ticket || !isDialable(ticket) || phase === 'handingOff') return;
    this.setState({ phase: 'handingOff', ticket });
    try {
      await this.repository.place(ticket);
      this.setState({ phase: 'handedOff', ticket });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.setState({ phase: 'failed', ticket, failure: error });
    }
  }
}

/** Kept for the run, and dropped with the resident it was made for. */
export const callProvider = controllerFamily<string, CallController, CallState>(
  (store, jobId) => new CallController(store, jobId),
  { keepAlive: true, debugLabel: 'call', rebuildOn: (get) => get(signedInResidentProvider) },
);
