// What cancelling a booking costs at a given moment, worked out as a server would: from the
// booking's policy, its cut-off and the clock, never from a fee written down earlier, which goes
// stale as the stand-in runs.

type Json = Record<string, unknown>;

const minute = 60_000;
const closedWords = ['CANCELLED', 'EXPIRED', 'FULFILLED'];
// A technician on the way can still be called off; once there, the visit has happened.
const beforeVisitWords = ['CREATED', 'PENDING', 'NEW', 'ASSIGNED', 'ACCEPTED', 'EN_ROUTE'];

const objectOf = (value: unknown): Json | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;
const amountOf = (value: unknown): number | undefined => {
  const amount = typeof value === 'number' ? value : objectOf(value)?.amount_piastres;
  return typeof amount === 'number' ? amount : undefined;
};
const timeOf = (value: unknown): number | undefined => {
  const at = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(at) ? undefined : at;
};
const upper = (value: unknown) => String(value ?? '').toUpperCase();

/** A job of the booking has got past the way: the technician came. */
export function visitHappened(booking: Json): boolean {
  const jobs = Array.isArray(booking.jobs) ? booking.jobs : [];
  return jobs.some((job) => {
    const status = objectOf(job)?.status;
    return typeof status === 'string' && !beforeVisitWords.includes(status.toUpperCase());
  });
}

/** Neither closed nor visited: the booking can still be cancelled. */
export function cancellable(booking: Json): boolean {
  return !closedWords.includes(upper(booking.status)) && !visitHappened(booking);
}

/** The end of free cancellation: the one the booking states, else its window less the policy's minutes. */
export function cutoffOf(booking: Json): number | undefined {
  const stated = timeOf(objectOf(booking.cancellation)?.cutoff_at);
  if (stated !== undefined) return stated;
  const window = objectOf(booking.requested_window) ?? objectOf(booking.window);
  const start = timeOf(window?.start);
  const before = objectOf(booking.cancellation_policy)?.free_until_minutes_before;
  return start !== undefined && typeof before === 'number' ? start - before * minute : undefined;
}

/**
 * The fee for cancelling at `now`, in piastres: free when Ovil moved the visit or before the
 * cut-off, the policy's late fee after it. None when the booking cannot be cancelled or its terms
 * name no fee.
 */
export function feeAt(booking: Json, now: number): number | undefined {
  if (!cancellable(booking)) return undefined;
  const cancellation = objectOf(booking.cancellation) ?? {};
  const policy = objectOf(booking.cancellation_policy) ?? {};
  const lateFee = amountOf(policy.fee) ?? amountOf(policy.late_fee);
  if (lateFee === undefined) return undefined;
  if (cancellation.ovil_rescheduled === true) return 0;
  const cutoff = cutoffOf(booking);
  return cutoff !== undefined && now < cutoff ? 0 : lateFee;
}

/**
 * The booking's cancellation block as it reads at `now`, without a fee when none applies. A
 * cancelled booking keeps the fee its cancellation cost.
 */
export function cancellationAt(booking: Json, now: number): Json | undefined {
  const block = objectOf(booking.cancellation);
  if (upper(booking.status) === 'CANCELLED') return block;
  const cutoff = cutoffOf(booking);
  const fee = feeAt(booking, now);
  const { fee_if_cancelled_now: _stored, ...rest } = block ?? {};
  return {
    ...rest,
    cutoff_at: cutoff === undefined ? null : new Date(cutoff).toISOString(),
    ...(fee === undefined
      ? {}
      : { fee_if_cancelled_now: { amount_piastres: fee, currency: 'EGP' } }),
  };
}
