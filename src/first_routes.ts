/**
 * On the web each route's code is a bundle of its own, fetched when the route is first drawn. A
 * cold start draws the splash of "/" and then, signed out, the phone screen: asking for both
 * while start-up runs spares waiting for each in turn (the splash is drawn even when the stored
 * sign-in is known at once). Elsewhere the code is in the one bundle and this costs
 * nothing. A failed fetch is left to the route, which asks again when it is drawn.
 */
export function prefetchFirstRoutes(): Promise<void> {
  import('@/app/auth/phone').catch(() => undefined);
  // A cold open of the home (a guest's usual way in) draws it once the sign-in state is known:
  // its code is asked for now instead of then.
  if (globalThis.location?.pathname === '/home') {
    import('@/app/(shell)/(home)/home').catch(() => undefined);
  }
  // The root view waits for the splash's code: "/" is drawn before the restore can move on.
  return import('@/app/index').then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The three segments of My orders switch into one another: once one is drawn, the code of the
 * other two is asked for, so a switch waits only for its data.
 */
export function prefetchOrdersRoutes(): void {
  import('@/app/(shell)/(orders)/bookings/index').catch(() => undefined);
  import('@/app/(shell)/(orders)/jobs/index').catch(() => undefined);
  import('@/app/(shell)/(orders)/jobs/history').catch(() => undefined);
}
