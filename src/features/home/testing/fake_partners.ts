import { atom } from 'jotai';

import type { AsyncValue } from '@/core/state/async_entry';
import type { Partner } from '@/features/partners/domain/partner';

// For home screen tests: partners the test sets. Use with
//   jest.mock('@/features/partners/state/partners_provider', () =>
//     jest.requireActual('@/features/home/testing/fake_partners'));

export const shownPartners: { list: readonly Partner[] } = { list: [] };

export const currentPartnersProvider = atom((): AsyncValue<readonly Partner[]> => ({
  status: 'data',
  value: shownPartners.list,
  refreshing: false,
}));
