import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** What the fake server does with one request. */
export type FakeReply =
  | {
      readonly status: number;
      readonly data?: unknown;
      readonly headers?: Readonly<Record<string, string | string[]>>;
    }
  | { readonly fault: 'reset' | 'refused' | 'timeout' | 'network' };

/** One request as it reached the wire; `url` is absolute. */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly params: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

export type FakeHandler = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

const faultCodes = {
  reset: ['socket hang up', 'ECONNRESET'],
  refused: ['connect ECONNREFUSED', 'ECONNREFUSED'],
  timeout: ['timeout of 20000ms exceeded', 'ECONNABORTED'],
  network: ['Network Error', 'ERR_NETWORK'],
} as const;

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof v === 'string') out[k.toLowerCase()] = v;
  }
  return out;
}

/** The address as axios builds it: a relative path joined to the base with one slash. */
function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^https?:/.test(url) || !config.baseURL) return url;
  return url === ''
    ? config.baseURL
    : `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * An axios adapter for tests: answers through a handler, settles statuses the way the real
 * adapters do (2xx resolves, anything else rejects with the response) and keeps every request.
 */
export function fakeHttpAdapter(handler: FakeHandler): {
  readonly adapter: AxiosAdapter;
  readonly seen: SeenRequest[];
} {
  const seen: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: fullUrl(config),
      params: config.params,
      headers: headerRecord(config),
      body: bodyOf(config.data),
    };
    seen.push(request);
    const reply = await handler(request);
    if ('fault' in reply) {
      const [message, code] = faultCodes[reply.fault];
      throw new AxiosError(message, code, config, {});
    }
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status,
      statusText: String(reply.status),
      headers: AxiosHeaders.from(reply.headers as Record<string, string> | undefined),
      config,
      request: {},
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  return { adapter, seen };
}
