import { ApiFailure } from '@/core/network/api_failure';
import { isAlreadyHandled } from '@/core/network/request_guard';
import { Controller, controllerFamily, wrote } from '@/core/state';
import type { Refreshable, Store } from '@/core/state';
import { ActionKey } from '@/core/storage/retry_key';
import { signedInResidentProvider } from '@/core/session/sign_in';
import { refundsRepositoryProvider } from '@/features/refunds/data/refunds_repository';
import type { PaymentRefunds } from '@/features/refunds/domain/refund';

export interface RefundState {
  /** A load runs while no refunds are known yet. */
  readonly loading: boolean;
  /** The IBAN is being sent. */
  readonly saving: boolean;
  readonly saveFailure?: ApiFailure;
  readonly refunds?: PaymentRefunds;
  readonly failure?: ApiFailure;
}

export const initialRefundState: RefundState = { loading: true, saving: false };

/** One payment's refunds, and the bank account a transfer refund goes to. */
export class RefundController extends Controller<RefundState> implements Refreshable {
  /** A payment, a cancellation or a push marks it stale; its page reads it anew when shown. */
  readonly freshness = this.follow('refunds');
  /**
   * Kept from the first send until the server answers clearly, whatever the resident corrects
   * in between, so a send whose answer was lost is never taken twice.
   */
  private readonly requestKey = new ActionKey();

  constructor(
    store: Store,
    readonly paymentId: string,
  ) {
    super(store, initialRefundState);
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  /** Reads again; the refunds on screen stay until the answer comes. */
  refresh(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const ticket = this.beginLoad();
    this.freshness.reading();
    this.setState((s) => ({ loading: s.refunds === undefined, saving: false, refunds: s.refunds }));
    try {
      const refunds = await this.store.get(refundsRepositoryProvider).forPayment(this.paymentId);
      if (!ticket.current) return;
      this.setState({ loading: false, saving: false, refunds });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!ticket.current) return;
      this.setState((s) => ({ loading: false, saving: false, refunds: s.refunds, failure: error }));
    }
  }

  /**
   * True once the server took the account; the typed IBAN is passed on, never kept. When an
   * earlier send went unanswered and the server now says the key or the refund is taken, that
   * send went through: the refund is reloaded and shows the account the server holds.
   */
  async saveIban(iban: string, beneficiaryName: string): Promise<boolean> {
    if (this.state.saving) return false;
    this.setState((s) => ({ loading: false, saving: true, refunds: s.refunds }));
    const key = this.requestKey.current();
    try {
      await this.store
        .get(refundsRepositoryProvider)
        .setRefundDestination(this.paymentId, beneficiaryName, iban, key);
    } catch (error) {
      // Whatever went wrong, the form must be usable again.
      const failure = error instanceof ApiFailure ? error : undefined;
      if (failure && this.requestKey.mayHaveLanded && isAlreadyHandled(failure)) {
        this.requestKey.done();
        wrote(this.store, 'refundRequest');
        await this.load();
        return true;
      }
      if (failure) this.requestKey.failed(failure);
      if (this.alive) {
        this.setState((s) => ({
          loading: false,
          saving: false,
          refunds: s.refunds,
          saveFailure: failure,
        }));
      }
      if (failure === undefined) throw error;
      return false;
    }
    this.requestKey.done();
    wrote(this.store, 'refundRequest');
    await this.load();
    return true;
  }
}

/** One controller per payment for the whole run; another signed-in resident gets fresh ones. */
export const refundProvider = controllerFamily<string, RefundController, RefundState>(
  (store, paymentId) => new RefundController(store, paymentId),
  { keepAlive: true, debugLabel: 'refund', rebuildOn: (get) => get(signedInResidentProvider) },
);
