/*
 * Renders the rating page in both languages against fake jobs and reviews, then presses its
 * buttons and reads the texts shown. The show helper builds a fresh store for a single job record,
 * waits for the page to load and returns the strings of the chosen language with the list of sent
 * reviews. Navigation goes to a stubbed router, whose calls are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import { withInsets } from '@/test/with_insets';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import { settleAll } from '@/test/promises';
import type { JobRecord } from '@/features/jobs/domain/job_record';
import { realClientWorld } from '@/test/real_client';
import { FakeJobsRepository, job, withFakeJobs } from '@/test/jobs_fakes';
import type { AppLocale } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import { withFakeReviews } from '../testing/rating_fakes';
import { RatingScreen } from './rating_screen';

jest.mock('expo-router', () => jest.requireActual('@/test/router_stub').routerStub());

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // The stub is shared by the tests here, so calls left from one would satisfy the next one's
  // navigation check.
  jest.mocked(router.replace).mockClear();
});

async function show(record: JobRecord, locale: AppLocale) {
  // Requests that reach this client are answered with 404; jobs and reviews come from the fakes
  // installed below.
  const { store } = realClientWorld(() => ({ status: 404, data: {} }));
  store.set(preferencesProvider, new MemoryPreferences());
  const repo = new FakeJobsRepository();
  // Several copies are queued so that repeated reads of the job still find an answer.
  for (let i = 0; i < 4; i++) repo.jobs.push(record);
  withFakeJobs(store, repo);
  const sent: unknown[] = [];
  withFakeReviews(store, async (r) => void sent.push(r));
  const result = renderInLocale(
    withInsets(
      <Provider store={store}>
        <RatingScreen jobId={record.id} />
      </Provider>,
    ),
    locale,
  );
  // Loading must finish inside act, or the checks would run against the skeleton.
  await act(settleAll);
  await act(settleAll);
  return { ...result, sent };
}

const paid = job('j1', { status: 'PAID', serviceNameEn: 'Leak repair', technicianName: 'Samir' });

describe.each(bothLanguages)('the rating screen in %s', (locale) => {
  test('low ratings switch the tags, hint and note; three stars switch them back', async () => {
    const { l10n } = await show(paid, locale);
    expect(screen.getByText(l10n.rtChooseStars)).toBeTruthy();
    fireEvent.press(screen.getByTestId('rating-stars.2'));
    expect(screen.getByText(l10n.rtWentWrong)).toBeTruthy();
    expect(screen.getByText(l10n.rtTagLateQuality)).toBeTruthy();
    expect(screen.getByText(l10n.rtNotFixedTitle)).toBeTruthy();
    // PAID meets the status half of the claim condition; the link also needs the warranty gate to
    // be open.
    expect(screen.getByText(l10n.rtWarrantyClaim)).toBeTruthy();
    // Three is the lowest count that is not a low rating, so this press crosses the boundary from
    // 2.
    fireEvent.press(screen.getByTestId('rating-stars.3'));
    expect(screen.getByText(l10n.rtWentWell)).toBeTruthy();
    expect(screen.getByText(l10n.rtTagQuality)).toBeTruthy();
    expect(screen.queryByText(l10n.rtNotFixedTitle)).toBeNull();
    expect(screen.getByText(l10n.rtStar3)).toBeTruthy();
  });

  test('a sent rating ends on the thank-you page with its stars', async () => {
    const { l10n, sent } = await show(paid, locale);
    fireEvent.press(screen.getByTestId('rating-stars.5'));
    // The async act lets the send's promise settle before the thank-you page is looked for.
    await act(async () => fireEvent.press(screen.getByText(l10n.rtSend)));
    expect(sent).toHaveLength(1);
    expect(screen.getByText(l10n.rtGotIt)).toBeTruthy();
    expect(screen.getByLabelText(l10n.rtOutOf5(5))).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.rtBackToOrder));
    // Opened by a link with nothing below it: back goes to the job.
    expect(router.replace).toHaveBeenCalledWith('/jobs/j1');
  });

  test('work not done yet: the locked page; rated before: already rated', async () => {
    const locked = await show(job('j2', { status: 'EN_ROUTE' }), locale);
    expect(screen.getByText(locked.l10n.rtLockedTitle)).toBeTruthy();
    fireEvent.press(screen.getByText(locked.l10n.rtTrack));
    expect(router.replace).toHaveBeenCalledWith('/jobs/j2');
    // Without this the first page would stay mounted beside the second and could answer its
    // queries.
    locked.unmount();
    const rated = await show(job('j3', { status: 'PAID', reviewed: true }), locale);
    expect(screen.getByText(rated.l10n.rtAlreadyRated)).toBeTruthy();
    // The star card is left out for a job rated earlier, even though the page is the same
    // thank-you.
    expect(screen.queryByTestId('rating-yours')).toBeNull();
  });
});
