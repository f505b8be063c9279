import * as Device from 'expo-device';

import type { HardwareFacts } from './device_facts';

/** The device's system version, maker and model, as the platform names them. */
export async function readHardwareFacts(): Promise<HardwareFacts> {
  return {
    osVersion: Device.osVersion,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
  };
}
