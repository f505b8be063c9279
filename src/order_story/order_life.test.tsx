/**
 * @jest-environment node
 */
import * as fc from 'fast-check';

import { createFakeApi, type FakeApi } from '../../tools/fake-api/src/server';
import { screensOf, wrongsOf } from './order_checks';
import { lifeSteps, openWorld, resident, type Verify } from './order_life';
import { drawLife, lifeWrongs, readPayments } from './order_life_checks';
import { readBooking } from './seed_orders';

// Orders no seeded record holds: fast-check orders the steps of a resident, the payment page
// and the technician; after each one, what the server's records say is read off every screen
// of the order. A failure shrinks to its shortest sequence and prints its seed.

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

// MODEL_RUNS=200 for a longer search; MODEL_SEED to replay one.
const runs = Number(process.env.MODEL_RUNS ?? 25);
const seed = process.env.MODEL_SEED === undefined ? undefined : Number(process.env.MODEL_SEED);
jest.setTimeout(Math.max(120_000, runs * 40_000));

let api: FakeApi;
beforeAll(async () => {
  api = await createFakeApi();
});
afterAll(() => api.close());

const verify: Verify = async (world, bookingId) => {
  const booking = await readBooking(api, resident, bookingId);
  const payments = await readPayments(world, booking);
  const story = await screensOf(
    world.store,
    world.memberships,
    booking,
    world.locale,
    world.traffic,
  );
  const life = await drawLife(world, story, payments);
  const wrong = [...wrongsOf(story), ...lifeWrongs(life)];
  if (wrong.length > 0) throw new Error(`${bookingId} (${world.locale}):\n${wrong.join('\n')}`);
};

test('every order a resident can reach tells the same story on every screen', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom('en' as const, 'ar' as const),
      fc.commands(lifeSteps(verify), { maxCommands: 8, size: 'max' }),
      async (locale, steps) => {
        const world = await openWorld(api, locale);
        await fc.asyncModelRun(() => ({ model: { bookings: 0, payments: 0 }, real: world }), steps);
      },
    ),
    { numRuns: runs, seed, endOnFailure: false },
  );
});
