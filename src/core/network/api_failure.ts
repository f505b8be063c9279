import { isAxiosError, isCancel } from './axios_checks';

import { asJsonMapLoose } from '@/core/json/json_read';
import { lookupAppLocalizations } from '@/l10n';

export type ApiFailureKind = 'envelope' | 'offline' | 'cancelled' | 'unknown';

export interface ApiFailureInit {
  readonly kind: ApiFailureKind;
  readonly code: string;
  readonly messageEn: string;
  readonly messageAr: string;
  readonly details?: Readonly<Record<string, unknown>>;
  readonly correlationId?: string;
  readonly statusCode?: number;
}

/** The one failure that leaves the data layer: ready-to-show texts in both languages. */
export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;
  readonly code: string;
  readonly messageEn: string;
  readonly messageAr: string;
  readonly details: Readonly<Record<string, unknown>>;
  readonly correlationId: string | undefined;
  readonly statusCode: number | undefined;

  constructor(init: ApiFailureInit) {
    super(`ApiFailure(${init.code}, ${init.statusCode ?? 'null'})`);
    this.name = 'ApiFailure';
    this.kind = init.kind;
    this.code = init.code;
    this.messageEn = init.messageEn;
    this.messageAr = init.messageAr;
    this.details = Object.freeze({ ...(init.details ?? {}) });
    this.correlationId = init.correlationId;
    this.statusCode = init.statusCode;
  }

  messageFor(languageCode: string): string {
    return languageCode === 'ar' ? this.messageAr : this.messageEn;
  }

  override toString(): string {
    return this.message;
  }
}

interface FailureTexts {
  readonly en: string;
  readonly ar: string;
}

let cachedTexts: { readonly generic: FailureTexts; readonly offline: FailureTexts } | undefined;

/** The catalogue texts, looked up once. */
function failureTexts() {
  if (!cachedTexts) {
    const en = lookupAppLocalizations('en');
    const ar = lookupAppLocalizations('ar');
    cachedTexts = {
      generic: { en: en.errorGeneric, ar: ar.errorGeneric },
      offline: {
        en: `${en.errorOfflineTitle}. ${en.errorOfflineBody}`,
        ar: `${ar.errorOfflineTitle}. ${ar.errorOfflineBody}`,
      },
    };
  }
  return cachedTexts;
}

/** The failure for a successful response whose body cannot be read. */
export function invalidBody(messageAr: string, messageEn: string): ApiFailure {
  return new ApiFailure({ kind: 'unknown', code: 'INVALID_BODY', messageEn, messageAr });
}

/** A successful answer whose body is not what the API sends (a captive portal's page, cut JSON). */
export function unreadableBodyFailure(): ApiFailure {
  const { generic } = failureTexts();
  return invalidBody(generic.ar, generic.en);
}

/** The offline failure, for code that learns of a lost connection without a transport error. */
export function offlineFailure(): ApiFailure {
  const { offline } = failureTexts();
  return new ApiFailure({
    kind: 'offline',
    code: 'OFFLINE',
    messageEn: offline.en,
    messageAr: offline.ar,
  });
}

// Envelope codes whose server texts are not meant for people.
const genericCodes: ReadonlySet<string> = new Set([
  'VALIDATION_FAILED',
  'BAD_REQUEST',
  'INTERNAL',
  'INTERNAL_ERROR',
  'UNKNOWN',
]);

/** The text of a body that came as bytes (a download's error answer); none when not UTF-8. */
function bytesText(body: ArrayBuffer | ArrayBufferView): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    return undefined;
  }
}

function decodeBody(body: unknown): Record<string, unknown> | undefined {
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    const text = bytesText(body);
    return text === undefined ? undefined : decodeBody(text);
  }
  if (typeof body === 'string') {
    if (body.length === 0) return undefined;
    try {
      return asJsonMapLoose(JSON.parse(body));
    } catch {
      return undefined;
    }
  }
  return asJsonMapLoose(body);
}

function statusCode(status: number | undefined): string {
  switch (status) {
    case 401:
      return 'UNAUTHENTICATED';
    case 404:
      return 'NOT_FOUND';
    case 400:
      return 'VALIDATION_FAILED';
    default:
      return 'UNKNOWN';
  }
}

/** Reads a failed response: the server's error envelope when there is one, else the status. */
export function mapHttpFailure(
  body: unknown,
  correlationId: string | undefined,
  status: number | undefined,
): ApiFailure {
  const { generic } = failureTexts();
  const envelope = asJsonMapLoose(decodeBody(body)?.error);
  if (
    envelope &&
    typeof envelope.message_en === 'string' &&
    typeof envelope.message_ar === 'string'
  ) {
    const code =
      typeof envelope.code === 'string' && envelope.code.length > 0 ? envelope.code : 'UNKNOWN';
    const useGeneric = genericCodes.has(code);
    const ownId = envelope.correlation_id;
    return new ApiFailure({
      kind: 'envelope',
      code,
      messageEn: useGeneric ? generic.en : envelope.message_en,
      messageAr: useGeneric ? generic.ar : envelope.message_ar,
      details: asJsonMapLoose(envelope.details) ?? {},
      correlationId: typeof ownId === 'string' && ownId.length > 0 ? ownId : correlationId,
      statusCode: status,
    });
  }
  return new ApiFailure({
    kind: 'unknown',
    code: statusCode(status),
    messageEn: generic.en,
    messageAr: generic.ar,
    correlationId,
    statusCode: status,
  });
}

// Error codes of axios and of the platform's sockets that mean no answer came.
const offlineCodes: ReadonlySet<string> = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/** One header value; a header sent more than once names no single correlation id. */
function singleHeader(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && value.length === 1 && typeof value[0] === 'string') return value[0];
  return undefined;
}

function correlationHeader(headers: unknown): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const getter = (headers as { get?: unknown }).get;
  if (typeof getter === 'function') {
    try {
      return singleHeader(getter.call(headers, 'x-correlation-id'));
    } catch {
      return undefined;
    }
  }
  return singleHeader((headers as Record<string, unknown>)['x-correlation-id']);
}

/** Turns any error of the HTTP client into an `ApiFailure`; never throws. */
export function mapTransportError(error: unknown): ApiFailure {
  const texts = failureTexts();
  if (isCancel(error) || (isAxiosError(error) && error.code === 'ERR_CANCELED')) {
    return new ApiFailure({
      kind: 'cancelled',
      code: 'CANCELLED',
      messageEn: texts.generic.en,
      messageAr: texts.generic.ar,
    });
  }
  if (!isAxiosError(error)) return mapHttpFailure(undefined, undefined, undefined);
  const response = error.response;
  if (!response && error.code !== undefined && offlineCodes.has(error.code)) {
    return offlineFailure();
  }
  return mapHttpFailure(
    response?.data,
    correlationHeader(response?.headers),
    typeof response?.status === 'number' ? response.status : undefined,
  );
}

// The error-mapping stage of the shared client leaves its failure on the error under this key.
const failureKey = Symbol('apiFailure');

/** Leaves the mapped failure on a transport error for the request guard. */
export function attachFailure<E extends object>(error: E, failure: ApiFailure): E {
  Object.defineProperty(error, failureKey, { value: failure, configurable: true });
  return error;
}

/** The failure that the shared client attached to a transport error, if any. */
export function attachedFailure(error: unknown): ApiFailure | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const found: unknown = (error as { [failureKey]?: unknown })[failureKey];
  return found instanceof ApiFailure ? found : undefined;
}
