/*
 * Pins down how warranty replies become claims and what the HTTP repository sends. The two readers
 * are fed plain bodies directly, while the repository runs on a real client whose transport gives
 * one canned reply and records what it was asked. The failure cases check the code and the texts
 * together, since both reach the caller.
 */
import type { ApiFailure } from '@/core/network/api_failure';
import type { FakeReply } from '@/core/network/fake_http_adapter';
import { realClientWorld } from '@/test/real_client';

import { claimFromBody, claimsFromBody, HttpWarrantyRepository } from './warranty_repository';

describe('claimFromBody', () => {
  // An id is trimmed, and a blank one gives way to claim_id. Without any id there is no claim at
  // all.
  test.each<[string, unknown, string | undefined]>([
    ['wrapped in "data"', { data: { id: ' c1 ' } }, 'c1'],
    ['a blank id beside a claim_id', { id: ' ', claim_id: 'c2' }, 'c2'],
    ['no id', { status: 'REPORTED' }, undefined],
    ['not an object', ['c1'], undefined],
  ])('reads a claim %s', (_name, body, id) => {
    expect(claimFromBody(body)?.id).toBe(id);
  });

  it('reads the first key present, and a blank one as none', () => {
    const claim = claimFromBody({
      id: 'c1',
      case_number: ' WC-1 ',
      original_job_id: ' ',
      job_id: 'j-later',
      follow_up_job_id: null,
      return_job_id: 'j2',
      remaining_days: '4',
      warranty_ends_at: 'soon',
      evidence_urls: 'x',
      evidence_refs: ['a', 'b'],
    });
    // The blank original_job_id still decides, so job_id is not consulted, while the null
    // follow_up_job_id is passed over for return_job_id. The text in evidence_urls likewise hides
    // the two evidence_refs, which makes the count 0.
    expect(claim).toMatchObject({
      caseNumber: 'WC-1',
      originalJobId: undefined,
      followUpJobId: 'j2',
      remainingDays: 4,
      warrantyEndsAt: undefined,
      evidenceCount: 0,
      status: 'UNKNOWN',
    });
  });

  // In the timeline the blank action yields to status, an unreadable time keeps its event without
  // a date, and entries that are not objects or have no label are dropped. With no events the
  // status becomes the single event, dated by updated_at before created_at.
  test.each<[string, unknown, readonly [string, string | undefined][]]>([
    [
      'a timeline',
      {
        timeline: [
          { action: ' ', status: 'REPORTED', timestamp: '2026-05-01T10:00:00Z' },
          'noise',
          { label: 'UNDER_REVIEW', occurred_at: 'bad' },
          { when: 'x' },
        ],
      },
      [
        ['REPORTED', '2026-05-01T10:00:00.000Z'],
        ['UNDER_REVIEW', undefined],
      ],
    ],
    [
      'no events but a status',
      {
        status: ' APPROVED ',
        updated_at: '2026-05-02T10:00:00Z',
        created_at: '2026-05-01T10:00:00Z',
      },
      [['APPROVED', '2026-05-02T10:00:00.000Z']],
    ],
    ['neither', { events: [] }, []],
  ])('events from %s', (_name, body, events) => {
    const claim = claimFromBody({ id: 'c1', ...(body as object) });
    expect(claim?.events.map((e) => [e.label, e.at?.toISOString()])).toEqual(events);
  });
});

describe('claimsFromBody', () => {
  // An item without an id is left out and its neighbours stay. An unreadable body gives an empty
  // list, not an error.
  test.each<[string, unknown, readonly string[]]>([
    ['a bare list', [{ id: 'a' }, { nope: 1 }, { id: 'b' }], ['a', 'b']],
    ['under "claims"', { claims: [{ id: 'a' }] }, ['a']],
    ['under "data"', { data: [{ id: 'a' }] }, ['a']],
    ['inside "data"', { data: { items: [{ id: 'a' }] } }, ['a']],
    ['unreadable', { data: 'x' }, []],
  ])('%s', (_name, body, ids) => {
    expect(claimsFromBody(body).map((c) => c.id)).toEqual(ids);
  });
});

describe('HttpWarrantyRepository', () => {
  // The same reply answers each request of a test, whatever its path or method.
  function setUp(
    reply: FakeReply = { status: 201, data: { data: { id: 'c9', status: 'REPORTED' } } },
  ) {
    const world = realClientWorld(() => reply);
    return { repository: new HttpWarrantyRepository(world.http), seen: world.seen };
  }
  // Ten references and a padded issue, so that both the cut to eight and the trimming show in the
  // sent body.
  const submission = {
    category: 'recurrence' as const,
    evidenceRefs: Array.from({ length: 10 }, (_, i) => `r${i}`),
    idempotencyKey: 'key-1',
    jobId: 'j1',
    issue: '  It leaks again  ',
  };

  it('sends a claim with its key and only eight references', async () => {
    const { repository, seen } = setUp();
    expect((await repository.submit(submission)).id).toBe('c9');
    expect(seen[0]?.url).toBe('https://api.ovil.test/v1/warranty/claims');
    expect(seen[0]?.headers['idempotency-key']).toBe('key-1');
    expect(seen[0]?.body).toEqual({
      job_id: 'j1',
      reported_issue: 'It leaks again',
      category: 'SAME_FAULT_RECURRED',
      evidence_refs: ['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7'],
    });
  });

  it('fails a blank issue before any request', async () => {
    const { repository, seen } = setUp();
    // Had the call succeeded, the value would be a claim without these failure fields, and the
    // comparison below would fail.
    const failure = (await repository
      .submit({ ...submission, issue: '   ' })
      .catch((e: ApiFailure) => e)) as ApiFailure;
    expect([failure.code, failure.messageEn]).toEqual([
      'INVALID_BODY',
      'The claim needs a description.',
    ]);
    // The refusal must come before the client is used, so nothing may have been recorded.
    expect(seen).toEqual([]);
  });

  test.each<[string, (r: HttpWarrantyRepository) => Promise<unknown>]>([
    ['a claim', (r) => r.claim('c 1')],
    ['a sent claim', (r) => r.submit(submission)],
  ])('an unreadable reply to %s fails with the claim texts', async (_name, call) => {
    // The status is 200 but the claim has no id, so the failure comes from reading the body, not
    // from the request.
    const { repository } = setUp({ status: 200, data: { data: { status: 'X' } } });
    const failure = (await call(repository).catch((e: ApiFailure) => e)) as ApiFailure;
    expect([failure.code, failure.messageEn, failure.messageAr]).toEqual([
      'INVALID_BODY',
      'The claim response was not recognized.',
      'تعذر قراءة بيانات المطالبة.',
    ]);
  });

  it('reads one claim at its encoded path, and the list bare', async () => {
    // This reply holds one claim and no list; list() reads it as empty, and only the paths matter
    // here.
    const { repository, seen } = setUp({ status: 200, data: { data: { id: 'c 1' } } });
    await repository.claim('c 1');
    await repository.list();
    expect(seen.map((r) => r.url)).toEqual([
      'https://api.ovil.test/v1/warranty/claims/c%201',
      'https://api.ovil.test/v1/warranty/claims',
    ]);
  });
});
