import { compilePattern, type PathPattern } from './path_pattern';
import type { ErrorBody } from './reply';

// Switches the tests flip to make the next calls of a path misbehave.

export type FaultSpec =
  | ({ readonly kind: 'reset' } & FaultTarget)
  /** The call is handled (a write is made), then the connection drops before the answer. */
  | ({ readonly kind: 'lost' } & FaultTarget)
  | ({ readonly kind: 'unauthorized' } & FaultTarget)
  | ({ readonly kind: 'delay'; readonly delay_ms: number } & FaultTarget)
  | ({
      readonly kind: 'status';
      readonly status: number;
      readonly error?: ErrorBody;
      readonly body?: unknown;
      readonly raw?: string;
    } & FaultTarget);

export type AnsweringFault = Exclude<FaultSpec, { kind: 'delay' }>;

type FaultTarget = {
  /** A path or pattern ("/v1/jobs/:jobId"); absent = every "/v1" path. */
  readonly path?: string;
  readonly method?: string;
  /** How many calls it answers (default 1), or "always". */
  readonly times?: number | 'always';
};

type ActiveFault = {
  readonly id: number;
  readonly spec: FaultSpec;
  readonly pattern?: PathPattern;
  remaining: number;
};

export type FaultBoard = {
  add(spec: FaultSpec): number;
  clear(): void;
  /** Consumes the matching faults: every delay, then at most one fault that answers. */
  take(method: string, path: string): { delayMs: number; answer?: AnsweringFault };
};

export function createFaultBoard(): FaultBoard {
  let nextId = 1;
  let faults: ActiveFault[] = [];

  function matches(fault: ActiveFault, method: string, path: string): boolean {
    if (fault.spec.method && fault.spec.method.toUpperCase() !== method) return false;
    return fault.pattern ? fault.pattern.match(path) !== undefined : true;
  }

  return {
    add(spec) {
      const id = nextId;
      nextId += 1;
      const times = spec.times ?? 1;
      faults.push({
        id,
        spec,
        pattern: spec.path === undefined ? undefined : compilePattern(spec.path),
        remaining: times === 'always' ? Number.POSITIVE_INFINITY : times,
      });
      return id;
    },
    clear() {
      faults = [];
    },
    take(method, path) {
      let delayMs = 0;
      let answer: AnsweringFault | undefined;
      for (const fault of faults) {
        if (fault.remaining <= 0 || !matches(fault, method, path)) continue;
        if (fault.spec.kind === 'delay') {
          // Delays add up; past what a timer holds, the wait would end at once.
          delayMs = Math.min(delayMs + fault.spec.delay_ms, maxDelayMs);
          fault.remaining -= 1;
        } else if (!answer) {
          answer = fault.spec;
          fault.remaining -= 1;
        }
      }
      faults = faults.filter((fault) => fault.remaining > 0);
      return { delayMs, answer };
    },
  };
}

const kinds = new Set(['reset', 'lost', 'unauthorized', 'delay', 'status']);

/** The longest delay a timer can hold; a longer one would fire at once. */
export const maxDelayMs = 2 ** 31 - 1;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a fault sent to the control path; a message says what is wrong with it. */
export function readFaultSpec(value: unknown): FaultSpec | string {
  if (!isRecord(value)) return 'a fault is a JSON object';
  const { kind, path, method, times } = value;
  if (typeof kind !== 'string' || !kinds.has(kind)) {
    return 'kind must be one of reset, lost, unauthorized, delay, status';
  }
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
    return 'path must be a text starting with "/"';
  }
  if (path !== undefined) {
    const problem = patternProblem(path);
    if (problem) return problem;
  }
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (
    times !== undefined &&
    times !== 'always' &&
    !(typeof times === 'number' && Number.isInteger(times) && times > 0)
  ) {
    return 'times must be a positive whole number or "always"';
  }
  const target = {
    ...(path === undefined ? {} : { path }),
    ...(method === undefined ? {} : { method }),
    ...(times === undefined ? {} : { times: times as number | 'always' }),
  };
  switch (kind) {
    case 'reset':
    case 'lost':
    case 'unauthorized':
      return { kind, ...target };
    case 'delay': {
      const delay = value.delay_ms;
      if (typeof delay !== 'number' || !(delay >= 0)) return 'delay_ms must be a number ≥ 0';
      if (delay > maxDelayMs) return `delay_ms must be at most ${maxDelayMs}`;
      return { kind, delay_ms: delay, ...target };
    }
    default: {
      const status = value.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        return 'status must be a whole number from 200 to 599';
      }
      const error = value.error;
      if (error !== undefined) {
        if (
          !isRecord(error) ||
          typeof error.code !== 'string' ||
          typeof error.message_en !== 'string' ||
          typeof error.message_ar !== 'string' ||
          (error.details !== undefined && !isRecord(error.details))
        ) {
          return 'error needs code, message_en and message_ar texts (and details as an object)';
        }
      }
      if (value.raw !== undefined && typeof value.raw !== 'string') return 'raw must be a text';
      return {
        kind: 'status',
        status,
        ...(error === undefined ? {} : { error: error as ErrorBody }),
        ...('body' in value ? { body: value.body } : {}),
        ...(value.raw === undefined ? {} : { raw: value.raw }),
        ...target,
      };
    }
  }
}

/** Why a path pattern cannot be used, or none. */
export function patternProblem(path: string): string | undefined {
  try {
    compilePattern(path);
    return undefined;
  } catch (error) {
    return `path is not a usable pattern: ${error instanceof Error ? error.message : 'unknown'}`;
  }
}
