import type { PortalRepository } from '../data/portal_repository';
import { readRoles } from './portal_entries';

const chair = { scope: 'BUILDING', buildingId: 'b1', seat: 'CHAIR', hasPaymentDelegation: false };

describe('readRoles', () => {
  test.each<[string, boolean, PortalRepository['roles'], unknown[], boolean]>([
    ['signed in', true, async () => [chair], [chair], true],
    ['signed out, without asking the server', false, async () => [chair], [], false],
    ['a failed request', true, () => Promise.reject(new Error('offline')), [], true],
    [
      'a repository that throws at once',
      true,
      () => {
        throw new TypeError('broken');
      },
      [],
      true,
    ],
  ])('%s', async (_name, signedIn, roles, expected, asked) => {
    const spy = jest.fn(roles);
    await expect(readRoles(signedIn, () => ({ roles: spy }))).resolves.toEqual(expected);
    expect(spy).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
