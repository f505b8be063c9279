/**
 * @jest-environment node
 */
import { standInForFile } from '@/test/stand_in';
import { create as createAxios } from 'axios';

import bookingRoutes from '../../../../tools/fake-api/src/routes/bookings';
import jobRoutes from '../../../../tools/fake-api/src/routes/jobs';
import { HttpBookingRepository } from '../../booking/data/booking_repository';
import { isUpcomingBooking } from '../../bookings/domain/upcoming_bookings';
import { HttpQuotesRepository } from '../../quotes/data/quotes_repository';
import { quoteAwaitsCustomer } from '../../quotes/domain/job_quote';
import type { JobRecord } from '../domain/job_record';
import { awaitsPrepayment, toldStatus } from '../domain/job_status';
import { activeOrders, visibleJobs } from '../domain/visible_jobs';
import { HttpJobsRepository } from './jobs_repository';

// The repositories against the local stand-in and its seed, over a real socket.

const api = standInForFile({ routes: [jobRoutes, bookingRoutes] });

function repositories() {
  const { access_token: token } = api.control.sessions.issue({ userId: 'res-mona' });
  const client = createAxios({
    baseURL: `${api.origin}/v1`,
    headers: { Authorization: `Bearer ${token}` },
  });
  return {
    jobs: new HttpJobsRepository(client),
    quotes: new HttpQuotesRepository(client),
    bookings: new HttpBookingRepository(client, () => undefined),
  };
}

/**
 * Collects the pages in server order, one request after another, since each cursor comes from the
 * page before.
 */
async function allJobs(repository: HttpJobsRepository, unitId: string): Promise<JobRecord[]> {
  const out: JobRecord[] = [];
  let cursor: string | undefined;
  do {
    const page = await repository.listForUnit(unitId, cursor);
    out.push(...page.jobs);
    // A cursor sent along with hasMore false is ignored, and hasMore without a cursor ends the
    // loop as well, so it cannot start again from the first page.
    cursor = page.hasMore ? page.cursor : undefined;
  } while (cursor);
  return out;
}

it('reads every page of a unit and splits it into the two lists', async () => {
  const { jobs } = repositories();
  const all = await allJobs(jobs, 'unit-zayed-a12');
  // The repository asks for 20 jobs a page, so more than 20 shows that a second page was read.
  expect(all.length).toBeGreaterThan(20);
  const active = visibleJobs('all', all, 'active').map((j) => j.id);
  const history = visibleJobs('all', all, 'history').map((j) => j.id);
  expect(active).toEqual(
    expect.arrayContaining([
      'job-mona-ac-1',
      'job-mona-heater-1',
      'job-mona-leak-quote',
      'job-mona-failed',
    ]),
  );
  expect(active).not.toContain('job-mona-socket-new');
  // Latest first: a cancelled visit by its window, the rest by completion. A quote nobody
  // decided in time has ended its visit.
  expect(history.slice(0, 9)).toEqual([
    'job-mona-leak-1',
    'job-mona-combo-heater',
    'job-expired',
    'job-mona-old-quote',
    'job-mona-cancel-own',
    'job-mona-paid',
    'job-mona-abandoned',
    'job-mona-cancel-ovil',
    'job-mona-closed',
  ]);
  // With the first nine checked above, this pins the far end of the order as well, across the page
  // boundary.
  expect(history.at(-1)).toBe('job-mona-past-25');
  // No job may stand in both lists.
  expect(active.some((id) => history.includes(id))).toBe(false);
});

it('completes each job with what its booking knows', async () => {
  const { jobs } = repositories();
  const byId = new Map((await allJobs(jobs, 'unit-zayed-a12')).map((j) => [j.id, j]));
  // The job parser sets neither the cancelled flag nor this fee, so the 2500 can come only from
  // the bookings read merged into the job.
  expect(byId.get('job-mona-leak-1')).toMatchObject({
    bookingCancelled: true,
    cancellationFeePiastres: 2500,
    invoiceId: 'inv-mona-inspection-1',
  });
  // A fee of 0 must arrive as 0, not as undefined: a merge that skipped falsy values would fail
  // here.
  expect(byId.get('job-mona-cancel-own')).toMatchObject({
    bookingCancelled: true,
    cancellationFeePiastres: 0,
  });
  // The booking is not cancelled, so it brings a cutoff and a late fee, the other branch of the
  // bookings parser.
  expect(byId.get('job-mona-ac-1')).toMatchObject({
    bookingCancelled: false,
    guaranteeDays: 30,
    lateCancelFeePiastres: 2500,
    cancelCutoffAt: expect.any(Date),
  });
});

it('a rejected quote closes the job, which the resident then reads as cancelled', async () => {
  const { jobs, quotes } = repositories();
  const quote = await quotes.quoteForJob('job-mona-leak-quote');
  // Checks the starting point first; without an open quote the rejection below would prove
  // nothing.
  expect(quote && quoteAwaitsCustomer(quote)).toBe(true);
  // Sends back the id and version of the quote just read.
  const decided = await quotes.reject(
    'job-mona-leak-quote',
    'key-1',
    quote!.quoteId,
    undefined,
    quote!.version,
  );
  expect(decided?.status).toBe('REJECTED');
  // Reads the job again from the server, so this sees the effect of the rejection and not a local
  // change.
  expect((await jobs.job('job-mona-leak-quote')).status).toBe('CANCELLED_QUOTE_REJECTED');
  // For this job the quote read resolves to undefined and does not reject.
  await expect(quotes.quoteForJob('job-mona-socket-new')).resolves.toBeUndefined();
});

it("each of the seed's orders stands in one list: Upcoming as its booking, or Active as its job", async () => {
  const { jobs, bookings } = repositories();
  const booked = await bookings.list();
  // Past the first 50: a booking on the second page waits for its payment in Upcoming.
  expect(booked.length).toBeGreaterThan(50);
  const upcoming = new Set(booked.filter(isUpcomingBooking).map((b) => b.id));
  expect(upcoming).toContain('bk-rehab');
  // Bookings are listed without naming a unit, so the jobs of both units are gathered to compare
  // with them.
  const all = [
    ...(await allJobs(jobs, 'unit-zayed-a12')),
    ...(await allJobs(jobs, 'unit-rehab-v7')),
  ];
  const active = activeOrders(all, upcoming);
  // Orders that would show in both places. The ids are compared with an empty list, so a failure
  // names the offending jobs.
  const twice = active.filter((job) => job.bookingId && upcoming.has(job.bookingId));
  expect(twice.map((job) => job.id)).toEqual([]);
  const ids = active.map((job) => job.id);
  // Visits whose technician has not set off are Upcoming's; a visit of a booking under way is Active's.
  expect(ids).not.toContain('job-mona-ac-1');
  expect(ids).not.toContain('job-mona-socket-1');
  // The counterpart of the two checks above: its visit is under way, so it belongs to Active.
  expect(ids).toContain('job-mona-combo-paint');
  // Every running job is shown somewhere.
  const running = visibleJobs('all', all, 'active');
  for (const job of running) {
    // The id is paired with the verdict so that a failure tells which job is missing; a bare true
    // or false would not.
    expect([job.id, ids.includes(job.id) || upcoming.has(job.bookingId ?? '')]).toEqual([
      job.id,
      true,
    ]);
  }
});

it('each seeded cancellation says who cancelled it, as its booking does', async () => {
  const { jobs } = repositories();
  // Reads the job singly, which also fetches its booking, before asking what the resident is told.
  const told = async (id: string) => toldStatus(await jobs.job(id));
  // Cancelled late by the resident, with a fee: hers, not Ovil's.
  await expect(told('job-mona-leak-1')).resolves.toBe('CANCELLED_BY_CUSTOMER');
  await expect(told('job-mona-cancel-own')).resolves.toBe('CANCELLED_BY_CUSTOMER');
  await expect(told('job-mona-cancel-ovil')).resolves.toBe('CANCELLED_BY_OVIL');
  // Unpaid in time: the booking expired, nobody cancelled it.
  await expect(told('job-expired')).resolves.toBe('CANCELLED_EXPIRED');
});

it('a job whose booking waits for its payment says so', async () => {
  const { jobs } = repositories();
  expect(awaitsPrepayment(await jobs.job('job-pay-1'))).toBe(true);
  // The contrasting case: a new job alone is not enough to be told as waiting for payment.
  expect(awaitsPrepayment(await jobs.job('job-mona-socket-new'))).toBe(false);
});
