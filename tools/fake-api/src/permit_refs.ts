import type { RouteApi } from './route_kit';

// Whether a permit is the caller's, asked by the routes that take a permit id (a booking of a
// permit's work) of the permit routes that hold them; one answer per server, as the stores.

type Owns = (userId: string, permitId: string) => boolean;

const lookups = new WeakMap<RouteApi, Owns>();

/** The permit routes say how a permit is found. */
export function sharePermits(api: RouteApi, owns: Owns): void {
  lookups.set(api, owns);
}

/** The permit is the caller's own; without the permit routes, none is. */
export function ownsPermit(api: RouteApi, userId: string, permitId: string): boolean {
  return lookups.get(api)?.(userId, permitId) ?? false;
}
