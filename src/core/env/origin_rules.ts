// The rules for the API origin a build may carry. No imports: the release build's Metro config
// reads this file too, so an export fails on what the app would refuse at start.

export const originShape =
  /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)(?::(\d{1,5}))?(\/[^\s?#]*)?$/;

/** A host name of this device itself: "localhost", "[::1]" or an address of 127.0.0.0/8. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const v4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return v4 !== null && v4.slice(1).every((part) => Number(part) <= 255);
}

/**
 * Checks the configured API origin: https, or plain http only on this machine's loopback
 * (the development build and the local stand-in). Throws a message that says what to fix.
 */
export function validateApiOrigin(raw: string | undefined): string {
  const value = (raw ?? '').trim();
  if (value.length === 0) {
    throw new Error('EXPO_PUBLIC_API_ORIGIN is not set: set it to the https origin of the API.');
  }
  const parts = originShape.exec(value);
  if (!parts) {
    throw new Error(`EXPO_PUBLIC_API_ORIGIN "${value}" is not an http(s) origin.`);
  }
  const [, scheme, host, port] = parts;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    throw new Error(`EXPO_PUBLIC_API_ORIGIN "${value}" has an invalid port.`);
  }
  if (scheme === 'http' && !isLoopbackHost(host!)) {
    throw new Error(
      `EXPO_PUBLIC_API_ORIGIN "${value}" is not https; plain http is allowed only on a loopback address.`,
    );
  }
  return value;
}
