/*
 * Runs the HTTP repository against a fake adapter, so the real axios request building and the
 * reply parsing are both exercised without a network. Each test fixes one reply, calls the
 * repository, then checks the parsed case, the recorded requests or the rejection.
 */
import { create as createAxios } from 'axios';

import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';

import { HttpSupportRepository } from './support_repository';

describe('the support case calls', () => {
  // Every request made through one of these repositories gets the same 200 reply; seen records the
  // requests in order.
  function repo(reply: unknown, baseURL = 'https://api.ovil.test/v1') {
    const { adapter, seen } = fakeHttpAdapter(() => ({ status: 200, data: reply }));
    const repository = new HttpSupportRepository(createAxios({ adapter, baseURL }));
    return { seen, repository };
  }

  it('reads the cases of a list, dropping entries without a subject and events without a type', async () => {
    const { repository } = repo({
      data: {
        cases: [
          {
            id: 'c1',
            subject: ' Payment ',
            status: 'waiting_customer',
            jobId: 'j1',
            createdAt: '2026-01-01T00:00:00Z',
            case_number: 'SC-1',
            events: [
              { type: 'NOTE', note_public: 'We are on it', status: 'OPEN', id: 'e1' },
              { note_public: 'no type' },
              'not an object',
              { type: 'STATUS', status: 'WAITING_CUSTOMER', created_at: '2026-01-02T00:00:00Z' },
            ],
          },
          { id: 'c2' },
        ],
      },
    });
    const cases = await repository.listCases();
    // The subject comes back trimmed, the status keeps its lower case, and the job id and creation
    // time are read from their camel-case names. The case c2 is dropped for its missing subject,
    // and two of the four events for having no type.
    expect(cases).toEqual([
      {
        id: 'c1',
        subject: 'Payment',
        status: 'waiting_customer',
        jobId: 'j1',
        createdAt: new Date('2026-01-01T00:00:00Z'),
        caseNumber: 'SC-1',
        updatedAt: undefined,
        description: undefined,
        events: [
          { status: 'OPEN', publicNote: 'We are on it', createdAt: undefined },
          {
            status: 'WAITING_CUSTOMER',
            publicNote: undefined,
            createdAt: new Date('2026-01-02T00:00:00Z'),
          },
        ],
      },
    ]);
  });

  // There is no jobId here, so the request body must carry job_id as null.
  const sent = {
    category: 'PAYMENT_ISSUE' as const,
    communityId: 'com-1',
    description: 'Twice',
    idempotencyKey: 'k1',
    subject: 'Charged twice',
  };
  test.each([
    [
      'only an id',
      { data: { id: 'c7' } },
      { id: 'c7', subject: 'Charged twice', status: 'OPEN', jobId: undefined },
    ],
    [
      'its own status and number',
      { data: { id: 'c7', status: 'WAITING_CUSTOMER', case_number: 'SC-7' } },
      { id: 'c7', status: 'WAITING_CUSTOMER', caseNumber: 'SC-7' },
    ],
  ])('a created case from %s', async (_, reply, expected) => {
    const { repository, seen } = repo(reply);
    await expect(repository.createCase(sent)).resolves.toMatchObject(expected);
    expect(seen[0]?.body).toEqual({
      community_id: 'com-1',
      subject: 'Charged twice',
      category: 'PAYMENT_ISSUE',
      job_id: null,
      description: 'Twice',
    });
    // toEqual ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(seen[0]!.body as object)).toEqual([
      'community_id',
      'subject',
      'category',
      'job_id',
      'description',
    ]);
    expect(seen[0]?.headers['idempotency-key']).toBe('k1');
  });

  // The blank subject replaces the one that was sent, because the reply is laid over it; the
  // merged case then has no usable subject.
  test.each([
    ['no id', { data: { subject: 'x' } }],
    ['a blanked subject', { data: { id: 'c7', subject: ' ' } }],
  ])('a create reply with %s is unreadable', async (_, reply) => {
    const { repository } = repo(reply);
    await expect(repository.createCase(sent)).rejects.toMatchObject({ code: 'INVALID_BODY' });
  });

  // The slash in the id must become %2F, or it would split the id into two path segments.
  it('encodes ids in the path and sends the reply key twice', async () => {
    const { repository, seen } = repo({ data: { id: 'a/b c', subject: 's' } });
    await repository.caseDetail('a/b c');
    await repository.replyToCase('a/b c', 'Thanks', 'ev-1');
    await repository.reopenCase('a/b c', 'k2');
    expect(seen.map((s) => [s.method, s.url, s.body, s.headers['idempotency-key']])).toEqual([
      ['GET', 'https://api.ovil.test/v1/support/cases/a%2Fb%20c', undefined, undefined],
      [
        'POST',
        'https://api.ovil.test/v1/support/cases/a%2Fb%20c/messages',
        { body: 'Thanks', client_event_id: 'ev-1' },
        'ev-1',
      ],
      ['POST', 'https://api.ovil.test/v1/support/cases/a%2Fb%20c/reopen', {}, 'k2'],
    ]);
  });

  // An id alone is enough for a create reply, which is completed from what was sent, but a detail
  // reply has nothing to fall back on.
  it('fails a case reply it cannot read', async () => {
    const { repository } = repo({ data: { id: 'c1' } });
    await expect(repository.caseDetail('c1')).rejects.toMatchObject({
      code: 'INVALID_BODY',
      messageEn: 'The support response was not recognized.',
    });
  });
});
