import type { Coordinates, LocationPermission, LocationPlatform } from './location_platform';

export type { Coordinates, LocationPermission, LocationPlatform } from './location_platform';

const limitMs = 15_000;

// PERMISSION_DENIED of the Geolocation API.
const permissionDenied = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function locate(): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('No geolocation in this browser.'));
      return;
    }
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(error),
      { enableHighAccuracy: true, timeout: limitMs, maximumAge: 0 },
    );
  });
}

/** The browser's geolocation, for the web build; a browser that refused cannot ask again. */
export const expoLocationPlatform: LocationPlatform = {
  servicesEnabled: async () => geolocation() !== undefined,
  permission: async (): Promise<LocationPermission> => {
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      if (state === 'granted') return { status: 'granted', canAskAgain: true };
      if (state === 'denied') return { status: 'denied', canAskAgain: false };
    } catch {
      // No permissions API: the position request itself asks.
    }
    return { status: 'undetermined', canAskAgain: true };
  },
  requestPermission: async (): Promise<LocationPermission> => {
    try {
      await locate();
      return { status: 'granted', canAskAgain: true };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (code === permissionDenied) return { status: 'denied', canAskAgain: false };
      // Only an allowed request gets as far as failing to find a position.
      if (typeof code === 'number') return { status: 'granted', canAskAgain: true };
      return { status: 'undetermined', canAskAgain: true };
    }
  },
  position: locate,
  openSettings: async () => {
    throw new Error('A browser has no settings page for the app.');
  },
};
