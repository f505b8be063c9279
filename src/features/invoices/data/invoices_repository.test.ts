/*
 * Checks how the repository reads an invoice and fetches its PDF, which may come directly or
 * through a link in a JSON answer. world() gives it two fake transports with separate logs: seen
 * for the shared client and outsideSeen for the plain one. Which log a request lands in, and with
 * which headers, shows whether the resident's credentials stayed with the API. The remaining tests
 * cover empty files, refused links and failures sent as bytes.
 */
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { apiClientProvider } from '@/core/network/api_client';
import { apiWorld, failureOf, pathOf } from '@/test/api_world';

import { HttpInvoicesRepository, invoicesRepositoryProvider } from './invoices_repository';

const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]); // "%PDF-1"
/**
 * PDF requests ask for an array buffer, so even JSON answers have to reach the repository as
 * bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text).buffer;
const linkTo = (key: string, link: string) => bytes(JSON.stringify({ data: { [key]: link } }));

/** The shared client answers on the API's origin; a plain client answers everything else. */
function world(
  api: (r: SeenRequest) => FakeReply,
  outside: (r: SeenRequest) => FakeReply = () => ({ status: 200, data: pdf.buffer }),
) {
  const w = apiWorld(api);
  const plain = fakeHttpAdapter(outside);
  // The second argument replaces only the transport of the plain client; the shared one comes from
  // the store.
  const repository = new HttpInvoicesRepository(w.store.get(apiClientProvider).http, plain.adapter);
  return { ...w, repository, outsideSeen: plain.seen };
}

/**
 * Answers the first PDF request with the given data and every other path with the sample PDF, so a
 * followed link succeeds.
 */
const firstAnswer =
  (data: unknown) =>
  (r: SeenRequest): FakeReply =>
    pathOf(r) === '/invoices/inv%2F1/pdf'
      ? { status: 200, data }
      : { status: 200, data: pdf.buffer };

test('the invoice is read by its encoded id; a body without an id is refused', async () => {
  // Unwrapping the outer "data" leaves an object with a number but no id.
  const w = apiWorld(() => ({ status: 200, data: { data: { number: 'X' } } }));
  const repository = w.store.get(invoicesRepositoryProvider);
  const failure = await failureOf(repository.invoice('inv/1'));
  // The slash in the id is encoded; left as it is, it would split the id into two path segments.
  expect(pathOf(w.seen[0])).toBe('/invoices/inv%2F1');
  expect(failure).toMatchObject({
    code: 'INVALID_BODY',
    messageEn: 'The invoice response was not recognized.',
    messageAr: 'تعذر قراءة بيانات الفاتورة.',
  });
});

describe('the PDF', () => {
  test('raw bytes come back as they are, asked for as a download', async () => {
    // The sample does not begin with a brace or bracket, so it is returned without being parsed as
    // JSON.
    const { repository, seen } = world(firstAnswer(pdf.buffer));
    expect([...(await repository.pdf('inv/1'))]).toEqual([...pdf]);
    expect(seen[0]).toMatchObject({
      params: { download: '1' },
      headers: { accept: 'application/pdf' },
    });
    expect(seen[0]!.headers.authorization).toBe('Bearer at-1');
  });

  // A "/v1/" link loses that prefix before the call, because the base address already ends in it;
  // otherwise it would appear twice. In the last row the host differs only in case: it is lowered
  // for comparison, but fetched as written.
  test.each([
    [
      'a "/v1/" link',
      'download_url',
      '/v1/files/inv-1.pdf',
      'https://api.ovil.test/v1/files/inv-1.pdf',
    ],
    ['a relative link', 'url', 'files/inv-1.pdf', 'https://api.ovil.test/v1/files/inv-1.pdf'],
    [
      'an absolute link on the API origin',
      'pdf_url',
      'https://API.ovil.test/v1/f.pdf',
      'https://API.ovil.test/v1/f.pdf',
    ],
  ])('%s goes through the shared client', async (_name, key, link, fetched) => {
    const { repository, seen, outsideSeen } = world(firstAnswer(linkTo(key, link)));
    expect([...(await repository.pdf('inv/1'))]).toEqual([...pdf]);
    // The linked file is the second request on the shared client and carries the token like the
    // first.
    expect(seen[1]).toMatchObject({
      url: fetched,
      headers: { authorization: 'Bearer at-1', accept: 'application/pdf' },
    });
    expect(outsideSeen).toEqual([]);
  });

  // None of these matches the API's origin. The protocol-relative link has no scheme of its own
  // and takes the one of the base address; plain http is let through here only because it points
  // at this device.
  test.each([
    ['another https origin', 'https://files.example/inv-1.pdf'],
    ['a protocol-relative link', '//files.example/inv-1.pdf'],
    ['plain http on this device', 'http://127.0.0.1:9/inv-1.pdf'],
  ])("%s goes through a plain client without the resident's headers", async (_name, link) => {
    const { repository, seen, outsideSeen, scope } = world(firstAnswer(linkTo('url', link)));
    // Set so that the missing community header below means something.
    scope.communityId = 'com-zayed';
    expect([...(await repository.pdf('inv/1'))]).toEqual([...pdf]);
    // Just the first request for the PDF; the link itself did not pass through the shared client.
    expect(seen).toHaveLength(1);
    expect(outsideSeen).toHaveLength(1);
    expect(outsideSeen[0]!.headers).not.toHaveProperty('authorization');
    expect(outsideSeen[0]!.headers).not.toHaveProperty('x-community-id');
    expect(outsideSeen[0]!.headers).not.toHaveProperty('accept-language');
  });

  test.each([
    ['plain http elsewhere', 'http://files.example/inv-1.pdf'],
    ['another scheme', 'file:///data/inv-1.pdf'],
  ])('%s is refused', async (_name, link) => {
    const { repository, outsideSeen } = world(firstAnswer(linkTo('url', link)));
    const failure = await failureOf(repository.pdf('inv/1'));
    expect(failure).toMatchObject({
      code: 'INVALID_BODY',
      messageEn: 'The invoice PDF link was refused.',
      messageAr: 'تم رفض رابط ملف الفاتورة.',
    });
    // The refusal comes before any request is made to the linked address.
    expect(outsideSeen).toEqual([]);
  });

  // Emptiness is checked twice, on the first answer and on the file behind a link, and both give
  // the same failure.
  test.each([
    ['an empty first answer', firstAnswer(new ArrayBuffer(0))],
    [
      'an empty linked file',
      (r: SeenRequest): FakeReply =>
        pathOf(r).endsWith('/pdf')
          ? { status: 200, data: linkTo('url', '/v1/f.pdf') }
          : { status: 200, data: new ArrayBuffer(0) },
    ],
  ])('%s fails as empty', async (_name, reply) => {
    const { repository } = world(reply);
    expect(await failureOf(repository.pdf('inv/1'))).toMatchObject({
      code: 'INVALID_BODY',
      messageEn: 'The invoice PDF was empty.',
      messageAr: 'ملف الفاتورة فارغ.',
    });
  });

  // Each answer opens with a brace, so each gets as far as the link search: the first parses but
  // has none of the link keys, the second fails to parse, the third fails strict UTF-8 decoding.
  test.each([
    ['JSON without a link', bytes('{"data":{"name":"x"}}')],
    ['text that is not JSON', bytes('{not json')],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe]).buffer],
  ])('%s is taken as the file', async (_name, answer) => {
    const { repository, seen } = world(firstAnswer(answer));
    expect((await repository.pdf('inv/1')).byteLength).toBe(answer.byteLength);
    // No link was found, so nothing further was requested.
    expect(seen).toHaveLength(1);
  });

  test('a refusal sent as bytes still reads as its envelope', async () => {
    const envelope = {
      error: {
        code: 'INVOICE_NOT_ISSUED',
        message_en: 'The receipt is not issued yet.',
        message_ar: 'لم يصدر الإيصال بعد.',
        correlation_id: 'c-9',
      },
    };
    // The array buffer setting applies to error answers too, so the envelope arrives as bytes and
    // must be decoded before its code and messages can be read.
    const { repository } = world(() => ({ status: 409, data: bytes(JSON.stringify(envelope)) }));
    expect(await failureOf(repository.pdf('inv/1'))).toMatchObject({
      kind: 'envelope',
      code: 'INVOICE_NOT_ISSUED',
      messageAr: 'لم يصدر الإيصال بعد.',
      correlationId: 'c-9',
      statusCode: 409,
    });
  });
});
