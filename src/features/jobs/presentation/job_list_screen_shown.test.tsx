/*
 * Checks when the Active job list, drawn in a small routed world, reads its jobs again: on return
 * after a set age, after a change from outside, or when the app resumes. `shown` brings the screen
 * to one loaded row and leaves the next read unanswered. The tests then move between pages,
 * advance the clock or resume the app, and count the reads the fake jobs source has logged.
 * Resolving `answer` ends the pending read and brings in the second row.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { OvText } from '@/core/design/ov_text';
import { changedOutside, freshForMs } from '@/core/state';
import { job } from '@/test/jobs_fakes';
import { ordersWorld } from '@/test/orders_world';
import { deferred } from '@/test/promises';
import { bothLanguages } from '@/test/render';

import type { JobPage } from '../domain/job_record';
import { JobListScreen } from './job_list_screen';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

const onTheWay = job('j-way', { status: 'EN_ROUTE', serviceNameEn: 'AC', serviceNameAr: 'تكييف' });
const moved = job('j-paid', {
  status: 'IN_PROGRESS',
  serviceNameEn: 'Leak',
  serviceNameAr: 'تسريب',
});

/**
 * Matches the whole entry, so a read logged with anything after `u1@` is not counted.
 */
const unitReads = (calls: readonly string[]) => calls.filter((c) => c === 'list u1@').length;

/** Active with one job on the way; the technician then starts another, paid before. */
async function shown(locale: (typeof bothLanguages)[number]) {
  // Bookings is a bare text: finding `upcoming` tells a test that the other page is drawn.
  const w = ordersWorld(locale, '/jobs', {
    'jobs/index': () => <JobListScreen scope="active" />,
    'bookings/index': () => <OvText>upcoming</OvText>,
  });
  w.bookings.lists.push([], [], []);
  w.jobs.pages.set('u1@', { jobs: [onTheWay], hasMore: false });
  await screen.findByTestId('order-card-j-way');
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Set only once the first row is on screen: the first read got its page at once, while the next
  // waits on this promise, which lets a test look at the list in mid-read.
  const answer = deferred<JobPage>();
  w.jobs.pages.set('u1@', answer.promise);
  return { ...w, answer };
}

describe.each(bothLanguages)('Active shown again in %s', (locale) => {
  test('after a while: read anew while its rows stay, then the moved job is there', async () => {
    const w = await shown(locale);
    await act(async () => router.push('/bookings'));
    await screen.findByText('upcoming');
    w.later(freshForMs);
    await act(async () => router.back());
    expect(unitReads(w.jobs.calls)).toBe(2);
    expect(screen.getByTestId('order-card-j-way')).toBeTruthy();
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    await act(async () => w.answer.resolve({ jobs: [onTheWay, moved], hasMore: false }));
    expect(screen.getByTestId('order-card-j-paid')).toBeTruthy();
  });

  test('soon after its last read it stays as it is', async () => {
    const w = await shown(locale);
    await act(async () => router.push('/bookings'));
    await screen.findByText('upcoming');
    // One second short of the limit, so the count stays at the first read.
    w.later(freshForMs - 1_000);
    await act(async () => router.back());
    expect(unitReads(w.jobs.calls)).toBe(1);
  });

  test('a change the server tells of reads it anew at once while shown, else when shown again', async () => {
    const w = await shown(locale);
    // A push about an order, while Active is shown: no focus change, no wait.
    await act(async () => changedOutside(w.store, 'orderPush'));
    expect(unitReads(w.jobs.calls)).toBe(2);
    expect(screen.getByTestId('order-card-j-way')).toBeTruthy();
    await act(async () => w.answer.resolve({ jobs: [onTheWay, moved], hasMore: false }));
    expect(screen.getByTestId('order-card-j-paid')).toBeTruthy();

    await act(async () => router.push('/bookings'));
    await screen.findByText('upcoming');
    // No time passes here, so the third read on return comes from the change, not from age.
    await act(async () => changedOutside(w.store, 'orderPush'));
    expect(unitReads(w.jobs.calls)).toBe(2);
    await act(async () => router.back());
    expect(unitReads(w.jobs.calls)).toBe(3);
  });

  test('the app back in the foreground reads it anew while it is shown, not under another page', async () => {
    const w = await shown(locale);
    w.later(freshForMs);
    await act(async () => router.push('/bookings'));
    await screen.findByText('upcoming');
    await act(async () => w.lifecycle.resume());
    expect(unitReads(w.jobs.calls)).toBe(1);
    await act(async () => router.back());
    expect(unitReads(w.jobs.calls)).toBe(2);
    // Ends the second read first, so the third has to be started by the resume below.
    await act(async () => w.answer.resolve({ jobs: [onTheWay, moved], hasMore: false }));
    w.later(freshForMs);
    await act(async () => w.lifecycle.resume());
    expect(unitReads(w.jobs.calls)).toBe(3);
  });
});
