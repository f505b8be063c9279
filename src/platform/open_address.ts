import { Linking } from 'react-native';

import { isLoopbackHost } from '@/core/env/app_config';
import { parseUri } from '@/core/router/location';

/** Only https leaves the app, or plain http to this device (a local stand-in). */
export function opensOutside(address: string): boolean {
  const uri = parseUri(address.trim());
  if (uri === null || !uri.host) return false;
  if (uri.scheme === 'https') return true;
  return uri.scheme === 'http' && isLoopbackHost(uri.host);
}

/** Opens an address in the phone's browser; false when it is refused or the launch fails. */
export async function openOutside(address: string): Promise<boolean> {
  if (!opensOutside(address)) return false;
  try {
    await Linking.openURL(address.trim());
    return true;
  } catch {
    return false;
  }
}
