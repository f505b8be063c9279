// The stand-in's own per-file set-up, for the app's tests that run against it.
export { standInForFile } from '../../tools/fake-api/src/test_world';

/** Waits a turn at a time (10 ms, at most `tries` times) until `done` holds. */
export async function until(done: () => boolean, tries = 100): Promise<void> {
  for (let i = 0; i < tries && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
}
