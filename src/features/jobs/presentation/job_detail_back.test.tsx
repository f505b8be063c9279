/*
 * Checks where the back button of the job details leads when they are the first page opened. The
 * real job route runs in a small route tree beside a plain text page standing for the orders, over
 * in-memory preferences and fake jobs and quotes. The test can then read both the text shown and
 * the path reached after the press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import JobRoute from '@/app/jobs/[jobId]/index';
import { OvText } from '@/core/design/ov_text';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import { withFakeQuotes } from '@/test/quotes_fakes';
import { bothLanguages } from '@/test/render';
import { renderRoutesInLocale } from '@/test/render_routes';
import type { AppLocale } from '@/l10n';

import { realClientWorld } from '@/test/real_client';
import { FakeJobsRepository, job, withFakeJobs } from '@/test/jobs_fakes';

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

function open(locale: AppLocale, initialUrl: string) {
  const { store } = realClientWorld(() => ({ status: 404, data: {} }));
  store.set(preferencesProvider, new MemoryPreferences());
  const repo = withFakeJobs(store, new FakeJobsRepository());
  repo.jobs.push(job('j1'), job('j1'), job('j1'));
  repo.photoReads.push([], []);
  withFakeQuotes(store, async () => undefined);
  return renderRoutesInLocale(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'jobs/index': () => <OvText>orders</OvText>,
      'jobs/[jobId]/index': JobRoute,
    },
    { store, locale, initialUrl },
  );
}

describe.each(bothLanguages)('the back of job details in %s', (locale) => {
  test('opened first, from a notification or a link: back leads to the orders', async () => {
    // Starting at the details' own address leaves nothing below them to go back to, so the press
    // takes the screen's other branch, which replaces the page with /jobs.
    const result = open(locale, '/jobs/j1');
    fireEvent.press(await screen.findByTestId('job-detail.top.back'));
    expect(await screen.findByText('orders')).toBeTruthy();
    expect(result.getPathname()).toBe('/jobs');
  });
});
