import type { DebugLine } from './firebase_init';

export type { DebugLine };

const devLine: DebugLine = (line) => {
  if (__DEV__) console.log(line);
};

/** The web build runs without Firebase: crash reporting and push stay off. */
export async function tryInitFirebase(flavor: string, debug: DebugLine = devLine): Promise<void> {
  debug(`Firebase skipped for ${flavor} (unsupported-platform).`);
}
