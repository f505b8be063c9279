/**
 * @jest-environment node
 */
import { standInForFile, tokenOf } from '../test_world';
import { request, type HttpAnswer } from '../test_http';
import auth from './auth';
import warranty from './warranty';

const api = standInForFile({ routes: [warranty, auth] });

function call(
  path: string,
  options: { userId?: string; method?: string; body?: unknown; language?: string } = {},
): Promise<HttpAnswer> {
  const headers: Record<string, string> = {
    authorization: `Bearer ${tokenOf(api, options.userId ?? 'res-mona')}`,
    'accept-language': options.language ?? 'en',
  };
  // A content type goes out only together with a body, so a plain GET carries neither.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  return request(`${api.origin}/v1${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

/**
 * The owner is declared only so that a test can check that it stays out of the answer.
 */
type Claim = {
  id: string;
  status: string;
  decision_notes?: string;
  case_number?: string;
  owner?: string;
};
/**
 * Gives undefined for an answer without an error, so the tests compare it next to the status and a
 * wrong success shows both.
 */
const codeOf = (answer: HttpAnswer) => (answer.body as { error?: { code?: string } }).error?.code;
const claimsOf = (answer: HttpAnswer) => (answer.body as { data: Claim[] }).data;

describe('warranty claims', () => {
  test('the caller’s claims in every stage and the coverage of their orders', async () => {
    const list = claimsOf(await call('/warranty/claims'));
    // Compared as sets: the order of the claims and repeats of a status don't matter, but a
    // missing or an unexpected status fails.
    expect(new Set(list.map((c) => c.status))).toEqual(
      new Set([
        'ACTIVE',
        'EXPIRED',
        'REPORTED',
        'UNDER_REVIEW',
        'APPROVED',
        'REJECTED',
        'RESOLVED',
        'CANCELLED',
      ]),
    );
    expect(list.every((c) => c.owner === undefined)).toBe(true);
    // A resident without records gets an empty list, not an error.
    expect(claimsOf(await call('/warranty/claims', { userId: 'res-karim' }))).toEqual([]);
  });

  // The Arabic row carries a region on purpose: the route looks only at how the header starts, so
  // "ar-EG" must pick the Arabic notes.
  test.each<[string, string]>([
    ['en', 'The crack comes from a knock after the visit, which the warranty does not cover.'],
    ['ar-EG', 'الكسر ناتج عن صدمة بعد الزيارة، وهذا لا يشمله الضمان.'],
  ])('decision notes in %s', async (language, notes) => {
    const answer = await call('/warranty/claims/wc-mona-rejected', { language });
    expect((answer.body as { data: Claim }).data.decision_notes).toBe(notes);
  });

  test.each<[string, string]>([
    ['an unknown claim', 'res-mona'],
    ['another resident’s claim', 'res-karim'],
  ])('%s is not found', async (_name, userId) => {
    // The first row asks for an id that matches no record, the second for res-mona's claim as
    // res-karim. Both must answer alike, so a resident can't learn that someone else's claim
    // exists.
    const id = userId === 'res-mona' ? 'wc-nope' : 'wc-mona-review';
    const answer = await call(`/warranty/claims/${id}`, { userId });
    expect([answer.status, codeOf(answer)]).toEqual([404, 'NOT_FOUND']);
  });

  test('a new claim gets a case number, and a second one on the same job is refused', async () => {
    const body = {
      job_id: 'job-mona-paid',
      reported_issue: 'It leaks again',
      category: 'OTHER',
      evidence_refs: [],
    };
    const created = await call('/warranty/claims', { method: 'POST', body });
    expect(created.status).toBe(201);
    // Only the shape is checked, as the number itself comes from a counter that moves with each
    // new claim.
    expect((created.body as { data: Claim }).data.case_number).toMatch(/^WC-\d+$/);
    // Must follow the first post within this test: that post left a REPORTED claim on the job, and
    // this one runs into it.
    const again = await call('/warranty/claims', { method: 'POST', body });
    expect([again.status, codeOf(again)]).toEqual([409, 'CLAIM_OPEN']);
  });

  test.each<[string, Record<string, unknown>, string, string]>([
    [
      'a blank issue',
      { job_id: 'job-mona-paid', category: 'OTHER', reported_issue: '  ' },
      'res-mona',
      'reported_issue',
    ],
    [
      'another resident’s job',
      { job_id: 'job-mona-paid', category: 'OTHER', reported_issue: 'It leaks' },
      'res-karim',
      'job_id',
    ],
  ])('%s answers 422 naming the field', async (_name, body, userId, field) => {
    const answer = await call('/warranty/claims', { method: 'POST', body, userId });
    // The field checks come before the check for an open claim, so these rows get 422 even if the
    // job already has one.
    expect([answer.status, codeOf(answer)]).toEqual([422, 'VALIDATION_FAILED']);
    expect((answer.body as { error: { details: unknown } }).error.details).toEqual({
      field,
      fields: [field],
    });
  });
});
