/*
 * Runs a local HTTP server that stands in for an API and serves a web build from the same origin.
 * Each request's body is read to its end, then the path sends the request to the control switches,
 * a plain page, the API or the static files. An API request is logged, meets any planned fault,
 * has its body checked, passes the idempotency store and then reaches its route handler. The state
 * that changes sits in one World object, which a reset replaces whole, so a request picks up its
 * world once and keeps it to the end.
 */
import { randomUUID } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  createFaultBoard,
  readFaultSpec,
  type AnsweringFault,
  type FaultBoard,
  type FaultSpec,
  patternProblem,
} from './faults';
import { defaultFixturesDir, loadFixture } from './fixtures';
import {
  bodyDigest,
  createIdempotencyStore,
  idempotencyScope,
  type IdempotencyStore,
} from './idempotency';
import { commonErrors, envelope, finish, type Reply, type SentReply, ApiError } from './reply';
import { createRequestLog, type LoggedRequest, type RequestLog } from './request_log';
import {
  bearerTokenOf,
  buildRouteTable,
  pagePrefix,
  type ApiRequest,
  type RouteModule,
  type RouteTable,
} from './route_kit';
import * as registered from './routes';
import { exportFileBody, exportFilePath } from './routes/auth';
import { createSessionRegistry, type SessionRegistry } from './sessions';
import { serveWebBuild } from './static_files';

/**
 * The loopback address, so other machines cannot connect. It also serves as the base for parsing
 * request paths.
 */
export const host = '127.0.0.1';
/**
 * 20 MiB, or 20,971,520 bytes. A body of exactly this size is still accepted.
 */
const maxBodyBytes = 20 * 1024 * 1024;

/** Every route module exported by routes/index.ts. */
export const registeredRoutes: readonly RouteModule[] = Object.values(registered);

export type FakeApiOptions = {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** Folder of the exported web build; defaults to the repository's dist/. */
  readonly webRoot?: string;
  /**
   * Folder that route fixtures are loaded from; defaults to defaultFixturesDir.
   */
  readonly fixturesDir?: string;
  /** Route modules to serve; defaults to every module registered in routes/index.ts. */
  readonly routes?: readonly RouteModule[];
};

/**
 * The switches for tests. In-process callers use them directly and handleControl calls the same
 * ones over HTTP, so both act on the same current world.
 */
export type FakeApiControl = {
  /**
   * Returns the id of the added fault, which the HTTP switch passes on in its 201 answer.
   */
  fault(spec: FaultSpec): number;
  clearFaults(): void;
  requests(filter?: { path?: string; method?: string }): readonly LoggedRequest[];
  clearRequests(): void;
  /** Seed data, sessions, idempotency store, faults and request log start again. */
  reset(): void;
  /** What the route modules keep, as text: equal texts, equal worlds. */
  describeWorld(): string;
  /** The sessions of the current state (tests may sign a caller in directly). */
  readonly sessions: SessionRegistry;
};

export type FakeApi = {
  readonly origin: string;
  readonly port: number;
  readonly control: FakeApiControl;
  /**
   * Stops listening and cuts connections that are still open; resolves once the server has closed.
   */
  close(): Promise<void>;
};

/**
 * The state that starts again on a reset. The routes are built with the same session registry that
 * is held here, so a token issued by a handler can be verified outside it.
 */
type World = {
  readonly sessions: SessionRegistry;
  readonly routes: RouteTable;
  readonly idempotency: IdempotencyStore;
  readonly faults: FaultBoard;
  readonly log: RequestLog;
};

/**
 * Node gives some headers, such as set-cookie, as arrays; these are joined with a comma so the log
 * holds plain strings.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * Goes on reading after the limit is passed but stops keeping chunks, so memory stays bounded and
 * the request still reaches its end and can be answered. A stream error rejects and ends up in the
 * catch of createServer.
 */
function readBody(req: IncomingMessage): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Gives undefined for an empty body or a content type that is not JSON, and 'unreadable' for text
 * that fails to parse. A body without a content type is tried as JSON.
 */
function parseJson(rawBody: Buffer, contentType: string | undefined): unknown | 'unreadable' {
  if (rawBody.length === 0) return undefined;
  if (contentType && !/\bjson\b/i.test(contentType)) return undefined;
  try {
    return JSON.parse(rawBody.toString('utf8')) as unknown;
  } catch {
    return 'unreadable';
  }
}

const isPlainObject = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Deeper bodies are logged as a note: listing them would overflow the stack. */
const maxLoggedDepth = 64;

/**
 * Walks the value with its own stack instead of recursion, so a very deep body cannot overflow the
 * call stack during the check itself.
 */
function depthWithin(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    // The outermost container has depth 0. With a max of 64, 64 nested arrays take depths 0 to 63
    // and pass, and a 65th fails.
    if (depth >= max) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}

function logRequest(
  world: World,
  req: IncomingMessage,
  method: string,
  url: URL,
  body: unknown,
): void {
  // A query name given more than once keeps its last value here.
  world.log.record({
    method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: flatHeaders(req),
    body: depthWithin(body, maxLoggedDepth) ? body : '(body nested too deeply to log)',
    at: new Date().toISOString(),
  });
}

function sendReply(res: ServerResponse, method: string, reply: SentReply): void {
  res.writeHead(reply.status, reply.headers);
  // A HEAD answer carries the status and headers but no body.
  res.end(method === 'HEAD' ? undefined : reply.body);
}

/**
 * Plain JSON without the API's error envelope or a correlation id, used by the control switches
 * and for failures outside the API path.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendReply(res, 'GET', {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: Buffer.from(JSON.stringify(body)),
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Builds the reply for faults that do answer; 'reset' and 'lost' are excluded by type because they
 * close the connection instead. If several are set, error wins over body and body over raw; with
 * none of them the reply is empty.
 */
function faultReply(
  fault: Exclude<AnsweringFault, { kind: 'reset' | 'lost' }>,
  correlationId: string,
): SentReply {
  if (fault.kind === 'unauthorized') return finish(commonErrors.unauthenticated(), correlationId);
  const headers: Record<string, string> = { 'x-correlation-id': correlationId };
  let body: Buffer | undefined;
  if (fault.error) {
    body = Buffer.from(JSON.stringify(envelope(fault.error, correlationId)));
  } else if (fault.body !== undefined) {
    body = Buffer.from(JSON.stringify(fault.body));
  } else if (fault.raw !== undefined) {
    body = Buffer.from(fault.raw);
  }
  // Raw text is labelled as JSON too, so a client tries to parse it and meets the broken body.
  if (body) headers['content-type'] = 'application/json; charset=utf-8';
  return { status: fault.status, headers, body };
}

export async function createFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  // Three levels up from tools/fake-api/src is the repository root.
  const webRoot = options.webRoot ?? path.resolve(__dirname, '..', '..', '..', 'dist');
  const fixturesDir = options.fixturesDir ?? defaultFixturesDir;
  const modules = options.routes ?? registeredRoutes;

  // Builds the routes anew as well, so whatever a module keeps in its setup returns to the fixture
  // data.
  function newWorld(): World {
    const sessions = createSessionRegistry();
    return {
      sessions,
      routes: buildRouteTable(modules, sessions, (name) => loadFixture(fixturesDir, name)),
      idempotency: createIdempotencyStore(),
      faults: createFaultBoard(),
      log: createRequestLog(),
    };
  }
  let world = newWorld();

  // Each switch reads the world variable when it is called, so a control object obtained before a
  // reset acts on the new world after it.
  const control: FakeApiControl = {
    fault: (spec) => world.faults.add(spec),
    clearFaults: () => world.faults.clear(),
    requests: (filter) => world.log.list(filter),
    clearRequests: () => world.log.clear(),
    reset: () => {
      world = newWorld();
    },
    describeWorld: () => world.routes.describeWorld(),
    // A getter, because a plain property would go on pointing at the registry from before the last
    // reset.
    get sessions() {
      return world.sessions;
    },
  };

  // Turns every outcome of routing into a reply, including a handler that throws. The promise can
  // therefore be stored and shared by requests with the same idempotency key.
  async function runHandler(current: World, req: ApiRequest, page = false): Promise<SentReply> {
    const resolved = page
      ? current.routes.resolvePage(req.method, req.path)
      : current.routes.resolve(req.method, req.path);
    let reply: Reply;
    if (resolved.found === 'nothing') reply = commonErrors.notFound();
    else if (resolved.found === 'other-method') reply = commonErrors.methodNotAllowed();
    else {
      try {
        reply = await resolved.handler({ ...req, params: resolved.params });
      } catch (error) {
        // An ApiError is a deliberate refusal and is sent as it stands. Anything else is logged on
        // the console, while the client gets just the generic internal error.
        if (error instanceof ApiError) reply = error.reply;
        else {
          console.error(
            `fake-api: ${req.method} ${req.path} failed: ${error instanceof Error ? error.message : 'unknown error'}`,
          );
          reply = commonErrors.internal();
        }
      }
    }
    return finish(reply, req.correlationId);
  }

  /** A plain page: no faults, no idempotency store, no sign-in. */
  async function handlePage(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    rawBody: Buffer,
  ): Promise<void> {
    const current = world;
    const method = (req.method ?? 'GET').toUpperCase();
    const parsed = parseJson(rawBody, req.headers['content-type']);
    // A page body that is not valid JSON is no error here; the handler still gets the bytes in
    // rawBody.
    const body = parsed === 'unreadable' ? undefined : parsed;
    logRequest(current, req, method, url, body);
    const apiRequest: ApiRequest = {
      method,
      path: url.pathname,
      params: {},
      query: url.searchParams,
      headers: req.headers,
      body,
      rawBody,
      correlationId: randomUUID(),
      bearerToken: bearerTokenOf(req.headers.authorization),
    };
    sendReply(res, method, await runHandler(current, apiRequest, true));
  }

  // The order of the steps matters: logging comes before faults so that dropped calls are listed,
  // and faults come before the idempotency store so that their answers are not remembered.
  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    rawBody: Buffer | 'too-large',
  ): Promise<void> {
    // Held for the whole request. If a reset happens during a delay, this call finishes against
    // the old world and leaves the new one untouched.
    const current = world;
    const method = (req.method ?? 'GET').toUpperCase();
    const correlationId = randomUUID();
    if (rawBody === 'too-large') {
      logRequest(current, req, method, url, undefined);
      sendReply(res, method, finish(commonErrors.tooLarge(), correlationId));
      return;
    }
    const parsed = parseJson(rawBody, req.headers['content-type']);
    logRequest(current, req, method, url, parsed === 'unreadable' ? undefined : parsed);

    // Taking a fault uses it up, even if the body then turns out to be unreadable. A delay and an
    // answer can both apply to one call.
    const { delayMs, answer: fault } = current.faults.take(method, url.pathname);
    if (delayMs > 0) await sleep(delayMs);
    if (fault?.kind === 'reset') {
      req.socket.destroy();
      return;
    }
    // "Answer lost after the write": the handler runs, then the connection drops.
    const lost = fault?.kind === 'lost';
    // A lost answer is not a reply of its own, so the request goes on as if there were no fault
    // until send drops the connection.
    const answer = lost ? undefined : fault;
    // The later exits all go through here, so a lost fault also swallows refusals such as a bad
    // JSON body.
    const send = (response: ServerResponse, how: string, reply: SentReply) => {
      if (lost) req.socket.destroy();
      else sendReply(response, how, reply);
    };
    if (answer) {
      send(res, method, faultReply(answer, correlationId));
      return;
    }
    if (parsed === 'unreadable') {
      send(res, method, finish(commonErrors.badJson(), correlationId));
      return;
    }
    // Every write of the API takes an object: a string, number, array or null is refused here
    // rather than reaching a handler that reads fields of it.
    if (method !== 'GET' && method !== 'HEAD' && parsed !== undefined && !isPlainObject(parsed)) {
      send(res, method, finish(commonErrors.notAnObject(), correlationId));
      return;
    }

    const apiRequest: ApiRequest = {
      method,
      path: url.pathname,
      params: {},
      query: url.searchParams,
      headers: req.headers,
      body: parsed,
      rawBody,
      correlationId,
      bearerToken: bearerTokenOf(req.headers.authorization),
    };

    const key = req.headers['idempotency-key'];
    const idempotencyKey = Array.isArray(key) ? key[0] : key;
    // An empty key counts as no key: the handler runs and nothing is stored.
    if (!idempotencyKey) {
      send(res, method, await runHandler(current, apiRequest));
      return;
    }
    // The scope uses the verified user, not the token, so a resident with a new token still finds
    // the stored answer. An unknown token gives undefined, just like no token.
    const caller = apiRequest.bearerToken
      ? current.sessions.verify(apiRequest.bearerToken)?.userId
      : undefined;
    // The query string belongs to the scope, so one key on /v1/notes and on /v1/notes?x=1 makes
    // two separate requests.
    const scope = idempotencyScope(caller, method, `${url.pathname}${url.search}`);
    const digest = bodyDigest(parsed, rawBody);
    const stored = current.idempotency.lookup(scope, idempotencyKey, digest);
    if (stored === 'conflict') {
      send(res, method, finish(commonErrors.idempotencyKeyReused(), correlationId));
      return;
    }
    if (stored) {
      // The stored promise may still be pending; a duplicate then waits for the first run instead
      // of starting its own.
      send(res, method, await stored);
      return;
    }
    const answerPromise = runHandler(current, apiRequest);
    // Nothing is awaited between the lookup and this line, so a second request with the same key
    // cannot slip in between. Waiting for the answer first would let both run.
    current.idempotency.remember(scope, idempotencyKey, digest, answerPromise);
    send(res, method, await answerPromise);
  }

  // Control calls go neither through the request log nor through the faults, so a fault on every
  // path cannot block the switch that clears it.
  function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    rawBody: Buffer,
  ): void {
    const method = (req.method ?? 'GET').toUpperCase();
    // Trailing slashes are dropped, so POST /__control/reset/ reaches the same switch.
    const route = `${method} ${url.pathname.replace(/\/+$/, '')}`;
    switch (route) {
      case 'POST /__control/faults': {
        // The content type is fixed here, so the body is parsed as JSON whatever the request
        // header says.
        const parsed = parseJson(rawBody, 'application/json');
        // Either a usable spec or, as a string, the reason for refusing it; the type check below
        // tells the two apart.
        const spec = parsed === 'unreadable' ? 'the body is not JSON' : readFaultSpec(parsed);
        if (typeof spec === 'string') sendJson(res, 400, { message: spec });
        else sendJson(res, 201, { id: control.fault(spec) });
        return;
      }
      case 'DELETE /__control/faults':
        control.clearFaults();
        sendJson(res, 200, { ok: true });
        return;
      case 'GET /__control/requests': {
        const pathFilter = url.searchParams.get('path') ?? undefined;
        const methodFilter = url.searchParams.get('method') ?? undefined;
        if (pathFilter !== undefined && !pathFilter.startsWith('/')) {
          sendJson(res, 400, { message: 'path must start with "/"' });
          return;
        }
        const problem = pathFilter === undefined ? undefined : patternProblem(pathFilter);
        if (problem) {
          sendJson(res, 400, { message: problem });
          return;
        }
        sendJson(res, 200, {
          requests: control.requests({ path: pathFilter, method: methodFilter }),
        });
        return;
      }
      case 'DELETE /__control/requests':
        control.clearRequests();
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__control/reset':
        control.reset();
        sendJson(res, 200, { ok: true });
        return;
      default:
        sendJson(res, 404, { message: `No control switch at ${route}` });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${host}`);
    // Compared with the slash included, so a path such as /v10/notes goes to the web build and not
    // to the API.
    const isApi = url.pathname === '/v1' || url.pathname.startsWith('/v1/');
    const isControl = url.pathname === '/__control' || url.pathname.startsWith('/__control/');
    const isPage = url.pathname.startsWith(pagePrefix);
    // Answered ahead of the other branches with a fixed body, so it is neither logged nor subject
    // to faults.
    if (url.pathname === exportFilePath && req.method === 'GET') {
      await readBody(req);
      sendJson(res, 200, exportFileBody);
      return;
    }
    if (!isApi && !isControl && !isPage) {
      await readBody(req);
      sendReply(
        res,
        req.method ?? 'GET',
        await serveWebBuild(webRoot, req.method ?? 'GET', url.pathname),
      );
      return;
    }
    const rawBody = await readBody(req);
    if (isControl) {
      if (rawBody === 'too-large') sendJson(res, 413, { message: 'body too large' });
      else handleControl(req, res, url, rawBody);
    } else if (isPage) {
      if (rawBody === 'too-large') sendJson(res, 413, { message: 'body too large' });
      else await handlePage(req, res, url, rawBody);
    } else await handleApi(req, res, url, rawBody);
  }

  const server = http.createServer((req, res) => {
    // Node ignores the promise of a request listener, so a rejection not caught here would be
    // unhandled and by default end the process.
    handle(req, res).catch((error: unknown) => {
      console.error(`fake-api: ${error instanceof Error ? error.message : 'unknown error'}`);
      // Once the headers are out the status cannot change, so the connection is cut and the client
      // sees a broken answer instead of a complete one.
      if (!res.headersSent) sendJson(res, 500, { message: 'stand-in failure' });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Covers a failed start, such as a port already in use. It is removed once the server listens,
    // so later errors are not swallowed by a promise that has already settled.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because asking for port 0 leaves the choice to the system.
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://${host}:${port}`,
    port,
    control,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // close() stops new connections but waits for open ones; cutting them lets its callback
        // run without waiting for a slow or held request.
        server.closeAllConnections();
      }),
  };
}
