import { getApp, getApps } from '@react-native-firebase/app';

/** The debug console line of start-up; nothing is written in release builds. */
export type DebugLine = (line: string) => void;

const devLine: DebugLine = (line) => {
  if (__DEV__) console.log(line);
};

const codeOf = (error: unknown): string | undefined => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
};

/**
 * Makes sure the default Firebase app exists. A failure is only written to the debug console:
 * crash reporting and push then find no app and do nothing. Never fails.
 */
export async function tryInitFirebase(flavor: string, debug: DebugLine = devLine): Promise<void> {
  try {
    if (getApps().length > 0) return;
    // The native side creates the default app from the build's Firebase configuration;
    // reaching it here surfaces its absence as a Firebase error.
    getApp();
    debug(`Firebase ready for ${flavor}.`);
  } catch (error) {
    const code = codeOf(error);
    debug(
      code !== undefined
        ? `Firebase skipped for ${flavor} (${code}).`
        : `Firebase skipped for ${flavor}: ${error instanceof Error ? error.message : 'error'}`,
    );
  }
}
