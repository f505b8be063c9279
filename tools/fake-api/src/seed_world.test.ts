/**
 * @jest-environment node
 */
import { defaultFixturesDir, loadFixture } from './fixtures';

// The seed is one world: a job and the booking it belongs to tell the same story.

type Json = Record<string, unknown>;
type BookingJob = Json & { id: string };
type Booking = Json & { id: string; unit_id: string; jobs: BookingJob[] };

const jobs = loadFixture<{ jobs: (Json & { id: string; booking_id: string })[] }>(
  defaultFixturesDir,
  'jobs',
).jobs;
const bookings = loadFixture<{ bookings: { resident_id: string; booking: Booking }[] }>(
  defaultFixturesDir,
  'bookings',
).bookings;
const memberships = loadFixture<Record<string, { unit_id: string }[]>>(
  defaultFixturesDir,
  'auth_memberships',
);

const bookingOf = new Map(bookings.map((row) => [row.booking.id, row]));

test.each(jobs.map((job) => [job.id, job] as const))('%s agrees with its booking', (_id, job) => {
  const row = bookingOf.get(job.booking_id);
  expect(row).toBeDefined();
  const { booking } = row!;
  const entry = booking.jobs.find((j) => j.id === job.id);
  expect(entry).toMatchObject({
    job_number: job.job_number,
    status: job.status,
    scheduled_start_offset_minutes: job.window_start_offset_minutes,
    scheduled_end_offset_minutes: job.window_end_offset_minutes,
  });
  expect(job.unit_id).toBe(booking.unit_id);
  if (entry!.invoice_id !== undefined) expect(job.invoice_id).toBe(entry!.invoice_id);
});

test('every job of a booking is a seeded job, on a unit its resident belongs to', () => {
  const jobIds = new Set(jobs.map((j) => j.id));
  for (const { resident_id, booking } of bookings) {
    for (const entry of booking.jobs)
      expect(jobIds.has(entry.id) ? entry.id : `missing ${entry.id}`).toBe(entry.id);
    // The villa's owner is known by the household seed only, not as a resident who signs in.
    const units = memberships[resident_id]?.map((m) => m.unit_id);
    if (units) expect(units).toContain(booking.unit_id);
  }
});
