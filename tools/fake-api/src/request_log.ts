import { compilePattern } from './path_pattern';

// What the server received, so tests can check what the app sent.

export type LoggedRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
  readonly at: string;
};

export type RequestLog = {
  record(entry: LoggedRequest): void;
  /** Entries in arrival order; `path` may be a pattern. */
  list(filter?: { path?: string; method?: string }): readonly LoggedRequest[];
  clear(): void;
};

export function createRequestLog(): RequestLog {
  let entries: LoggedRequest[] = [];
  return {
    record(entry) {
      entries.push(entry);
    },
    list(filter = {}) {
      const pattern = filter.path === undefined ? undefined : compilePattern(filter.path);
      const method = filter.method?.toUpperCase();
      return entries.filter(
        (entry) =>
          (!method || entry.method === method) &&
          (!pattern || pattern.match(entry.path) !== undefined),
      );
    },
    clear() {
      entries = [];
    },
  };
}
