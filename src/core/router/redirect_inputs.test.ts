/*
 * Checks `flagsKnownFor` as a decision table, one row for each way its early returns can end.
 */
import { flagsKnownFor } from './redirect_inputs';

const done = { loading: false, failure: undefined };

// Order matters in the first row: signed out counts as known although memberships are loading,
// because sign-in is tested first. A failure likewise wins over "c1" being unsettled.
test.each<
  [string, boolean, { loading: boolean; failure: unknown }, string | undefined, string[], boolean]
>([
  ['signed out', false, { loading: true, failure: undefined }, 'c1', [], true],
  ['memberships loading', true, { loading: true, failure: undefined }, undefined, [''], false],
  ['flags of the community not read yet', true, done, 'c1', [''], false],
  ['flags of the community read', true, done, 'c1', ['', 'c1'], true],
  [
    'memberships failed: the flags as they are',
    true,
    { loading: false, failure: new Error() },
    'c1',
    [],
    true,
  ],
  ['no community', true, done, undefined, [], true],
])('%s: known %p', (_name, signedIn, home, community, settled, known) => {
  expect(flagsKnownFor(signedIn, home, community, new Set(settled))).toBe(known);
});
