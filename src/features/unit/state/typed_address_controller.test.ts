/*
 * Runs the same pin checks against both controllers that share the position logic, each built by
 * its own fake wiring. The fake location hands out its queued answers in order, one per request,
 * and deferred answers hold a request open so that overlap and disposal can be observed.
 */
import type { LocationResult } from '@/core/location/location_service';

import { fakeAddressForm, fakeLinkController, FakeLocation, found } from '@/test/link_fakes';
import { deferred } from '@/test/promises';

type TypedController =
  | ReturnType<typeof fakeLinkController>['controller']
  | ReturnType<typeof fakeAddressForm>['controller'];

// Both forms ask for the phone's position the same way; each is checked through its own wiring.
const controllers: [string, (location: FakeLocation) => TypedController][] = [
  ['UnitLinkController', (location) => fakeLinkController(undefined, location).controller],
  ['AddressFormController', (location) => fakeAddressForm(undefined, location).controller],
];

describe.each(controllers)('%s: the pin', (_name, make) => {
  it.each<[string, LocationResult]>([
    ['off', { outcome: 'serviceOff' }],
    ['denied', { outcome: 'denied' }],
    ['denied for ever', { outcome: 'deniedForever' }],
    ['timed out', { outcome: 'unavailable' }],
  ])('a position request that is %s keeps the earlier pin and records why', async (_, result) => {
    // The first request sets the pin and the second fails, so the test can tell a kept pin from
    // one that was never there.
    const controller = make(new FakeLocation([found(30.1, 31.2), result]));
    await controller.useCurrentLocation();
    expect(controller.state).toMatchObject({ pinLat: 30.1, pinLng: 31.2, locating: false });
    expect(controller.state.locationOutcome).toBeUndefined();
    await controller.useCurrentLocation();
    expect(controller.state).toMatchObject({
      pinLat: 30.1,
      pinLng: 31.2,
      locating: false,
      locationOutcome: result.outcome,
    });
  });

  it('asks only once while a request runs', async () => {
    const pending = deferred<LocationResult>();
    const location = new FakeLocation([pending, found(9, 9)]);
    const controller = make(location);
    const first = controller.useCurrentLocation();
    // Checked before any await: the flag has to be set synchronously, or a second call could slip
    // past the guard.
    expect(controller.state.locating).toBe(true);
    await controller.useCurrentLocation();
    // One of two answers is left, so the second call returned without asking; the pin below is
    // therefore (1, 2) and not (9, 9).
    expect(location.answers).toHaveLength(1);
    pending.resolve(found(1, 2));
    await first;
    expect(controller.state).toMatchObject({ pinLat: 1, pinLng: 2 });
  });

  it.each<[string, LocationResult[]]>([
    ['a pin', [found(1, 1)]],
    ['a refusal', [{ outcome: 'denied' }]],
    ['a pin and a later refusal', [found(1, 1), { outcome: 'denied' }]],
  ])('clearing after %s removes the pin and the outcome', async (_, answers) => {
    // The fake gets a copy, since the loop below relies on `answers` keeping its full length.
    const controller = make(new FakeLocation([...answers]));
    for (let asked = 0; asked < answers.length; asked += 1) await controller.useCurrentLocation();
    controller.clearPin();
    expect(controller.state.locationOutcome).toBeUndefined();
    expect(controller.state.pinLat).toBeUndefined();
    expect(controller.state.pinLng).toBeUndefined();
  });

  it('drops a position that arrives after it is disposed', async () => {
    const answer = deferred<LocationResult>();
    const controller = make(new FakeLocation([answer]));
    const run = controller.useCurrentLocation();
    // Disposed while the request is still open; the late answer must not be written to the state.
    controller.dispose();
    answer.resolve(found(1, 2));
    await run;
    expect(controller.state.pinLat).toBeUndefined();
  });

  it('passes the trip to the settings on', async () => {
    const location = new FakeLocation();
    const controller = make(location);
    expect(await controller.openLocationSettings()).toBe(true);
    expect(location.opened).toBe(1);
  });
});
