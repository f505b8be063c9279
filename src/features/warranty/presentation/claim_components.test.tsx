/*
 * Checks the order in which claimOrderName looks for a name, with one table of job, coverage and
 * expected text.
 */
import { job } from '@/test/jobs_fakes';
import { lookupAppLocalizations } from '@/l10n';

import type { WarrantyClaim } from '../domain/warranty_claim';
import { claimOrderName } from './claim_components';

const coverage = (change: Partial<WarrantyClaim>): WarrantyClaim => ({
  id: 'c',
  status: 'ACTIVE',
  events: [],
  evidenceCount: 0,
  ...change,
});

describe('the name on the order card', () => {
  const en = lookupAppLocalizations('en');
  // The locale is English and the job has an English name, yet the first row expects the
  // coverage's Arabic one: the source outranks the language match.
  test.each<[string, Parameters<typeof claimOrderName>[1], WarrantyClaim | undefined, string]>([
    [
      'the coverage first',
      job('j1', { serviceNameEn: 'Job' }),
      coverage({ serviceNameAr: 'تسريب' }),
      'تسريب',
    ],
    ['else the job’s own name', job('j1', { serviceNameAr: 'دهان' }), coverage({}), 'دهان'],
    ['never the job id', job('j1'), undefined, 'Order'],
  ])('%s', (_name, record, cover, shown) => {
    expect(claimOrderName(en, record, cover)).toBe(shown);
  });
});
