// What handlers return, and the concrete answer the server writes.

export type ErrorBody = {
  readonly code: string;
  readonly message_en: string;
  readonly message_ar: string;
  /**
   * May be left out; `envelope` then sends an empty object, so clients find `details` in every
   * error.
   */
  readonly details?: Readonly<Record<string, unknown>>;
};

export type ErrorReply = {
  /**
   * Tells the two forms of `Reply` apart: `finish` passes a "body" on as it is and still has to
   * write an "error" out as JSON.
   */
  readonly kind: 'error';
  readonly status: number;
  readonly error: ErrorBody;
};

export type Reply =
  | {
      readonly kind: 'body';
      readonly status: number;
      readonly headers: Readonly<Record<string, string>>;
      /**
       * Absent for answers that carry nothing, such as `noContent` and `redirect`.
       */
      readonly body?: Buffer;
    }
  | ErrorReply;

/** A fully built answer: what is written to the socket and what idempotent replays repeat. */
export type SentReply = {
  /**
   * Unlike `Reply` this has no `kind`: errors are already bytes here, with their correlation id
   * inside.
   */
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Buffer;
};

const jsonType = 'application/json; charset=utf-8';

/**
 * `body` must be something JSON can express: for undefined, `JSON.stringify` gives undefined and
 * `Buffer.from` throws, so an empty answer goes through `noContent`. The given headers are spread
 * last and can replace the content type, but only under the same lower-case key.
 */
export function json(
  body: unknown,
  status = 200,
  headers: Readonly<Record<string, string>> = {},
): Reply {
  return {
    kind: 'body',
    status,
    headers: { 'content-type': jsonType, ...headers },
    body: Buffer.from(JSON.stringify(body)),
  };
}

/**
 * No content type is set, as there is no content to describe.
 */
export function noContent(): Reply {
  return { kind: 'body', status: 204, headers: {} };
}

/**
 * A string is encoded as UTF-8. A buffer is passed on without a copy, so it must not be changed
 * afterwards.
 */
export function raw(body: Buffer | string, contentType: string, status = 200): Reply {
  return {
    kind: 'body',
    status,
    headers: { 'content-type': contentType },
    body: typeof body === 'string' ? Buffer.from(body) : body,
  };
}

/** A page for a browser or web view. */
export function html(body: string, status = 200): Reply {
  return {
    kind: 'body',
    status,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: Buffer.from(body),
  };
}

/** "See other": the browser follows with a GET. */
export function redirect(location: string, status = 303): Reply {
  return { kind: 'body', status, headers: { location, 'cache-control': 'no-store' } };
}

/**
 * Makes an error to be returned as a value; `ApiError` carries the same shape for code that has to
 * throw from deeper down.
 */
export function errorReply(
  status: number,
  code: string,
  messageEn: string,
  messageAr: string,
  details: Readonly<Record<string, unknown>> = {},
): ErrorReply {
  return {
    kind: 'error',
    status,
    error: { code, message_en: messageEn, message_ar: messageAr, details },
  };
}

/** Thrown by handlers (and helpers such as requireCaller) to answer with the error envelope. */
export class ApiError extends Error {
  /**
   * Built once in the constructor, so whoever catches the error can hand it to `finish` directly.
   */
  readonly reply: ErrorReply;

  constructor(
    readonly status: number,
    readonly code: string,
    messageEn: string,
    messageAr: string,
    details: Readonly<Record<string, unknown>> = {},
  ) {
    // The error's own message is short, for example "404 NOT_FOUND"; the sentences for people are
    // only in `reply`.
    super(`${status} ${code}`);
    this.name = 'ApiError';
    this.reply = {
      kind: 'error',
      status,
      error: { code, message_en: messageEn, message_ar: messageAr, details },
    };
  }
}

/** Each kind of record a not-found answer can name, in both languages. */
const missingRecords = {
  announcement: ['This announcement was not found.', 'لم يتم العثور على هذا الإعلان.'],
  area: ['This area was not found.', 'لم يتم العثور على هذه المنطقة.'],
  booking: ['This booking was not found.', 'لم يتم العثور على هذا الحجز.'],
  building: ['This building was not found.', 'لم يتم العثور على هذا المبنى.'],
  card: ['This card is no longer saved.', 'هذه البطاقة لم تعد محفوظة.'],
  claim: ['This claim was not found.', 'لم يتم العثور على هذه المطالبة.'],
  'cost split': [
    'The cost split of this invoice was not found.',
    'لم يتم العثور على توزيع تكلفة هذه الفاتورة.',
  ],
  invoice: ['This invoice was not found.', 'لم يتم العثور على هذه الفاتورة.'],
  'household member': ['This member was not found.', 'لم يتم العثور على هذا الفرد.'],
  neighbour: ['This neighbour is not waiting for confirmation.', 'هذا الجار لا ينتظر التأكيد.'],
  notification: ['This notification was not found.', 'لم يتم العثور على هذا الإشعار.'],
  order: ['This order was not found.', 'لم يتم العثور على هذا الطلب.'],
  partner: ['This partner was not found.', 'لم يتم العثور على هذا الشريك.'],
  'partner request': ['This partner request was not found.', 'لم يتم العثور على طلب الشريك هذا.'],
  payment: ['This payment was not found.', 'لم يتم العثور على هذا الدفع.'],
  permit: ['This permit was not found.', 'لم يتم العثور على هذا التصريح.'],
  photo: ['This photo was not found.', 'لم يتم العثور على هذه الصورة.'],
  quote: ['This order has no quote.', 'لا يوجد عرض سعر لهذا الطلب.'],
  report: ['This report was not found.', 'لم يتم العثور على هذا البلاغ.'],
  service: ['This service was not found.', 'لم يتم العثور على هذه الخدمة.'],
  subscription: ['This subscription was not found.', 'لم يتم العثور على هذا الاشتراك.'],
  'support case': ['This support case was not found.', 'لم نجد طلب الدعم هذا.'],
  unit: ['This unit was not found.', 'لم يتم العثور على هذه الوحدة.'],
  'unit link': ['This unit link was not found.', 'لم يتم العثور على ربط الوحدة هذا.'],
  upload: ['No such upload.', 'لا يوجد رفع بهذا الرقم.'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Taken from the table's keys, so a new kind is added there with both sentences, and a misspelt
 * kind does not compile.
 */
export type RecordKind = keyof typeof missingRecords;

/**
 * The 404 of a record that is not there or not the caller's (both answer alike), naming its
 * own kind so an answer about a unit never reads as one about an order.
 */
export function notFound(kind: RecordKind, code = 'NOT_FOUND'): ApiError {
  // The kind picks the sentences and is not sent itself: 'household member' answers "This member
  // was not found." A different `code` changes what programs read and leaves the sentences alone.
  const [en, ar] = missingRecords[kind];
  // The error is returned, not thrown, so the caller has to throw it.
  return new ApiError(404, code, en, ar);
}

/**
 * Renames nothing but adds the correlation id beside the error's own members, all in one `error`
 * object.
 */
export function envelope(error: ErrorBody, correlationId: string): unknown {
  return {
    error: {
      code: error.code,
      message_en: error.message_en,
      message_ar: error.message_ar,
      details: error.details ?? {},
      correlation_id: correlationId,
    },
  };
}

/** Turns a handler's reply into bytes, stamping the correlation id on header and envelope. */
export function finish(reply: Reply, correlationId: string): SentReply {
  // Errors stay objects until this point because the correlation id has to go inside their JSON. A
  // ready body is not opened, so it gets the id in its header only.
  if (reply.kind === 'body') {
    return {
      status: reply.status,
      headers: { ...reply.headers, 'x-correlation-id': correlationId },
      body: reply.body,
    };
  }
  return {
    status: reply.status,
    headers: { 'content-type': jsonType, 'x-correlation-id': correlationId },
    body: Buffer.from(JSON.stringify(envelope(reply.error, correlationId))),
  };
}

/**
 * Each entry is a function, so every use gets a fresh reply. They give replies to return, not
 * errors to throw.
 */
export const commonErrors = {
  tooLarge: () =>
    errorReply(413, 'PAYLOAD_TOO_LARGE', 'The request is too large.', 'الطلب أكبر من المسموح.'),
  // For a path, not a record: it shares the code NOT_FOUND with the default of the function
  // `notFound` above, and only the sentence tells them apart.
  notFound: () =>
    errorReply(404, 'NOT_FOUND', 'This address does not exist.', 'هذا العنوان غير موجود.'),
  methodNotAllowed: () =>
    errorReply(
      405,
      'METHOD_NOT_ALLOWED',
      'This action is not allowed here.',
      'هذا الإجراء غير مسموح هنا.',
    ),
  badJson: () =>
    errorReply(
      400,
      'BAD_REQUEST',
      'The request body is not valid JSON.',
      'نص الطلب ليس JSON صالحًا.',
    ),
  // Differs from `badJson` in that the text may well be valid JSON, such as a list, but is not an
  // object. `details.field` names the whole body as the part at fault.
  notAnObject: () =>
    errorReply(
      400,
      'VALIDATION_FAILED',
      'The request body must be a JSON object.',
      'يجب أن يكون نص الطلب كائن JSON.',
      { field: 'body' },
    ),
  unauthenticated: () =>
    errorReply(
      401,
      'UNAUTHENTICATED',
      'Your session has ended. Please sign in again.',
      'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
    ),
  // A conflict, 409, because the key is the same while the request is not; a true repeat is not
  // what this answers.
  idempotencyKeyReused: () =>
    errorReply(
      409,
      'IDEMPOTENCY_KEY_REUSED',
      'This request key was already used for a different request.',
      'مفتاح الطلب هذا استُخدم لطلب مختلف.',
    ),
  // Says nothing of the cause, which keeps inner details out of the answer.
  internal: () =>
    errorReply(500, 'INTERNAL', 'Something went wrong on our side.', 'حدث خطأ من جانبنا.'),
} as const;
