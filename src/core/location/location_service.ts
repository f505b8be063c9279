import { analyticsProvider } from '@/core/analytics/analytics';
import { entry } from '@/core/state';

import { expoLocationPlatform } from './location_platform';
import type { LocationPermission, LocationPlatform } from './location_platform';

export type LocationOutcome = 'found' | 'denied' | 'deniedForever' | 'serviceOff' | 'unavailable';

/** Latitude and longitude are there only when the outcome is `found`. */
export type LocationResult =
  | { readonly outcome: 'found'; readonly latitude: number; readonly longitude: number }
  | { readonly outcome: Exclude<LocationOutcome, 'found'> };

export interface LocationService {
  /** One current position, asking for the permission when it may still be asked; never fails. */
  current(): Promise<LocationResult>;
  /** Opens the app's page in the system settings; false when it could not. */
  openSettings(): Promise<boolean>;
}

/** Told every answer to the permission dialogue: "granted" or "denied". */
export type PermissionReporter = (answer: 'granted' | 'denied') => void;

export const positionLimitMs = 15_000;

class TimedOut extends Error {}

export class PlatformLocationService implements LocationService {
  constructor(
    private readonly report: PermissionReporter,
    private readonly platform: LocationPlatform = expoLocationPlatform,
    private readonly limitMs: number = positionLimitMs,
  ) {}

  async current(): Promise<LocationResult> {
    try {
      if (!(await this.platform.servicesEnabled())) return { outcome: 'serviceOff' };
      let permission = await this.platform.permission();
      if (permission.status !== 'granted' && permission.canAskAgain) {
        permission = await this.platform.requestPermission();
        this.reportAnswer(permission);
      }
      if (permission.status !== 'granted') {
        return { outcome: permission.canAskAgain ? 'denied' : 'deniedForever' };
      }
      const { latitude, longitude } = await this.withinLimit(this.platform.position());
      return { outcome: 'found', latitude, longitude };
    } catch {
      return { outcome: 'unavailable' };
    }
  }

  async openSettings(): Promise<boolean> {
    try {
      await this.platform.openSettings();
      return true;
    } catch {
      return false;
    }
  }

  private reportAnswer(permission: LocationPermission): void {
    if (permission.status === 'undetermined') return;
    try {
      this.report(permission.status);
    } catch {
      // Reporting is not worth a failed location request.
    }
  }

  /** The platform request cannot be cancelled; an answer after the limit is ignored. */
  private withinLimit<T>(request: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new TimedOut()), this.limitMs);
      request.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

export const locationServiceProvider = entry<LocationService>((get) => {
  const analytics = get(analyticsProvider);
  return new PlatformLocationService((answer) => analytics.permissionResult('location', answer));
}, 'locationService');
