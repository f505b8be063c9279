/**
 * On the web each route's code is a bundle of its own, fetched when the route is first drawn. A
 * signed-out cold start ends on the phone screen: asking for its code while start-up runs spares
 * waiting for it after the redirect. (The splash needs no head start: when there is no stored
 * sign-in to restore, the redirect leaves "/" before its code would be drawn.) Elsewhere the
 * code is in the one bundle and this costs nothing. A failed fetch is left to the route, which
 * asks again when it is drawn.
 */
export function prefetchFirstRoutes(): void {
  import('@/app/auth/phone').catch(() => undefined);
}
