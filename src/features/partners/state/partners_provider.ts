import { atom } from 'jotai';

import type { Partner } from '../domain/partner';

/** The partners of the current community. None until the partners section is built. */
export const partnersProvider = atom(async (): Promise<readonly Partner[]> => []);
