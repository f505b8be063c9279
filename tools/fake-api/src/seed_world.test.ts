/**
 * @jest-environment node
 */
import { defaultFixturesDir, loadFixture } from './fixtures';
import { rightsOf } from './unit_access';

// The seed is one world: a job and the booking it belongs to tell the same story.

type Json = Record<string, unknown>;
/**
 * The members beyond `id` are `unknown`, so the tests below narrow or cast them before use.
 */
type BookingJob = Json & { id: string };
type Booking = Json & { id: string; unit_id: string; jobs: BookingJob[] };

/**
 * Times are read here as the plain `_offset_minutes` numbers, minutes from the start, so a
 * negative one lies in the past.
 */
const jobs = loadFixture<{ jobs: (Json & { id: string; booking_id: string })[] }>(
  defaultFixturesDir,
  'jobs',
).jobs;
/**
 * Each row pairs a booking with the resident who owns it; the owner's id sits beside the booking,
 * not inside it.
 */
const bookings = loadFixture<{ bookings: { resident_id: string; booking: Booking }[] }>(
  defaultFixturesDir,
  'bookings',
).bookings;
/**
 * Keyed by resident id, so a lookup gives undefined for somebody who has no entry.
 */
const memberships = loadFixture<Record<string, { unit_id: string }[]>>(
  defaultFixturesDir,
  'auth_memberships',
);

/**
 * Keeps the whole row, not just the booking. If two rows shared a booking id, the later would
 * replace the earlier.
 */
const bookingOf = new Map(bookings.map((row) => [row.booking.id, row]));

// The visit's steps as the job's events name them, first to last.
const visitSteps = [
  'JOB_CREATED',
  'JOB_ASSIGNED',
  'JOB_ACCEPTED',
  'JOB_EN_ROUTE',
  'JOB_ARRIVED',
  'JOB_STARTED',
  'JOB_COMPLETED',
];
/**
 * The payment statuses stop at JOB_COMPLETED because paying adds no step to a visit. A status
 * without an entry here, such as a cancelled one, can have stopped anywhere, so the test falls
 * back on the events themselves.
 */
const lastStepOf: Readonly<Record<string, string>> = {
  ASSIGNED: 'JOB_ASSIGNED',
  ACCEPTED: 'JOB_ACCEPTED',
  EN_ROUTE: 'JOB_EN_ROUTE',
  QUOTE_PENDING: 'JOB_ARRIVED',
  IN_PROGRESS: 'JOB_STARTED',
  COMPLETED: 'JOB_COMPLETED',
  INVOICED: 'JOB_COMPLETED',
  PAID: 'JOB_COMPLETED',
  CLOSED: 'JOB_COMPLETED',
  PAYMENT_ABANDONED: 'JOB_COMPLETED',
};

// The id is repeated beside the job so that it fills `%s` in the test's title.
test.each(jobs.map((job) => [job.id, job] as const))(
  '%s has an event, in order, for every step of its visit it passed',
  (_id, job) => {
    const events = (job.events ?? []) as { type: string; occurred_at_offset_minutes: number }[];
    const times = events.map((e) => e.occurred_at_offset_minutes);
    // The copy matters: `sort` works in place and would otherwise compare the list with itself.
    // Two events at the same minute are in order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Events that are no step of the visit are dropped here; they had to be in time order above,
    // but may stand between steps.
    const seen = events.map((e) => e.type).filter((type) => visitSteps.includes(type));
    // The leading 0 covers a job without any step events, where `Math.max` alone would give
    // -Infinity. Such a job is still expected to have JOB_CREATED.
    const furthest = Math.max(0, ...seen.map((type) => visitSteps.indexOf(type)));
    const last = lastStepOf[job.status as string];
    // ACCEPTED maps to JOB_ACCEPTED at index 2, so `slice(0, 3)` expects created, assigned and
    // accepted. Without a mapped status the furthest step seen sets the length, which still
    // catches a gap before it.
    const passed = visitSteps.slice(0, 1 + (last ? visitSteps.indexOf(last) : furthest));
    // Exact equality refuses a repeated step and one beyond the status as well as a missing one.
    expect(seen).toEqual(passed);
  },
);

// The two files each hold a copy of the job's number, status and window; this keeps the copies
// equal when one is edited.
test.each(jobs.map((job) => [job.id, job] as const))('%s agrees with its booking', (_id, job) => {
  const row = bookingOf.get(job.booking_id);
  expect(row).toBeDefined();
  const { booking } = row!;
  const entry = booking.jobs.find((j) => j.id === job.id);
  // `toMatchObject` lets the entry carry further fields, but fails on undefined, so a job its
  // booking doesn't list is caught here too.
  expect(entry).toMatchObject({
    job_number: job.job_number,
    status: job.status,
    scheduled_start_offset_minutes: job.window_start_offset_minutes,
    scheduled_end_offset_minutes: job.window_end_offset_minutes,
  });
  expect(job.unit_id).toBe(booking.unit_id);
  // The check runs one way: an invoice on the booking's entry must be on the job, while a job may
  // name one that its entry leaves out.
  if (entry!.invoice_id !== undefined) expect(job.invoice_id).toBe(entry!.invoice_id);
});

test('every job of a booking is a seeded job, on a unit its resident belongs to', () => {
  // This is the reverse of the previous test, which starts from the jobs and can't notice a
  // booking entry that has no job.
  const jobIds = new Set(jobs.map((j) => j.id));
  for (const { resident_id, booking } of bookings) {
    for (const entry of booking.jobs)
      expect(jobIds.has(entry.id) ? entry.id : `missing ${entry.id}`).toBe(entry.id);
    // The villa's owner is known by the household seed only, not as a resident who signs in.
    const units = memberships[resident_id]?.map((m) => m.unit_id);
    // A resident without memberships skips the unit check; the job check above has already run for
    // that booking.
    if (units) expect(units).toContain(booking.unit_id);
  }
});

type Line = { service_name_en?: string; service_name_ar?: string };
const linesOf = (booking: Booking) => (booking.lines ?? []) as Line[];

// Names are compared as English and Arabic pairs, so a translation that belongs to another line
// doesn't match.
test.each(bookings.map((row) => [row.booking.id, row.booking] as const))(
  'the jobs of %s are named for its lines, each for another one',
  (_id, booking) => {
    const own = jobs.filter((job) => job.booking_id === booking.id);
    const names = own.map((job) => [job.service_name_en, job.service_name_ar]);
    // A booking without lines has nothing to match against, yet its jobs must still differ from
    // one another.
    if (linesOf(booking).length > 0) {
      const lines = linesOf(booking).map((line) => [line.service_name_en, line.service_name_ar]);
      for (const name of names) expect(lines).toContainEqual(name);
    }
    // The pairs are joined into strings because a Set compares arrays by identity and would count
    // two equal pairs as different.
    expect(new Set(names.map((n) => n.join('|'))).size).toBe(names.length);
  },
);

// Every window in the seed that carries a label, wherever it sits.
function labelledWindows(value: unknown, path: string, into: string[] = []): string[] {
  // The path grows with each level, so a finding inside the third job starts with `jobs[2]`.
  if (Array.isArray(value))
    value.forEach((item, i) => labelledWindows(item, `${path}[${i}]`, into));
  else if (value !== null && typeof value === 'object') {
    const map = value as Json;
    // One timed member is enough to make an object a window, whatever stands before the suffix.
    const timed = Object.keys(map).some((key) => key.endsWith('_offset_minutes'));
    if (timed && ('label_en' in map || 'label_ar' in map)) into.push(path);
    // The walk goes on below a match too, so a labelled window nested in another is found.
    for (const [key, inner] of Object.entries(map)) labelledWindows(inner, `${path}.${key}`, into);
  }
  // Recursive calls share the one `into` array and ignore the return value; it serves the
  // outermost caller.
  return into;
}

test('no seeded window writes its time in words: offsets move with the start, words would not', () => {
  const seed = loadFixture<Json>(defaultFixturesDir, 'bookings');
  // Comparing with an empty list, not a count, makes a failure print the paths at fault.
  expect(labelledWindows(seed, 'bookings')).toEqual([]);
  expect(labelledWindows(jobs, 'jobs')).toEqual([]);
});

test('bookings are paid by card, the one method the app takes for them', () => {
  // The loose `!= null` passes over both null and undefined: a booking that has no payment method
  // yet is no exception to the rule.
  const others = bookings
    .filter(({ booking }) => booking.payment_method != null && booking.payment_method !== 'CARD')
    .map(({ booking }) => `${booking.id}: ${String(booking.payment_method)}`);
  expect(others).toEqual([]);
});

/**
 * These are the statuses in which no visit has begun; EN_ROUTE and later ones are left out on
 * purpose of the check below.
 */
const waitingForVisit = new Set(['CREATED', 'PENDING', 'NEW', 'ASSIGNED', 'ACCEPTED']);
const closed = new Set(['CANCELLED', 'EXPIRED', 'FULFILLED']);

describe('a booking tells where its visit stands as a server would', () => {
  test('one whose visits have all ended has no job still waiting for its technician', () => {
    // An end below 0 lies before the start, so -30 means the window closed half an hour earlier,
    // while 0 doesn't count as ended. Jobs without a numeric end are passed over.
    const stale = bookings
      .filter(({ booking }) => !closed.has(String(booking.status)))
      .flatMap(({ booking }) =>
        booking.jobs.filter(
          (job) =>
            typeof job.scheduled_end_offset_minutes === 'number' &&
            job.scheduled_end_offset_minutes < 0 &&
            waitingForVisit.has(String(job.status)),
        ),
      )
      .map((job) => job.id);
    expect(stale).toEqual([]);
  });

  test('only a cancelled one states a fee: what cancelling costs now is worked out by the clock', () => {
    // `in` looks for the key itself, so a fee written as null is reported as well.
    const stated = bookings
      .filter(({ booking }) => booking.status !== 'CANCELLED')
      .filter(({ booking }) => 'fee_if_cancelled_now' in ((booking.cancellation ?? {}) as Json))
      .map(({ booking }) => booking.id);
    expect(stated).toEqual([]);
  });
});

type SeedInvoice = {
  id: string;
  status: string;
  booking_id?: string;
  total: { amount_piastres: number };
  lines: { kind: string }[];
};
const invoices = loadFixture<{ invoices: { invoice: SeedInvoice }[] }>(
  defaultFixturesDir,
  'payments',
).invoices.map(({ invoice }) => invoice);
/**
 * An unknown invoice id gives undefined, which the tests below rely on to tell a missing invoice
 * from one with another status.
 */
const invoiceStatus = new Map(invoices.map((invoice) => [invoice.id, invoice.status]));

test('a cancellation fee reads the same on its booking and on its invoice, VAT included', () => {
  const feeInvoices = invoices.filter((inv) =>
    inv.lines.some((l) => l.kind === 'CANCELLATION_FEE'),
  );
  // Without this line the loop would pass on an empty list, and the test would prove nothing if
  // the seed lost its fee invoices.
  expect(feeInvoices).not.toEqual([]);
  for (const invoice of feeInvoices) {
    const cancellation = bookingOf.get(invoice.booking_id ?? '')?.booking.cancellation as
      { fee_if_cancelled_now?: { amount_piastres: number } } | undefined;
    // The invoice id stands on both sides only to name the invoice when the amounts differ. A
    // missing booking or fee gives undefined and fails here.
    expect([invoice.id, cancellation?.fee_if_cancelled_now?.amount_piastres]).toEqual([
      invoice.id,
      invoice.total.amount_piastres,
    ]);
  }
});

type Priced = { amount_piastres: number };
/**
 * Answers undefined for a missing price instead of throwing, so callers can fall back or let the
 * comparison fail.
 */
const amount = (value: unknown) => (value as Priced | undefined)?.amount_piastres;

describe('a booking priced up front costs what its visits cost, VAT included', () => {
  const fixed = bookings.filter(({ booking }) => booking.pricing_state !== 'QUOTED_ON_SITE');

  test.each(fixed.map(({ booking }) => [booking.id, booking] as const))(
    '%s: its price is the sum of its visits',
    (_id, booking) => {
      // The price agreed on the job wins over the total on the booking's entry, which is used when
      // the job states none.
      const visits = booking.jobs.map((entry) => {
        const job = jobs.find((j) => j.id === entry.id);
        return (job?.agreed_price_piastres as number | undefined) ?? amount(entry.total);
      });
      // With visits of 45,000 and 30,000 piastres the booking must total 75,000. A visit that has
      // neither price adds 0, so the sum falls short unless that visit is free.
      expect(visits.reduce((sum: number, p) => sum + (p ?? 0), 0)).toBe(amount(booking.total));
    },
  );

  // An invoice of the booked services asks a line's price, its VAT inside it. (Invoices of work
  // priced on the visit, an inspection or parts bill other lines.)
  const servicesOnly = (inv: SeedInvoice) =>
    inv.lines.length > 0 && inv.lines.every((line) => line.kind === 'SERVICE');
  // Filtering first keeps bookings without such an invoice out of the table below. `servicesOnly`
  // asks for at least one line because `every` is true of an empty list.
  const lineBilled = fixed.filter(({ booking }) =>
    invoices.some((inv) => inv.booking_id === booking.id && servicesOnly(inv)),
  );
  test.each(lineBilled.map(({ booking }) => [booking.id, booking] as const))(
    '%s: each invoice asks the price of one of its lines',
    (_id, booking) => {
      const prices = ((booking.lines ?? []) as { subtotal: Priced }[]).map((l) =>
        amount(l.subtotal),
      );
      const own = invoices.filter((inv) => inv.booking_id === booking.id && servicesOnly(inv));
      for (const inv of own) {
        // The seed type above doesn't declare these two members, hence the cast through `unknown`.
        const { subtotal_piastres: net, vat_piastres: vat } = inv as unknown as Record<
          string,
          number
        >;
        // Net and VAT must add up exactly in whole piastres: 10,000 and 1,400 need a total of
        // 11,400.
        expect([inv.id, net! + vat!]).toEqual([inv.id, inv.total.amount_piastres]);
        // The invoice's total, VAT included, is what must equal a line's subtotal; its net amount
        // would not match.
        expect(prices).toContain(inv.total.amount_piastres);
      }
    },
  );
});

const waitsForPayment = new Set(['INVOICED', 'AWAITING_PAYMENT']);

describe('a job and its invoice agree on whether it is paid', () => {
  test.each(
    jobs.filter((job) => typeof job.invoice_id === 'string').map((j) => [j.id, j] as const),
  )('%s', (_id, job) => {
    // A job that waits for payment fails on an undefined status, so its invoice must exist and be
    // ISSUED. The next line guards the other direction: once the invoice is PAID, the job may no
    // longer wait.
    const status = invoiceStatus.get(job.invoice_id as string);
    if (waitsForPayment.has(String(job.status))) expect(status).toBe('ISSUED');
    if (status === 'PAID') expect(waitsForPayment.has(String(job.status))).toBe(false);
  });

  test('every invoice a job names is seeded, so its receipt opens', () => {
    // This covers jobs of every status, whereas the test above says nothing about an unseeded
    // invoice on a job that isn't waiting.
    const unknown = jobs
      .filter((job) => typeof job.invoice_id === 'string')
      .filter((job) => !invoiceStatus.has(job.invoice_id as string))
      .map((job) => `${job.id} → ${String(job.invoice_id)}`);
    expect(unknown).toEqual([]);
  });

  test('a job waits for the payment of its work only once the work is done', () => {
    // The event is looked for, not the status, since a job in either waiting status has moved past
    // COMPLETED.
    const early = jobs
      .filter((job) => waitsForPayment.has(String(job.status)))
      .filter((job) => !((job.events ?? []) as Json[]).some((e) => e.type === 'JOB_COMPLETED'))
      .map((job) => job.id);
    expect(early).toEqual([]);
  });

  test('an invoiced job still waits for the payment of its invoice', () => {
    // This one asks for presence: at least one job must be INVOICED with its invoice still ISSUED,
    // so the seed keeps a payment that can be made.
    const waiting = jobs.filter(
      (job) =>
        job.status === 'INVOICED' && invoiceStatus.get(job.invoice_id as string) === 'ISSUED',
    );
    expect(waiting.map((job) => job.id)).not.toEqual([]);
  });
});

test('the board of every building names its members in both languages', () => {
  const buildings = loadFixture<{ buildings: Record<string, { board: Json[] }> }>(
    defaultFixturesDir,
    'portal',
  ).buildings;
  const seats = Object.values(buildings).flatMap((building) => building.board);
  // Guards the loop below, which would pass unnoticed if no building had a board.
  expect(seats).not.toEqual([]);
  for (const seat of seats) {
    expect(seat).toEqual(
      expect.objectContaining({
        display_name_ar: expect.any(String),
        display_name_en: expect.any(String),
      }),
    );
  }
});

type Note = { id: string; payload: Record<string, string | undefined> };
/**
 * Keyed by resident id, like the memberships, which lets the tests below compare the two directly.
 */
const notes = loadFixture<Record<string, Note[]>>(defaultFixturesDir, 'notifications');

// Every id a record carries, anywhere inside it, under one of the given keys.
function idsUnder(value: unknown, keys: readonly string[], into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const item of value) idsUnder(item, keys, into);
  else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      // A matching key is collected only when it holds a string; null is passed over. The walk
      // then continues below it either way.
      if (keys.includes(key) && typeof inner === 'string') into.add(inner);
      idsUnder(inner, keys, into);
    }
  }
  // The one Set is shared through the recursion, so an id found in several places counts once.
  return into;
}

test.each(Object.keys(notes))('the notes of %s name her own seeded records', (resident) => {
  const own = bookings.filter((row) => row.resident_id === resident).map((row) => row.booking);
  const ownIds = new Set(own.map((b) => b.id));
  const ownJobs = jobs.filter((job) => ownIds.has(job.booking_id));
  // The payload keys listed here are the ones checked, each against the ids this resident may see.
  // Invoices and payments are gathered from anywhere inside her bookings and jobs. Without
  // memberships the last two sets are empty, so a note naming a unit or membership would be
  // reported.
  const seeded: Record<string, Set<string>> = {
    booking_id: ownIds,
    job_id: new Set(ownJobs.map((job) => job.id)),
    invoice_id: idsUnder([own, ownJobs], ['invoice_id']),
    payment_id: idsUnder([own, ownJobs], ['payment_id']),
    unit_id: new Set(memberships[resident]?.map((m) => m.unit_id)),
    membership_id: new Set(
      (memberships[resident] as { id: string }[] | undefined)?.map((m) => m.id),
    ),
  };
  // A key the note leaves out is no stray; one it states must be in the set of that key.
  const strays = notes[resident]!.flatMap((note) =>
    Object.entries(seeded)
      .filter(([key, ids]) => note.payload[key] !== undefined && !ids.has(note.payload[key]!))
      .map(([key]) => `${note.id}: ${key} ${note.payload[key]}`),
  );
  expect(strays).toEqual([]);
});

describe('each note states the figures of the records it names', () => {
  type Money = { amount_piastres: number };
  type Wired = {
    payment_id: string;
    invoice_id: string;
    amount: Money;
    refunds: { amount: Money }[];
  };
  const money = loadFixture<{
    invoices: { invoice: { id: string; total: Money } }[];
    payments: { payment: Wired }[];
  }>(defaultFixturesDir, 'payments');
  const invoiceTotal = new Map(money.invoices.map((row) => [row.invoice.id, row.invoice.total]));
  const payments = money.payments.map((row) => row.payment);
  const jobOf = new Map(jobs.map((job) => [job.id, job]));
  type Quote = { total_piastres: number; callout_fee_piastres?: number };

  // Every amount a note may state of what its payload names, in piastres.
  function amountsOf(payload: Record<string, string | undefined>): Set<number> {
    // A note that names only a job still reaches money through it: the job leads to its quote and
    // its invoice, and the invoice to its payments.
    const job = payload.job_id === undefined ? undefined : jobOf.get(payload.job_id);
    const quote = job?.quote as Quote | undefined;
    const invoices = [payload.invoice_id, job?.invoice_id as string | undefined];
    // Payments match by their own id or by the invoice they paid, so a note about an invoice may
    // also state what was paid or refunded.
    const paid = payments.filter(
      (p) => p.payment_id === payload.payment_id || invoices.includes(p.invoice_id),
    );
    // A quote counts with its callout fee: 50,000 and 10,000 piastres allow 60,000, and the 50,000
    // alone isn't added. Parts that are absent come through as undefined and are filtered out
    // last.
    return new Set(
      [
        ...invoices.map((id) => (id === undefined ? undefined : invoiceTotal.get(id))),
        ...paid.flatMap((p) => [p.amount, ...p.refunds.map((r) => r.amount)]),
      ]
        .map((m) => m?.amount_piastres)
        .concat(quote && quote.total_piastres + (quote.callout_fee_piastres ?? 0))
        .filter((n): n is number => n !== undefined),
    );
  }
  // The amount follows the currency in English and precedes it in Arabic, so either group may hold
  // it. "EGP 1,250" loses its comma and becomes 125,000 piastres, the unit of the records.
  const figures = (text: string) =>
    [...text.matchAll(/EGP ([\d,]+)|([\d,]+) ج\.م/gu)].map(
      (m) => Number((m[1] ?? m[2]!).replaceAll(',', '')) * 100,
    );
  // The seed's visits move with the clock: a note can't name their time of day.
  const clock = /\d{1,2}:\d{2}|\d\s*[ap]m\b|\d\s*[صم](\s|\.|$)/u;

  test.each(Object.entries(notes))('the notes of %s', (_, own) => {
    // Both language bodies are checked separately, so a figure wrong in one alone is still
    // reported. The clock pattern applies only to notes that name a job.
    const wrong = (own as (Note & { body_en?: string; body_ar?: string })[]).flatMap((note) =>
      [note.body_en ?? '', note.body_ar ?? ''].flatMap((body) => [
        ...figures(body)
          .filter((n) => !amountsOf(note.payload).has(n))
          .map((n) => `${note.id}: states ${n / 100}, not a figure of its records`),
        ...(note.payload.job_id !== undefined && clock.test(body)
          ? [`${note.id}: names a time of day`]
          : []),
      ]),
    );
    expect(wrong).toEqual([]);
  });
});

test('a seeded consent is one the resident gave, at a time before the start', () => {
  const residents = loadFixture<{ id: string; consents: Json[] }[]>(
    defaultFixturesDir,
    'auth_residents',
  );
  // The negated condition also catches a missing or non-numeric offset, and an offset of 0 isn't
  // before the start.
  const undated = residents.flatMap((r) =>
    r.consents
      .filter(
        (c) =>
          !(typeof c.granted_at_offset_minutes === 'number' && c.granted_at_offset_minutes < 0),
      )
      .map((c) => `${r.id}: ${String(c.purpose)}`),
  );
  expect(undated).toEqual([]);
});

describe('the people of the seed agree across the files', () => {
  type Resident = { id: string; phone_e164: string };
  type Member = {
    id: string;
    unit_id: string;
    relationship?: string;
    building_id?: string;
    can_approve_quotes?: boolean;
    can_view_financials?: boolean;
  };
  type Role = { scope: string; unit_id?: string; membership_id?: string; building_id?: string };
  const residents = loadFixture<Resident[]>(defaultFixturesDir, 'auth_residents');
  const units = loadFixture<Record<string, Member[]>>(defaultFixturesDir, 'auth_memberships');
  const roles = loadFixture<{ roles: Record<string, Role[]> }>(defaultFixturesDir, 'portal').roles;
  const household = loadFixture<Record<string, (Member & { phone_e164: string })[]>>(
    defaultFixturesDir,
    'household_members',
  );
  const residentIds = new Set(residents.map((r) => r.id));

  test('every resident with units or seats is one who signs in, each on a number of their own', () => {
    expect(
      [...Object.keys(units), ...Object.keys(roles)].filter((id) => !residentIds.has(id)),
    ).toEqual([]);
    const phones = residents.map((r) => r.phone_e164);
    // A Set drops duplicates, so a shared number makes it smaller than the list. The household
    // test below looks residents up by phone and needs them distinct.
    expect(new Set(phones).size).toBe(phones.length);
  });

  test('a unit role names the resident’s own membership of that unit', () => {
    // Membership and unit must match on the same record; two memberships that each fit one half
    // don't satisfy the role.
    const strays = Object.entries(roles).flatMap(([id, list]) =>
      list
        .filter((r) => r.scope === 'UNIT')
        .filter(
          (r) =>
            !(units[id] ?? []).some((m) => m.id === r.membership_id && m.unit_id === r.unit_id),
        )
        .map((r) => `${id}: ${r.membership_id}`),
    );
    expect(strays).toEqual([]);
  });

  test('a board seat is held by a resident of that building', () => {
    const strays = Object.entries(roles).flatMap(([id, list]) =>
      list
        .filter((r) => r.scope === 'BUILDING')
        .filter((r) => !(units[id] ?? []).some((m) => m.building_id === r.building_id))
        // Mona is treasurer of a building she holds no unit in: a temporary committee's seat.
        .filter((r) => !(id === 'res-mona' && r.building_id === 'bld-maadi-9'))
        .map((r) => `${id}: ${r.building_id}`),
    );
    expect(strays).toEqual([]);
  });

  test('a seeded membership carries the rights its role gives, as a new one would', () => {
    // The comparison is strict, so a right left out of the seed doesn't pass for false: it must be
    // written down.
    const strays = Object.values(units)
      .flat()
      .filter((m) => {
        const rights = rightsOf(m.relationship);
        return (
          m.can_approve_quotes !== rights.can_approve_quotes ||
          m.can_view_financials !== rights.can_view_financials
        );
      })
      .map((m) => m.id);
    expect(strays).toEqual([]);
  });

  test('a household member who signs in holds the same membership in both files', () => {
    const byPhone = new Map(residents.map((r) => [r.phone_e164, r.id]));
    // The household file is keyed by unit and the memberships by resident, so the phone number is
    // the bridge between them. Members whose number belongs to no resident are skipped.
    const strays = Object.entries(household).flatMap(([unitId, list]) =>
      list
        .filter((m) => m.id.startsWith('mem-') && byPhone.has(m.phone_e164))
        .filter((m) => {
          const own = (units[byPhone.get(m.phone_e164)!] ?? []).find((u) => u.unit_id === unitId);
          // When no membership of that unit is found, the first comparison is already true, so
          // `own.relationship` is never read from undefined.
          return own?.id !== m.id || own.relationship !== m.relationship;
        })
        .map((m) => `${unitId}: ${m.id}`),
    );
    expect(strays).toEqual([]);
  });
});
