/*
 * Checks the catalogue repository from both ends: the address each call requests, and the failure
 * it gives for a bad body or a lost connection. A fake client answers from a reply function and
 * records the requests in `seen`, so no network is involved.
 */
import { ApiFailure } from '@/core/network/api_failure';
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { fakeApiClient } from '@/test/fake_api_client';

import { HttpCatalogueRepository } from './catalogue_repository';

/**
 * Without a reply function every request succeeds with an empty list.
 */
function world(reply: (request: SeenRequest) => FakeReply = () => ({ status: 200, data: [] })) {
  const { client, seen } = fakeApiClient(reply);
  return { repository: new HttpCatalogueRepository(client), seen };
}

/** The path and query as they went on the wire. */
const wire = (request: SeenRequest) => {
  // `URLSearchParams` percent-encodes the values, which is why the Arabic search is expected as
  // %D8 and so on.
  const query = new URLSearchParams(request.params as Record<string, string>).toString();
  // The '/v1' prefix is cut so the table can list bare paths, and the question mark appears only
  // when there are parameters.
  return `${new URL(request.url).pathname.replace('/v1', '')}${query ? `?${query}` : ''}`;
};

const variant = { id: 'v-1', name_en: 'Split', name_ar: 'سبليت', pricing_mode: 'FIXED' };

describe('HttpCatalogueRepository', () => {
  type Call = (r: HttpCatalogueRepository) => Promise<unknown>;
  test.each<[string, Call, string]>([
    ['categories', (r) => r.categories(), '/catalogue/categories'],
    ['services without a community', (r) => r.services(), '/catalogue/services'],
    ['services with an empty community', (r) => r.services(''), '/catalogue/services'],
    [
      'services for a community',
      (r) => r.services('com-zayed'),
      '/catalogue/services?community_id=com-zayed',
    ],
    [
      'search without a community',
      (r) => r.search('تكييف'),
      '/catalogue/search?q=%D8%AA%D9%83%D9%8A%D9%8A%D9%81',
    ],
    [
      'search for a community',
      (r) => r.search('ac', 'com-rehab'),
      '/catalogue/search?q=ac&community_id=com-rehab',
    ],
    [
      'a variant id with a slash and a blank stays one segment',
      (r) => r.variant('a/b c', 'com-zayed'),
      '/catalogue/services/a%2Fb%20c?community_id=com-zayed',
    ],
  ])('%s', async (_name, call, path) => {
    // One body serves the whole table. It must hold a readable variant, because `variant` rejects
    // anything else and the test would fail before comparing addresses.
    const { repository, seen } = world(() => ({ status: 200, data: { data: variant } }));
    await call(repository);
    expect(wire(seen[0]!)).toBe(path);
  });

  test('an unreadable variant fails with INVALID_VARIANT in both languages', async () => {
    const { repository } = world(() => ({ status: 200, data: { data: { title: 'x' } } }));
    // The rejection is turned into a value so that both its class and its fields can be checked.
    // Were the call to succeed, the variant would fail the class check.
    const failure = await repository.variant('v-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({
      kind: 'unknown',
      code: 'INVALID_VARIANT',
      messageEn: 'The service response was not recognized.',
      messageAr: 'تعذر قراءة بيانات الخدمة.',
    });
  });

  test('a lost connection is an offline ApiFailure', async () => {
    const { repository } = world(() => ({ fault: 'refused' }));
    await expect(repository.services('com-zayed')).rejects.toMatchObject({
      kind: 'offline',
      code: 'OFFLINE',
    });
  });
});
