/** The state of a care subscription at a moment, as its badge shows it. */
export type CareSubState = 'pending' | 'active' | 'renewsSoon' | 'ending' | 'expired' | 'unknown';

export const careSubStates: readonly CareSubState[] = [
  'pending',
  'active',
  'renewsSoon',
  'ending',
  'expired',
  'unknown',
];
