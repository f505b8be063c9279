import type { IncomingHttpHeaders } from 'node:http';

import { compilePattern, type PathPattern } from './path_pattern';
import { commonErrors, ApiError, type Reply } from './reply';
import { bearerTokenOf, type Session, type SessionRegistry } from './sessions';

// What a feature's route module sees. Import everything a route needs from here.

export { ApiError, errorReply, json, noContent, raw, type Reply } from './reply';
export type { Session, SessionRegistry, SessionTokens } from './sessions';

export type ApiRequest = {
  readonly method: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** Parsed JSON body; `undefined` when there was none or it was not JSON. */
  readonly body: unknown;
  readonly rawBody: Buffer;
  readonly correlationId: string;
  readonly bearerToken: string | undefined;
};

export type Handler = (req: ApiRequest) => Reply | Promise<Reply>;

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RouteApi = {
  get(pattern: string, handler: Handler): void;
  post(pattern: string, handler: Handler): void;
  put(pattern: string, handler: Handler): void;
  patch(pattern: string, handler: Handler): void;
  delete(pattern: string, handler: Handler): void;
  /** A fresh deep copy of fixtures/<name>.json. */
  fixture<T>(name: string): T;
  readonly sessions: SessionRegistry;
  /** The caller's session, or a thrown 401 "UNAUTHENTICATED" envelope. */
  requireCaller(req: ApiRequest): Session;
};

export type RouteModule = {
  readonly name: string;
  readonly setup: (api: RouteApi) => void;
};

export function defineRoutes(name: string, setup: (api: RouteApi) => void): RouteModule {
  return { name, setup };
}

type Route = { readonly method: Method; readonly pattern: PathPattern; readonly handler: Handler };

export type Resolved =
  | { readonly found: 'route'; readonly handler: Handler; readonly params: Record<string, string> }
  | { readonly found: 'other-method' }
  | { readonly found: 'nothing' };

export type RouteTable = { resolve(method: string, path: string): Resolved };

export function buildRouteTable(
  modules: readonly RouteModule[],
  sessions: SessionRegistry,
  fixture: <T>(name: string) => T,
): RouteTable {
  const routes: Route[] = [];
  const add = (method: Method) => (source: string, handler: Handler) => {
    if (!source.startsWith('/v1/')) {
      throw new Error(`Route ${method} ${source} must live under /v1/`);
    }
    const pattern = compilePattern(source);
    if (routes.some((r) => r.method === method && r.pattern.source === source)) {
      throw new Error(`Route ${method} ${source} is registered twice`);
    }
    routes.push({ method, pattern, handler });
  };
  const api: RouteApi = {
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    patch: add('PATCH'),
    delete: add('DELETE'),
    fixture,
    sessions,
    requireCaller(req) {
      const session = req.bearerToken ? sessions.verify(req.bearerToken) : undefined;
      if (!session) {
        const { error } = commonErrors.unauthenticated();
        throw new ApiError(401, error.code, error.message_en, error.message_ar);
      }
      return session;
    },
  };
  for (const mod of modules) mod.setup(api);

  return {
    resolve(method, path) {
      let otherMethod = false;
      // Literal segments win over parameters: "/v1/jobs/history" before "/v1/jobs/:jobId".
      const ranked = routes
        .map((route) => ({ route, params: route.pattern.match(path) }))
        .filter((m): m is { route: Route; params: Record<string, string> } => !!m.params)
        .sort((a, b) => Object.keys(a.params).length - Object.keys(b.params).length);
      for (const { route, params } of ranked) {
        if (route.method === method) return { found: 'route', handler: route.handler, params };
        otherMethod = true;
      }
      return otherMethod ? { found: 'other-method' } : { found: 'nothing' };
    },
  };
}

export { bearerTokenOf };
