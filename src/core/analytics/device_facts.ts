/*
 * Gathers the app's version and build and the device's system version and model into one record
 * for analytics. The two sources are asked one after the other, each in its own try block, so a
 * failure in one does not cost the facts of the other. A value that is null or could not be read
 * ends up as 'unknown', and a failed source is reported as a debug line.
 */
import * as Application from 'expo-application';

import type { AnalyticsDevice } from './analytics_names';
import { debugText, devLine } from './debug_text';
import type { DebugLine } from './debug_text';
import { readHardwareFacts } from './device_hardware';

export interface PackageFacts {
  readonly version: string | null;
  readonly buildNumber: string | null;
}

export interface HardwareFacts {
  readonly osVersion: string | null;
  readonly manufacturer: string | null;
  readonly model: string | null;
}

/** Where the facts come from; the platform's by default, fakes in tests. */
export interface DeviceFactSources {
  readonly packageInfo: () => Promise<PackageFacts>;
  readonly deviceInfo: () => Promise<HardwareFacts>;
}

const platformSources: DeviceFactSources = {
  packageInfo: async () => ({
    version: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  }),
  deviceInfo: readHardwareFacts,
};

/**
 * Only null and undefined are replaced; an empty text passes through as it is.
 */
const orUnknown = (text: string | null | undefined) => text ?? 'unknown';

/**
 * Reads the device facts once at start-up; never fails. The texts are kept as read: whoever
 * sends them trims and limits them.
 */
export async function loadAnalyticsDevice(
  sources: DeviceFactSources = platformSources,
  debug: DebugLine = devLine,
): Promise<AnalyticsDevice> {
  let appVersion = 'unknown';
  let buildNumber = 'unknown';
  try {
    const facts = await sources.packageInfo();
    appVersion = orUnknown(facts.version);
    buildNumber = orUnknown(facts.buildNumber);
  } catch (error) {
    debug(`package info unavailable: ${debugText(error)}`);
  }
  let osVersion = 'unknown';
  let deviceModel = 'unknown';
  try {
    const facts = await sources.deviceInfo();
    osVersion = orUnknown(facts.osVersion);
    // Missing parts are left out before joining: 'Maker' and 'Phone 7' give 'Maker Phone 7', a
    // null maker gives 'Phone 7', and two nulls give an empty text, which becomes 'unknown'.
    const model = [facts.manufacturer, facts.model].filter((p) => p != null).join(' ');
    deviceModel = model === '' ? 'unknown' : model;
  } catch (error) {
    debug(`device info unavailable: ${debugText(error)}`);
  }
  return { appVersion, buildNumber, osVersion, deviceModel };
}
