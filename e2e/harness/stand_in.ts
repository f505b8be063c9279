/*
 * Sends commands to the server at E2E_ORIGIN over HTTP, so that a test can set and clear faults,
 * reset it, and read back the requests it logged, all through `control`.
 */
import type { FaultSpec } from '../../tools/fake-api/src/faults';
import type { LoggedRequest } from '../../tools/fake-api/src/request_log';

// The stand-in's switches, over its control path, for browser tests.

export function standInOrigin(): string {
  const origin = process.env.E2E_ORIGIN;
  if (!origin) {
    throw new Error('E2E_ORIGIN is not set: run the browser tests with `npm run test:e2e`.');
  }
  return origin;
}

async function control(method: string, pathname: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standInOrigin()}/__control/${pathname}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status check, so that a refusal's own words can go into the error; an answer
  // that is not JSON rejects here instead.
  const answer: unknown = await res.json();
  if (!res.ok) throw new Error(`stand-in control ${method} ${pathname}: ${JSON.stringify(answer)}`);
  return answer;
}

export const standIn = {
  fault: (spec: FaultSpec) => control('POST', 'faults', spec),
  clearFaults: () => control('DELETE', 'faults'),
  reset: () => control('POST', 'reset'),
  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    // A key given as undefined is dropped, since URLSearchParams would send it as the text
    // "undefined".
    const query = new URLSearchParams(
      Object.entries(filter).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    const answer = (await control('GET', `requests?${query}`)) as { requests: LoggedRequest[] };
    return answer.requests;
  },
};
