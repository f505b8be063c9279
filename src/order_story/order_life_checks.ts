import { formatMoneyAmount } from '@/core/format';
import type { AppLocalizations } from '@/l10n';

import { request } from '../../tools/fake-api/src/test_http';
import { states, type Story } from './order_checks';
import { owes } from './order_facts';
import type { World } from './order_life';
import { draw, type Drawn } from './order_screens';
import type { RawBooking, RawInvoice, RawJob } from './seed_orders';

// What an order's life adds to the seed's checks: the money that went and comes back, each
// payment the server holds, the steps that really happened, and the pay screen of each invoice.

type Json = Record<string, unknown>;

/** One payment as the server holds it. */
export interface RawPayment {
  readonly id: string;
  readonly invoiceId: string;
  readonly status: string;
  readonly amountPiastres: number;
  readonly refundedPiastres: number;
  /** Its hosted page still takes a card. */
  readonly payable: boolean;
}

const piastres = (money: unknown): number =>
  Number((money as { amount_piastres?: number } | undefined)?.amount_piastres ?? 0);

/** The payments the server opened for the booking's invoices, each read as it stands. */
export async function readPayments(world: World, booking: RawBooking): Promise<RawPayment[]> {
  const mine = world.payments.filter((p) => booking.invoices.some((i) => i.id === p.invoiceId));
  const read: RawPayment[] = [];
  for (const { id, invoiceId } of mine) {
    const wire = ((await world.mona('GET', `/payments/${id}`)).body as { data: Json }).data;
    const refunds = Array.isArray(wire.refunds) ? (wire.refunds as Json[]) : [];
    const page = await request(`${world.api.origin}/__gateway/checkout/${id}`);
    read.push({
      id,
      invoiceId,
      status: String(wire.status),
      amountPiastres: piastres(wire.amount),
      refundedPiastres: refunds
        .filter((r) => String(r.status) !== 'FAILED')
        .reduce((sum, r) => sum + piastres(r.amount), 0),
      payable: page.status === 200,
    });
  }
  return read;
}

const succeeded = (payments: readonly RawPayment[], invoice: RawInvoice) =>
  payments.filter((p) => p.invoiceId === invoice.id && p.status === 'SUCCEEDED');

/** What was paid for work that will not be done: a called-off booking gives it back. */
export function comesBack(booking: RawBooking, payments: readonly RawPayment[]): number {
  if (booking.status !== 'CANCELLED') return 0;
  return booking.invoices
    .filter((i) => !i.fee)
    .flatMap((i) => succeeded(payments, i))
    .reduce((sum, p) => sum + p.amountPiastres, 0);
}

const visitSteps = {
  JOB_EN_ROUTE: 'orStepEnRoute',
  JOB_ARRIVED: 'orStepArrived',
  JOB_STARTED: 'orStepWorking',
  JOB_COMPLETED: 'orStepCompleted',
  JOB_INVOICED: 'orStepInvoiced',
} as const satisfies Record<string, keyof AppLocalizations>;

/** The steps of a visit that ended early which its events say never happened. */
function neverHappened(job: RawJob, l10n: AppLocalizations): string[] {
  const order = Object.keys(visitSteps);
  const last = Math.max(-1, ...job.eventTypes.map((type) => order.indexOf(type)));
  return order.slice(last + 1).map((type) => l10n[visitSteps[type as keyof typeof visitSteps]]);
}

const stopped = (job: RawJob) => job.status.startsWith('CANCEL') || job.status === 'FAILED_VISIT';

/** What one booking's life shows: its story, its payments, and what the extra screens drew. */
export interface Life {
  readonly story: Story;
  readonly payments: readonly RawPayment[];
  /** The pay screen as opened for each invoice the booking owes. */
  readonly payFor: ReadonlyMap<string, Drawn>;
  /** The refund screen of each payment that gives money back. */
  readonly refunds: ReadonlyMap<string, Drawn>;
}

/** Draws the screens the seed's story does not: pay per invoice, and each refund. */
export async function drawLife(
  world: World,
  story: Story,
  payments: readonly RawPayment[],
): Promise<Life> {
  const { booking, locale } = story;
  const payFor = new Map<string, Drawn>();
  for (const invoice of booking.invoices.filter((i) => owes(booking, i))) {
    const url = `/bookings/${booking.id}/pay?invoice=${invoice.id}`;
    payFor.set(
      invoice.id,
      await draw(world.store, locale, url, /^py-(total|paid|no-invoice|error)$/u, world.traffic),
    );
  }
  const refunds = new Map<string, Drawn>();
  if (comesBack(booking, payments) > 0) {
    for (const payment of payments.filter((p) => p.status === 'SUCCEEDED')) {
      const url = `/payments/${payment.id}/refunds`;
      refunds.set(
        payment.id,
        await draw(world.store, locale, url, /^refund-(hero|empty|error)$/u, world.traffic),
      );
    }
  }
  return { story, payments, payFor, refunds };
}

const egp = (piastres: number) => `EGP ${formatMoneyAmount(piastres)}`;

/** Each fact of an order's life a record or a screen tells wrong. */
export function lifeWrongs(life: Life): string[] {
  const { story, payments } = life;
  const { booking, l10n } = story;
  const wrong: string[] = [];
  const say = (fact: string, where: string, what: string) =>
    wrong.push(`${fact} × ${where}: ${what}`);

  for (const invoice of booking.invoices) {
    const paid = succeeded(payments, invoice);
    if (paid.length > 1)
      say('paid once', 'stand-in', `${invoice.id} was paid ${paid.length} times`);
    const open = payments.filter((p) => p.invoiceId === invoice.id && p.payable);
    if (open.length > 1)
      say('paid once', 'stand-in', `${invoice.id} has ${open.length} payable payments`);
  }

  const back = comesBack(booking, payments);
  if (back > 0) {
    const refunded = payments
      .filter((p) => booking.invoices.some((i) => i.id === p.invoiceId && !i.fee))
      .reduce((sum, p) => sum + p.refundedPiastres, 0);
    if (refunded !== back)
      say('what comes back', 'stand-in', `refunds ${egp(refunded)} of ${egp(back)} paid`);
    if (!states(story.page.text, back))
      say('what comes back', 'booking page', `does not state the ${egp(back)} coming back`);
    for (const [jobId, page] of story.jobs) {
      if (!states(page.text, back))
        say('what comes back', `job page ${jobId}`, `does not state the ${egp(back)} coming back`);
    }
    for (const [paymentId, page] of life.refunds) {
      if (!page.has('refund-amount') || !states(page.text, back))
        say('what comes back', `refund screen ${paymentId}`, `does not state ${egp(back)}`);
    }
    for (const invoice of booking.invoices.filter((i) => !i.fee && i.status === 'PAID')) {
      if (!story.invoices.get(invoice.id)?.has('invoice-refunds'))
        say('what comes back', `invoice ${invoice.id}`, 'does not lead to its refund');
    }
  }

  for (const [invoiceId, pay] of life.payFor) {
    const invoice = booking.invoices.find((i) => i.id === invoiceId)!;
    if (pay.has('py-paid') || !states(pay.at('py-total'), invoice.totalPiastres))
      say(
        'the invoice asked',
        `pay screen for ${invoiceId}`,
        `asks "${pay.at('py-total')}" where ${egp(invoice.totalPiastres)} is owed`,
      );
  }

  for (const job of booking.jobs.filter(stopped)) {
    const drawn = story.jobs.get(job.id)!;
    const done = `${drawn.at('job-timeline.done')} ${drawn.at('job-timeline.current')}`;
    const phantom = neverHappened(job, l10n).filter((label) => done.includes(label));
    if (phantom.length > 0)
      say('what happened', `job page ${job.id}`, `draws ${phantom.join(', ')} as done`);
  }
  return wrong;
}
