// Settings read from the environment by the stand-in's scripts.

export const defaultPort = 8787;

export function portSetting(value: string | undefined, fallback = defaultPort): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`FAKE_API_PORT must be a port number from 0 to 65535, not "${value}"`);
  }
  return port;
}
