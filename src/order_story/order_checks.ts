/*
 * Compares what an order's screens say with what its raw records imply. screensOf selects the
 * booking's unit, draws the screens one after another and bundles them with the records into a
 * Story. wrongsOf then runs each entry of checks against that Story for each job and returns the
 * mismatches as readable lines. The expected side comes from the helpers in order_facts and the
 * raw fields, the seen side from element ids and text on the drawn screens.
 */
import { formatDay, formatMoneyAmount } from '@/core/format';
import type { PropertyMembership } from '@/core/session/resident';
import type { Store } from '@/core/state';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale, AppLocalizations } from '@/l10n';
import { homeWith, prepareHome } from '@/test/fake_home';

import {
  cancelledBy,
  jobAsksPayment,
  owedPiastres,
  owes,
  quoteForDecision,
  technicianOnTheWay,
} from './order_facts';
import { draw, type Drawn } from './order_screens';
import type { RawBooking, RawJob } from './seed_orders';

// The facts every screen of an order must tell as the server's records have them, and the
// screens of one order drawn to read them from.

/** An amount as its own number on a screen: 513 is not read inside 1,513 or 513.50. */
export const states = (text: string, piastres: number) =>
  new RegExp(
    `(^|[^\\d.,])${formatMoneyAmount(piastres).replace(/\./gu, '\\.')}(?![\\d]|[.,]\\d)`,
    'u',
  ).test(text);

/**
 * The words for near days come from l10n and the rest from locale, so both must be of the same
 * language.
 */
export const dayOf = (time: Date, l10n: AppLocalizations, locale: AppLocale) =>
  formatDay(time, locale, {
    today: l10n.orToday,
    tomorrow: l10n.orTomorrow,
    yesterday: l10n.orYesterday,
  });

export interface Story {
  readonly booking: RawBooking;
  readonly memberships: readonly PropertyMembership[];
  readonly locale: AppLocale;
  readonly l10n: AppLocalizations;
  readonly page: Drawn;
  /**
   * Keyed by job id; screensOf fills one entry per job of the booking, which is why the checks can
   * read it without a guard.
   */
  readonly jobs: ReadonlyMap<string, Drawn>;
  readonly invoices: ReadonlyMap<string, Drawn>;
  /**
   * Undefined when the booking page has no pay button and nothing is owed.
   */
  readonly pay: Drawn | undefined;
}

/** One fact on one screen: undefined when the screen tells it right, else what it got wrong. */
export interface Check {
  readonly fact: string;
  readonly screen: string;
  /**
   * Called once per job, even by checks about the whole booking, which ignore the second argument.
   * The returned text needs no fact or screen name, as wrongsOf puts both in front.
   */
  readonly wrong: (story: Story, job: RawJob) => string | undefined;
}

const yes = (value: boolean) => (value ? 'yes' : 'no');
/**
 * Fails in both directions: expected true and seen false gives "offers to pay: expected yes, saw
 * no".
 */
const expectSame = (what: string, expected: boolean, seen: boolean) =>
  expected === seen ? undefined : `${what}: expected ${yes(expected)}, saw ${yes(seen)}`;

/**
 * Anchored at both ends, so other bars such as job-bar-reviewQuote don't count as asking for
 * payment.
 */
const payBar = /^job-bar-(payNow|pay|completePayment)$/u;

export const checks: readonly Check[] = [
  {
    fact: 'what is owed',
    screen: 'booking page',
    wrong: ({ booking, page }) => {
      const owed = owedPiastres(booking);
      // A called-off booking offers its fee on the fee's own row.
      const feeRows = booking.invoices
        .filter((i) => i.fee && owes(booking, i))
        .filter((i) => states(page.at(`booking.invoice.${i.id}`), i.totalPiastres));
      // Either the pay button or a fee row stating its own total counts as an offer, and neither
      // may appear when nothing is owed.
      const offered = expectSame(
        'offers to pay',
        owed > 0,
        page.has('booking.pay') || feeRows.length > 0,
      );
      if (offered) return offered;
      // Reached only when the offer itself is right, so a missing button is not reported a second
      // time as a missing amount.
      if (owed > 0 && !states(page.text, owed))
        return `does not state EGP ${formatMoneyAmount(owed)} owed`;
      return undefined;
    },
  },
  {
    fact: 'what is owed',
    screen: 'pay screen',
    wrong: ({ booking, pay }) => {
      // No pay screen was drawn, so there is nothing to judge; whether payment should be offered
      // is checked on the booking page.
      if (!pay) return undefined;
      const offered = pay.idsStarting('py-invoice-').map((id) => id.slice('py-invoice-'.length));
      // Catches settled invoices and also ids that belong to no invoice of this booking.
      const paidOffered = offered.filter(
        (id) => !booking.invoices.some((i) => i.id === id && owes(booking, i)),
      );
      if (paidOffered.length > 0) return `offers ${paidOffered.join(', ')}, which nobody owes`;
      const total = pay.at('py-total');
      // The total has to match one unpaid invoice, not their sum: with 200 and 300 owed, either
      // passes and 500 does not. With none owed, some() is false and the screen is reported.
      const asked = booking.invoices
        .filter((i) => owes(booking, i))
        .some((i) => states(total, i.totalPiastres));
      return asked ? undefined : `asks "${total}", the total of no unpaid invoice`;
    },
  },
  {
    fact: 'what is owed',
    screen: 'invoice page',
    // An invoice marked MISSING is reported as such before any comparison of pay buttons. Only the
    // first wrong invoice is returned, so another may show up once that one is right.
    wrong: ({ booking, invoices }) =>
      booking.invoices
        .map((i) =>
          i.status === 'MISSING'
            ? `${i.id} is named by the order and not found`
            : expectSame(
                `${i.id} (${i.status}) offers to pay`,
                owes(booking, i),
                invoices.get(i.id)?.has('invoice-pay') ?? false,
              ),
        )
        .find((w) => w !== undefined),
  },
  {
    fact: 'what is owed',
    screen: 'job page',
    wrong: (story, job) =>
      expectSame(
        'offers to pay',
        jobAsksPayment(story.booking, job),
        story.jobs
          .get(job.id)!
          .idsStarting('job-bar-')
          .some((id) => payBar.test(id)),
      ),
  },
  {
    fact: 'payment not finished',
    screen: 'booking page',
    // One owed invoice is enough to make this line wrong.
    wrong: ({ booking, page, l10n }) =>
      booking.invoices.some((i) => owes(booking, i)) && page.text.includes(l10n.bcPayInApp)
        ? `says "${l10n.bcPayInApp}" while an invoice is issued`
        : undefined,
  },
  {
    fact: "the visit's day",
    screen: 'job page',
    wrong: ({ jobs, l10n, locale }, job) => {
      // The prefix test covers any status that begins with CANCEL. A job without a window has no
      // day to state.
      if (!job.windowStart || job.status.startsWith('CANCEL')) return undefined;
      const day = dayOf(job.windowStart, l10n, locale);
      return jobs.get(job.id)!.text.includes(day) ? undefined : `does not say "${day}"`;
    },
  },
  {
    fact: "the visit's day",
    screen: 'booking page',
    wrong: ({ booking, page, l10n, locale }, job) => {
      // Here the booking's status decides the skip, not the job's.
      if (!job.windowStart || booking.status === 'CANCELLED' || booking.status === 'EXPIRED')
        return undefined;
      const day = dayOf(job.windowStart, l10n, locale);
      return page.text.includes(day) ? undefined : `does not say "${day}" of ${job.id}`;
    },
  },
  {
    fact: 'who cancelled',
    screen: 'job page',
    wrong: ({ booking, jobs, l10n }, job) => {
      const by = cancelledBy(booking, job);
      // Undefined means there is no cancellation to attribute.
      if (by === undefined) return undefined;
      return expectSame(
        `(${by}) apologises`,
        by === 'ovil',
        jobs.get(job.id)!.text.includes(l10n.jdSorryTitle),
      );
    },
  },
  {
    fact: 'who cancelled',
    screen: 'booking page',
    wrong: ({ booking, page, l10n }, job) => {
      const by = cancelledBy(booking, job);
      // An apology is wrong when someone else cancelled; when we did, the plain cancelled title is
      // wrong. Unlike on the job page, a missing apology is not reported here.
      if (by !== undefined && by !== 'ovil' && page.text.includes(l10n.jdSorryTitle))
        return `apologises where the cancellation was not ours (${by})`;
      return by === 'ovil' && page.text.includes(l10n.bdCancelledTitle)
        ? `says "${l10n.bdCancelledTitle}" where we cancelled`
        : undefined;
    },
  },
  {
    fact: 'an expired booking',
    screen: 'booking page',
    wrong: ({ booking, page }) =>
      booking.status === 'EXPIRED' && page.has('booking.payment-line')
        ? 'speaks of a payment'
        : undefined,
  },
  {
    fact: 'a decision on a quote',
    screen: 'job page',
    wrong: ({ jobs, memberships }, job) => {
      if (!job.quote) return undefined;
      // The right to approve belongs to the membership of the job's own unit; without such a
      // membership it counts as false.
      const mayApprove =
        memberships.find((m) => m.unitId === job.unitId)?.canApproveQuotes ?? false;
      // The clock is read when the check runs, not when the screen was drawn, so a quote that
      // lapses in between could be judged differently.
      return expectSame(
        `quote ${job.quote.status} asks for a decision`,
        quoteForDecision(job, mayApprove, new Date()),
        jobs.get(job.id)!.has('job-bar-reviewQuote'),
      );
    },
  },
  {
    fact: 'paid before the visit',
    screen: 'job page',
    wrong: ({ jobs, l10n }, job) => {
      if (job.paymentStatus !== 'SUCCEEDED') return undefined;
      // Once payment has succeeded, neither payment step may remain in the part of the timeline
      // still ahead.
      const ahead = jobs.get(job.id)!.at('job-timeline.next');
      const drawnAhead = [l10n.orStepAwaitingPayment, l10n.orStepPaid].filter((step) =>
        ahead.includes(step),
      );
      return drawnAhead.length > 0 ? `draws ${drawnAhead.join(', ')} as still to come` : undefined;
    },
  },
  {
    fact: 'the technician',
    screen: 'booking page',
    wrong: ({ page, l10n }, job) =>
      technicianOnTheWay(job) && page.text.includes(l10n.bdAssignedLine)
        ? `says "${l10n.bdAssignedLine}" while ${job.technicianName} is on the visit`
        : undefined,
  },
];

/** Every fact a screen of the story tells wrong, once each. */
export function wrongsOf(story: Story): string[] {
  // A booking without jobs runs no check and yields an empty list.
  const wrong: string[] = [];
  for (const check of checks) {
    for (const job of story.booking.jobs) {
      const found = check.wrong(story, job);
      if (found !== undefined) wrong.push(`${check.fact} × ${check.screen}: ${found}`);
    }
  }
  // A booking-wide check gives the same line for each job: three jobs and one wrong total make
  // three equal lines, kept as one. Equal lines from different jobs merge too, unless the text
  // names the job.
  return [...new Set(wrong)];
}

/** Picks the unit the booking is for, as the resident would before opening its screens. */
export function selectUnitOf(memberships: readonly PropertyMembership[], unitId: string) {
  // Falls back to the first membership when none matches the unit, so the list must not be empty:
  // reading the id would throw.
  const membership = memberships.find((m) => m.unitId === unitId) ?? memberships[0]!;
  prepareHome(homeWith([...memberships], membership.id));
  return membership;
}

/** Every screen of one order drawn in `locale`: its page, its visits, its invoices, its payment. */
export async function screensOf(
  store: Store,
  memberships: readonly PropertyMembership[],
  booking: RawBooking,
  locale: AppLocale,
  traffic?: () => number,
): Promise<Story> {
  // Has to come before the first draw, since it sets the home the screens are opened with.
  selectUnitOf(memberships, booking.unitId);
  const page = await draw(store, locale, `/bookings/${booking.id}`, /^booking\.summary$/u, traffic);
  const jobs = new Map<string, Drawn>();
  for (const job of booking.jobs) {
    jobs.set(job.id, await draw(store, locale, `/jobs/${job.id}`, /^job-summary$/u, traffic));
  }
  const invoices = new Map<string, Drawn>();
  for (const invoice of booking.invoices) {
    invoices.set(
      invoice.id,
      await draw(store, locale, `/invoices/${invoice.id}`, /^invoice-badge-/u, traffic),
    );
  }
  // Either sign is enough, so a pay button on a settled booking still gets its pay screen drawn
  // and checked.
  const pay =
    page.has('booking.pay') || owedPiastres(booking) > 0
      ? await draw(
          store,
          locale,
          `/bookings/${booking.id}/pay`,
          /^py-(total|paid|no-invoice|error)$/u,
          traffic,
        )
      : undefined;
  const l10n = lookupAppLocalizations(locale);
  return { booking, memberships, locale, l10n, page, jobs, invoices, pay };
}
