/*
 * Checks how failed HTTP calls become an ApiFailure, from the body and status of an answer down to
 * errors that never got one. The response cases feed mapHttpFailure directly, while the transport
 * cases build axios errors and go through mapTransportError, which hands over to the same mapping
 * when the error is neither a cancellation nor a lost connection. Expected texts are written out
 * here, so the tests also pin the English and Arabic catalogue wording. No request is sent; the
 * axios errors are constructed by hand.
 */
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { ApiFailure, invalidBody, mapHttpFailure, mapTransportError } from './api_failure';

/**
 * Must equal the catalogue's errorGeneric texts letter for letter; a wording change there has to
 * be repeated here.
 */
const generic = {
  en: 'Something went wrong on our side. Try again in a moment.',
  ar: 'حدثت مشكلة من ناحيتنا. حاول مرة أخرى بعد قليل.',
};
/**
 * The mapper joins the catalogue's title and body with ". ", so each text here is the joined
 * result, not one catalogue entry.
 */
const offline = {
  en: 'You are offline. Check your connection and try again.',
  ar: 'أنت غير متصل. تحقق من الشبكة ثم أعد المحاولة.',
};

const envelope = (error: Record<string, unknown>) => ({ error });

describe('mapHttpFailure', () => {
  // Each row gives a body, a status and the expected fields. An envelope counts only when both
  // messages are strings: empty strings pass and stay empty, while a missing Arabic message drops
  // the whole envelope, so code X with status 400 becomes VALIDATION_FAILED from the status.
  // VALIDATION_FAILED inside an envelope swaps the server texts for the generic ones but keeps the
  // details.
  it.each([
    [
      'a 422 validation envelope: generic texts, details kept',
      envelope({
        code: 'VALIDATION_FAILED',
        message_en: 'phone invalid',
        message_ar: 'رقم غير صالح',
        details: { field: 'phone' },
      }),
      422,
      {
        kind: 'envelope',
        code: 'VALIDATION_FAILED',
        en: generic.en,
        ar: generic.ar,
        details: { field: 'phone' },
      },
    ],
    [
      'a 409 slot envelope: the server texts as sent',
      envelope({
        code: 'SLOT_UNAVAILABLE',
        message_en: ' Slot taken ',
        message_ar: 'الموعد محجوز',
      }),
      409,
      {
        kind: 'envelope',
        code: 'SLOT_UNAVAILABLE',
        en: ' Slot taken ',
        ar: 'الموعد محجوز',
        details: {},
      },
    ],
    [
      'an envelope without a code',
      envelope({ message_en: 'x', message_ar: 'y' }),
      418,
      { kind: 'envelope', code: 'UNKNOWN', en: generic.en, ar: generic.ar, details: {} },
    ],
    [
      'an envelope with empty messages and details that are no map',
      envelope({ code: 'ROLE_INSUFFICIENT', message_en: '', message_ar: '', details: [1] }),
      403,
      { kind: 'envelope', code: 'ROLE_INSUFFICIENT', en: '', ar: '', details: {} },
    ],
    [
      'an envelope missing the Arabic message falls back to the status',
      envelope({ code: 'X', message_en: 'x' }),
      400,
      { kind: 'unknown', code: 'VALIDATION_FAILED', en: generic.en, ar: generic.ar, details: {} },
    ],
    [
      'a 404 with an HTML body',
      '<html>Not here</html>',
      404,
      { kind: 'unknown', code: 'NOT_FOUND', en: generic.en, ar: generic.ar, details: {} },
    ],
    [
      'a 500 whose body is an undecoded JSON text',
      JSON.stringify(
        envelope({ code: 'PAYMENT_DECLINED', message_en: 'Declined', message_ar: 'مرفوض' }),
      ),
      500,
      { kind: 'envelope', code: 'PAYMENT_DECLINED', en: 'Declined', ar: 'مرفوض', details: {} },
    ],
    [
      'a 401 without a body',
      undefined,
      401,
      { kind: 'unknown', code: 'UNAUTHENTICATED', en: generic.en, ar: generic.ar, details: {} },
    ],
    [
      'a list body',
      [envelope({ code: 'X', message_en: 'a', message_ar: 'b' })],
      503,
      { kind: 'unknown', code: 'UNKNOWN', en: generic.en, ar: generic.ar, details: {} },
    ],
    [
      'an empty text and no status',
      '',
      undefined,
      { kind: 'unknown', code: 'UNKNOWN', en: generic.en, ar: generic.ar, details: {} },
    ],
    [
      '"error" that is a text',
      { error: 'boom' },
      400,
      { kind: 'unknown', code: 'VALIDATION_FAILED', en: generic.en, ar: generic.ar, details: {} },
    ],
  ])('%s', (_name, body, status, want) => {
    const f = mapHttpFailure(body, 'hdr-1', status);
    expect(f).toBeInstanceOf(ApiFailure);
    expect({
      kind: f.kind,
      code: f.code,
      en: f.messageEn,
      ar: f.messageAr,
      details: f.details,
    }).toEqual(want);
    // The status is carried through unchanged even when the code came from the envelope.
    expect(f.statusCode).toBe(status);
    expect(f.correlationId).toBe('hdr-1');
  });

  it.each([
    ['the envelope id wins over the header', 'env-9', 'hdr-1', 'env-9'],
    ['an empty envelope id gives the header', '', 'hdr-1', 'hdr-1'],
    ['no id anywhere', undefined, undefined, undefined],
  ])('correlation id: %s', (_name, own, header, want) => {
    // An undefined id still leaves the correlation_id key in the object; the mapper tests for a
    // non-empty string, so undefined and '' both fall back to the header.
    const body = envelope({ code: 'X', message_en: 'a', message_ar: 'b', correlation_id: own });
    expect(mapHttpFailure(body, header, 409).correlationId).toBe(want);
  });

  // Both the outer body and the nested details may be Maps; the numeric key 1 comes out as the
  // text '1'.
  it('reads a Map body with keys that are not texts', () => {
    const inner = new Map<unknown, unknown>([
      ['code', 'STATE_CONFLICT'],
      ['message_en', 'e'],
      ['message_ar', 'a'],
      ['details', new Map([[1, 'one']])],
    ]);
    const f = mapHttpFailure(new Map([['error', inner]]), undefined, 409);
    expect(f.code).toBe('STATE_CONFLICT');
    expect(f.details).toEqual({ '1': 'one' });
  });
});

/**
 * One bare config shared by the hand-made errors; the cast skips the remaining fields, which the
 * mapper doesn't read.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function responseError(status: number, data: unknown, headers: Record<string, string> = {}) {
  const response: AxiosResponse = {
    data,
    status,
    statusText: '',
    headers: AxiosHeaders.from(headers),
    config,
  };
  // The response is the fifth argument. Its presence rules out the offline branch whatever the
  // error code, so the fixed ERR_BAD_REQUEST also serves for a 500.
  return new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

describe('mapTransportError', () => {
  // None of these errors has a response, and each code is in the mapper's offline set; both
  // conditions are needed for OFFLINE.
  it.each([
    ['a receive time-out', new AxiosError('timeout', 'ECONNABORTED', config, {})],
    ['a clarified time-out', new AxiosError('timeout', 'ETIMEDOUT', config, {})],
    ['a connection reset', new AxiosError('socket hang up', 'ECONNRESET', config, {})],
    ['a refused connection', new AxiosError('refused', 'ECONNREFUSED', config, {})],
    ['a network error of the phone', new AxiosError('Network Error', 'ERR_NETWORK', config, {})],
  ])('%s is offline with both offline texts and no status', (_name, error) => {
    const f = mapTransportError(error);
    expect(f).toMatchObject({ kind: 'offline', code: 'OFFLINE', details: {} });
    expect([f.messageEn, f.messageAr]).toEqual([offline.en, offline.ar]);
    expect(f.statusCode).toBeUndefined();
    expect(f.correlationId).toBeUndefined();
  });

  it('a cancellation is cancelled with the generic texts', () => {
    // CanceledError is also an axios error, so the mapper has to test for cancellation before
    // anything else.
    const f = mapTransportError(new CanceledError('stop', undefined, config));
    expect(f).toMatchObject({ kind: 'cancelled', code: 'CANCELLED', messageEn: generic.en });
    expect(f.statusCode).toBeUndefined();
  });

  it('a response error reads body, header and status', () => {
    // The header is set in mixed case and read in lower case, which works because AxiosHeaders
    // looks names up without regard to case.
    const f = mapTransportError(
      responseError(409, envelope({ code: 'CONFLICT', message_en: 'e', message_ar: 'a' }), {
        'X-Correlation-Id': 'c-7',
      }),
    );
    expect(f).toMatchObject({
      kind: 'envelope',
      code: 'CONFLICT',
      correlationId: 'c-7',
      statusCode: 409,
    });
  });

  it('a header sent twice gives no correlation id and does not fail', () => {
    const error = responseError(500, undefined);
    // Replaces the headers with a two-value list. A list of exactly one string would be accepted,
    // but two values name no single id.
    error.response!.headers = AxiosHeaders.from({ 'x-correlation-id': ['a', 'b'] } as never);
    expect(mapTransportError(error).correlationId).toBeUndefined();
  });

  // The certificate error has no response, yet its code is outside the offline set, so it isn't
  // reported as a lost connection. The other two fail the axios check and are mapped with no body,
  // header or status.
  it.each([
    ['a bad certificate', new AxiosError('cert', 'CERT_HAS_EXPIRED', config, {})],
    ['something that is no axios error', new TypeError('x')],
    ['null', null],
  ])('%s is unknown without a status', (_name, error) => {
    expect(mapTransportError(error)).toMatchObject({
      kind: 'unknown',
      code: 'UNKNOWN',
      statusCode: undefined,
    });
  });
});

describe('ApiFailure', () => {
  const f = new ApiFailure({
    kind: 'envelope',
    code: 'X',
    messageEn: 'en',
    messageAr: 'ar',
    statusCode: 409,
  });

  // Only the exact code 'ar' selects Arabic; the comparison is case-sensitive, so 'AR' gets
  // English like an unknown or empty code.
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    ['AR', 'en'],
  ])('messageFor(%j) gives the %s text', (code, want) => {
    expect(f.messageFor(code)).toBe(want);
  });

  it('prints its code and status only', () => {
    expect(String(f)).toBe('ApiFailure(X, 409)');
    // A missing status is printed as the word null. The Arabic text comes first in invalidBody's
    // arguments, the reverse of the fixtures' order, and neither text appears in the printed form.
    expect(String(invalidBody('ع', 'e'))).toBe('ApiFailure(INVALID_BODY, null)');
  });

  it('invalidBody carries the two given texts', () => {
    expect(invalidBody('ع', 'e')).toMatchObject({
      kind: 'unknown',
      code: 'INVALID_BODY',
      messageAr: 'ع',
      messageEn: 'e',
      details: {},
    });
  });
});
