/*
 * Covers the list of a building's jobs and the page of a single job, both fed by the same fake
 * server. That server offers just the list, so the single page has to find its job there by id.
 * The seat given to portalWorld decides who may review a pending quote and who is told that it is
 * the chair's decision. Navigation is checked through the stubbed router.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { bothLanguages } from '@/test/render';

import type { ScopedRole } from '../domain/scoped_role';
import { buildingId, jobOf, portalWorld, seat } from '../testing/portal_world';
import { BuildingJobScreen } from './building_job_screen';
import { BuildingJobsScreen } from './building_jobs_screen';

jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ canGoBack: true }),
);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // One test below compares the full list of pushes, so calls left over from an earlier test would
  // break it.
  jest.mocked(router.push).mockClear();
});

/**
 * The pending quote stands second, so a list in plain server order would fail the sorting test.
 * The space in 'inv 1' shows whether the id is encoded in a path, and the last job has no service
 * name, which forces the fallback title.
 */
const jobs = [
  jobOf('j-done', 'COMPLETED', { jobNumber: 'OV-1', windowStart: new Date(2026, 0, 5) }),
  jobOf('j-quote', 'quote-pending', { jobNumber: 'OV-2', invoiceId: 'inv 1' }),
  jobOf('j-bare', 'ASSIGNED', { serviceNameAr: undefined, serviceNameEn: undefined }),
];
const server = () => ({ jobs: jest.fn(async () => ({ jobs, hasMore: false })) });

describe.each(bothLanguages)('the building jobs in %s', (locale) => {
  it('lists pending quotes first, names a bare job, and books common-area work', async () => {
    const { show } = portalWorld(server(), seat('TREASURER'));
    const { l10n } = show(<BuildingJobsScreen buildingId={buildingId} />, locale);
    const list = await screen.findByTestId('building-jobs.list');
    // Matches come back in the order they are rendered, so comparing the ids checks the sorting:
    // the quote moves to the front and the other two keep their order.
    const titles = within(list)
      .getAllByTestId(/^building-job-/)
      .map((row) => row.props.testID);
    expect(titles).toEqual(['building-job-j-quote', 'building-job-j-done', 'building-job-j-bare']);
    expect(within(screen.getByTestId('building-job-j-bare')).getByText(l10n.bpCommonWork));
    fireEvent.press(screen.getByTestId('building-jobs.book'));
    expect(router.push).toHaveBeenCalledWith('/catalogue?mode=SCHEDULED&scope=COMMON_PARTS');
    fireEvent.press(screen.getByTestId('building-job-j-quote'));
    // The booking press has already pushed once, so this looks at the latest call.
    expect(router.push).toHaveBeenLastCalledWith('/building/b1/jobs/j-quote');
  });

  it('shows the empty view without jobs', async () => {
    const { show } = portalWorld({ jobs: jest.fn(async () => ({ jobs: [], hasMore: false })) });
    const { l10n } = show(<BuildingJobsScreen buildingId={buildingId} />, locale);
    expect(await screen.findByText(l10n.bpNoJobs)).toBeTruthy();
  });

  it('shows one job with its note, rows and the quote review', async () => {
    const { show } = portalWorld(server(), seat('CHAIR'));
    const { l10n } = show(<BuildingJobScreen buildingId={buildingId} jobId="j-quote" />, locale);
    expect(await screen.findByText(l10n.bpQuoteYours)).toBeTruthy();
    expect(screen.getByText(l10n.bpQuoteBody)).toBeTruthy();
    expect(screen.getByText(l10n.bpProblem)).toBeTruthy();
    // Awaited separately, so the test does not assume that the button appears together with the
    // note.
    expect(await screen.findByText(l10n.bpReviewQuote)).toBeTruthy();
  });
});

// In the table, a review needs a pending quote and either the chair or a vice-chair with
// delegation; other seats see the note that points to the chair. The resolution row follows the
// chair, even for a finished job.
describe('the building job page', () => {
  // Seat, delegation, job: review button, note title, resolution row.
  test.each<[string, ScopedRole | undefined, string, boolean, 'yours' | 'chair' | 'none', boolean]>(
    [
      ['the chair, pending quote', seat('CHAIR'), 'j-quote', true, 'yours', true],
      ['a delegated vice-chair', seat('VICE_CHAIR', true), 'j-quote', true, 'yours', false],
      ['a vice-chair without delegation', seat('VICE_CHAIR'), 'j-quote', false, 'chair', false],
      ['a treasurer', seat('TREASURER'), 'j-quote', false, 'chair', false],
      ['an authorised signatory', seat('AUTHORISED_SIGNATORY'), 'j-quote', false, 'chair', false],
      ['no seat', undefined, 'j-quote', false, 'chair', false],
      ['the chair, a finished job', seat('CHAIR'), 'j-done', false, 'none', true],
    ],
  )('%s', async (_name, role, jobId, review, note, resolution) => {
    const { show } = portalWorld(server(), role);
    const { l10n } = show(<BuildingJobScreen buildingId={buildingId} jobId={jobId} />);
    await screen.findByTestId('building-job.actions');
    // Gives waiting promises a turn before the checks for absence. Without it, a missing button
    // could just mean that the page had not finished updating.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByTestId('building-job.review') !== null).toBe(review);
    const title = screen.queryByTestId('building-job.quote-note');
    if (note === 'none') expect(title).toBeNull();
    else expect(screen.getByText(note === 'yours' ? l10n.bpQuoteYours : l10n.bpQuoteChair));
    expect(screen.queryByTestId('building-job.resolution') !== null).toBe(resolution);
  });

  it('leads to the resolution with the job, the cost split and support', async () => {
    const { show } = portalWorld(server(), seat('CHAIR'));
    show(<BuildingJobScreen buildingId={buildingId} jobId="j-quote" />);
    fireEvent.press(await screen.findByTestId('building-job.resolution'));
    fireEvent.press(screen.getByTestId('building-job.allocation'));
    fireEvent.press(screen.getByTestId('building-job.support'));
    fireEvent.press(await screen.findByTestId('building-job.review'));
    // The paths must appear in the order of the presses. The job id travels as a query value for
    // the resolution and support, while the invoice id is a path segment and so 'inv 1' becomes
    // 'inv%201'.
    expect(jest.mocked(router.push).mock.calls.map((call) => call[0])).toEqual([
      '/building/b1/ga-resolutions?job=j-quote',
      '/building/b1/allocation/inv%201',
      '/profile/support?job=j-quote',
      '/building/b1/jobs/j-quote/quote',
    ]);
  });

  // The list loads normally but holds no job with this id, so the page must show its not-found
  // text and not an error or an endless wait.
  it('says so for a job not in the building, with no bar', async () => {
    const { show } = portalWorld(server(), seat('CHAIR'));
    const { l10n } = show(<BuildingJobScreen buildingId={buildingId} jobId="j-other" />);
    expect(await screen.findByText(l10n.bpJobNotFound)).toBeTruthy();
    expect(screen.queryByTestId('building-job.review')).toBeNull();
  });
});
