/** The values an analytics event may carry in its properties. */
export type AnalyticsValue = string | number | boolean;
export type AnalyticsProps = Readonly<Record<string, AnalyticsValue>>;

/** The device facts that go into every batch, the sign-in device fields and a crash key. */
export interface AnalyticsDevice {
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly osVersion: string;
  readonly deviceModel: string;
}

export const unknownAnalyticsDevice: AnalyticsDevice = {
  appVersion: 'unknown',
  buildNumber: 'unknown',
  osVersion: 'unknown',
  deviceModel: 'unknown',
};

/** "/jobs/:jobId/chat" → "jobs.:jobId.chat"; "/" → "root". */
export function analyticsScreenName(path: string): string {
  const name = path.replaceAll('/', '.').replace(/^\.+/, '');
  return name === '' ? 'root' : name;
}

/** Makes an id, status or kind safe to put into event properties. */
export function analyticsToken(text: string): string {
  const safe = text.trim().replace(/[^A-Za-z0-9_.:-]/g, '_');
  if (safe === '') return 'unknown';
  return safe.slice(0, 64);
}

/** A device text as the server takes it: trimmed, never empty, never longer than `limit`. */
export function limitDeviceText(text: string, limit: number): string {
  const trimmed = text.trim();
  if (trimmed === '') return 'unknown';
  return trimmed.slice(0, limit);
}

/** The device fields sign-in and the token refresh send; unknown facts are left out. */
export function deviceRegistrationFields(device: AnalyticsDevice): Record<string, string> {
  const fields: Record<string, string> = {};
  const put = (key: string, text: string, limit: number) => {
    const limited = limitDeviceText(text, limit);
    if (limited !== 'unknown') fields[key] = limited;
  };
  put('device_model', device.deviceModel, 64);
  put('os_version', device.osVersion, 32);
  put('app_version', device.appVersion, 32);
  return fields;
}
