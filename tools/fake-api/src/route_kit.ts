import type { IncomingHttpHeaders } from 'node:http';

import { compilePattern, type PathPattern } from './path_pattern';
import { commonErrors, ApiError, type Reply } from './reply';
import { openWrites, writeBodies } from './schemas';
import { check } from './schemas/kit';
import { bearerTokenOf, type Session, type SessionRegistry } from './sessions';
import { createWorldState, type WorldState } from './world_state';
import { guardRoute } from './unit_access';

// What a feature's route module sees. Import everything a route needs from here.

export {
  ApiError,
  errorReply,
  html,
  json,
  noContent,
  notFound,
  raw,
  redirect,
  type RecordKind,
  type Reply,
} from './reply';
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
  /**
   * A plain page under "/__gateway/" (a payment provider's hosted page): no sign-in, no
   * idempotency store, no faults; logged like the API. It shares the module's state.
   */
  page(method: 'GET' | 'POST', pattern: string, handler: Handler): void;
  /** A fresh deep copy of fixtures/<name>.json. */
  fixture<T>(name: string): T;
  readonly sessions: SessionRegistry;
  /** The caller's session, or a thrown 401 "UNAUTHENTICATED" envelope. */
  requireCaller(req: ApiRequest): Session;
  /**
   * Marks what the module keeps between requests (its lists, maps and counters, as objects):
   * a write that is refused or fails leaves all of it as it was.
   */
  keep<T extends object>(value: T): T;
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

export type RouteTable = {
  resolve(method: string, path: string): Resolved;
  /** The same for the plain pages. */
  resolvePage(method: string, path: string): Resolved;
  /** Every API route, in the order registered. */
  list(): { method: Method; pattern: string }[];
  /** What the modules keep, as text: equal texts, equal worlds. */
  describeWorld(): string;
};

/** Where the plain pages live. */
export const pagePrefix = '/__gateway/';

export function buildRouteTable(
  modules: readonly RouteModule[],
  sessions: SessionRegistry,
  fixture: <T>(name: string) => T,
): RouteTable {
  const routes: Route[] = [];
  const pages: Route[] = [];
  const world = createWorldState();
  const register = (
    table: Route[],
    prefix: string,
    method: Method,
    source: string,
    handler: Handler,
  ) => {
    if (!source.startsWith(prefix)) {
      throw new Error(`Route ${method} ${source} must live under ${prefix}`);
    }
    const pattern = compilePattern(source);
    if (table.some((r) => r.method === method && r.pattern.source === source)) {
      throw new Error(`Route ${method} ${source} is registered twice`);
    }
    table.push({ method, pattern, handler });
  };
  // Every API route goes through the access rule of its scope first.
  const add = (method: Method) => (source: string, handler: Handler) =>
    register(
      routes,
      '/v1/',
      method,
      source,
      guardRoute(api, method, source, writeOnly(method, source, handler)),
    );
  const api: RouteApi = {
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    patch: add('PATCH'),
    delete: add('DELETE'),
    page: (method, source, handler) => register(pages, pagePrefix, method, source, handler),
    fixture,
    sessions,
    keep: world.keep,
    requireCaller(req) {
      const session = req.bearerToken ? sessions.verify(req.bearerToken) : undefined;
      if (!session) {
        const { error } = commonErrors.unauthenticated();
        throw new ApiError(401, error.code, error.message_en, error.message_ar);
      }
      return session;
    },
  };
  /** A write checks its body first and happens whole or not at all. */
  const writeOnly = (method: Method, source: string, handler: Handler): Handler => {
    if (method === 'GET') return handler;
    const route = `${method} ${source}`;
    const schema = writeBodies[route];
    return (req) => {
      const refusal = schema && check(schema, req.body);
      if (refusal) {
        // Without a caller a route that needs one answers 401, whatever the body.
        if (!openWrites.has(route)) api.requireCaller(req);
        const { field, fields, message_en: en, message_ar: ar } = refusal;
        throw new ApiError(422, 'VALIDATION_FAILED', en, ar, { field, fields });
      }
      return atomically(world, () => handler(req));
    };
  };
  for (const mod of modules) mod.setup(api);

  const resolveIn = (table: readonly Route[], method: string, path: string): Resolved => {
    let otherMethod = false;
    // Literal segments win over parameters: "/v1/jobs/history" before "/v1/jobs/:jobId".
    const ranked = table
      .map((route) => ({ route, params: route.pattern.match(path) }))
      .filter((m): m is { route: Route; params: Record<string, string> } => !!m.params)
      .sort((a, b) => Object.keys(a.params).length - Object.keys(b.params).length);
    for (const { route, params } of ranked) {
      if (route.method === method) return { found: 'route', handler: route.handler, params };
      otherMethod = true;
    }
    return otherMethod ? { found: 'other-method' } : { found: 'nothing' };
  };

  return {
    resolve: (method, path) => resolveIn(routes, method, path),
    resolvePage: (method, path) => resolveIn(pages, method, path),
    list: () => routes.map((r) => ({ method: r.method, pattern: r.pattern.source })),
    describeWorld: () => world.describe(),
  };
}

// Decided before any other request runs: the handlers answer at once. (One that awaited would
// let another write in before its undo, and undo that too.)
function atomically(world: WorldState, run: () => Reply | Promise<Reply>): Reply | Promise<Reply> {
  const undo = world.snapshot();
  const settle = (reply: Reply) => {
    if (reply.status >= 400) undo();
    return reply;
  };
  const fail = (error: unknown): never => {
    undo();
    throw error;
  };
  let reply: Reply | Promise<Reply>;
  try {
    reply = run();
  } catch (error) {
    return fail(error);
  }
  return reply instanceof Promise ? reply.then(settle, fail) : settle(reply);
}

export { bearerTokenOf };
