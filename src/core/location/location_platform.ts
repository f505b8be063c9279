import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import { Linking } from 'react-native';

/** Where the location permission stands. */
export interface LocationPermission {
  readonly status: 'granted' | 'denied' | 'undetermined';
  /** False once the user refused for good: only the settings page can change it. */
  readonly canAskAgain: boolean;
}

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** The phone's location services, as thin as the library allows; a fake stands in for tests. */
export interface LocationPlatform {
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Shows the permission dialogue. */
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy position. */
  position(): Promise<Coordinates>;
  openSettings(): Promise<void>;
}

const permissionOf = (response: { status: string; canAskAgain: boolean }): LocationPermission => ({
  status:
    response.status === 'granted' || response.status === 'denied'
      ? response.status
      : 'undetermined',
  canAskAgain: response.canAskAgain,
});

export const expoLocationPlatform: LocationPlatform = {
  servicesEnabled: () => hasServicesEnabledAsync(),
  permission: async () => permissionOf(await getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await requestForegroundPermissionsAsync()),
  position: async () => {
    const { coords } = await getCurrentPositionAsync({
      accuracy: Accuracy.High,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  openSettings: () => Linking.openSettings(),
};
