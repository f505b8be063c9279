import { createFakeApi } from '../../tools/fake-api/src/server';
import type { FakeApi, FakeApiOptions } from '../../tools/fake-api/src/server';

/**
 * The local stand-in for one test file: started before its tests, reset before each one and
 * closed after them. The returned object reads through to the running server.
 */
export function standInForFile(options?: FakeApiOptions): FakeApi {
  let running: FakeApi | undefined;
  beforeAll(async () => {
    running = await createFakeApi(options);
  });
  afterAll(() => running?.close());
  beforeEach(() => running?.control.reset());
  const server = (): FakeApi => {
    if (!running) throw new Error('The stand-in starts in beforeAll.');
    return running;
  };
  return {
    get origin() {
      return server().origin;
    },
    get port() {
      return server().port;
    },
    get control() {
      return server().control;
    },
    close: () => server().close(),
  };
}

/** Waits a turn at a time (10 ms, at most `tries` times) until `done` holds. */
export async function until(done: () => boolean, tries = 100): Promise<void> {
  for (let i = 0; i < tries && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
}
