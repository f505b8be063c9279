/*
 * Checks the legal data layer from raw body to typed record: first the choice of the current
 * terms, then the parsers on plain objects, then the repository over a fake HTTP adapter. The
 * repository tests hand a handler to `repository`, call the methods under test and compare the
 * results, the recorded requests in `seen`, or both. No network is needed, since axios is created
 * with that adapter.
 */
import { create as createAxios } from 'axios';

import { ApiFailure } from '@/core/network/api_failure';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeHandler } from '@/core/network/fake_http_adapter';

import { currentDocument } from '../domain/legal';
import type { LegalDocument } from '../domain/legal';
import {
  consentsFromBody,
  dataRequestsFromBody,
  legalAcceptancesFromBody,
  legalDocumentsFromBody,
} from './legal_parsers';
import { HttpLegalRepository } from './legal_repository';

/**
 * Leaves out the titles and bodies, which are optional, so the cases differ by version, flag and
 * kind alone.
 */
const terms = (version: string, isCurrent = false): LegalDocument => ({
  kind: 'TERMS',
  version,
  isCurrent,
});

describe('currentDocument', () => {
  // Order matters in the first case: with nothing marked current the first terms document wins, so
  // versions 1 and 2 give 1. The kind is compared exactly, so a current PRIVACY document or a
  // lower-case `terms` gives none.
  it.each([
    ['two terms, none current: the first', [terms('1'), terms('2')], '1'],
    ['the one marked current', [terms('1'), terms('2', true)], '2'],
    ['other kinds only: none', [{ ...terms('1', true), kind: 'PRIVACY' }], undefined],
    ['a kind in lower case is not the terms', [{ ...terms('1'), kind: 'terms' }], undefined],
    ['no documents', [], undefined],
  ])('%s', (_name, documents, version) => {
    expect(currentDocument(documents)?.version).toBe(version);
  });
});

describe('legal parsers', () => {
  // `toEqual` treats an undefined property and an absent one alike, so `titleAr: undefined` says
  // that the blank title yields no text, not that the key exists.
  it.each([
    [
      'a full document, trimmed',
      {
        data: [
          {
            kind: ' TERMS ',
            version: ' 3 ',
            title_en: ' Terms ',
            title_ar: '  ',
            body_ar: 'نص',
            is_current: true,
          },
        ],
      },
      [
        {
          kind: 'TERMS',
          version: '3',
          titleEn: 'Terms',
          titleAr: undefined,
          bodyAr: 'نص',
          bodyEn: undefined,
          isCurrent: true,
        },
      ],
    ],
    [
      'a bare list, "is_current" as a text',
      [{ kind: 'TERMS', version: '1', is_current: 'true' }],
      [expect.objectContaining({ isCurrent: false })],
    ],
    [
      'elements without kind or version, or no map',
      { data: [{ kind: 'TERMS' }, { version: '1' }, 'x', null] },
      [],
    ],
    ['no list', { documents: [] }, []],
  ])('documents: %s', (_name, body, want) => {
    expect(legalDocumentsFromBody(body)).toEqual(want);
  });

  // The third case pins a difference from the lists: a `data` wrapper is not opened here, so a
  // wrapped `true` still reads as not required.
  it.each([
    [
      'required',
      { current_terms_version: ' v4 ', terms_acceptance_required: true },
      { currentTermsVersion: 'v4', termsAcceptanceRequired: true },
    ],
    [
      '"true" as a text is not required',
      { terms_acceptance_required: 'true' },
      { currentTermsVersion: undefined, termsAcceptanceRequired: false },
    ],
    [
      'read at the top level only',
      { data: { terms_acceptance_required: true } },
      { currentTermsVersion: undefined, termsAcceptanceRequired: false },
    ],
    ['no body', null, { currentTermsVersion: undefined, termsAcceptanceRequired: false }],
  ])('acceptances: %s', (_name, body, want) => {
    expect(legalAcceptancesFromBody(body)).toEqual(want);
  });

  // Three of the five elements survive. The text "yes" does not cost MARKETING_PUSH its place in
  // the list, it just reads as not granted.
  it('consents: skips a missing or blank purpose; a missing "granted" is false', () => {
    const body = {
      data: [
        { purpose: ' ANALYTICS ', granted: true },
        { purpose: 'MARKETING_SMS' },
        { purpose: '  ', granted: true },
        { granted: true },
        { purpose: 'MARKETING_PUSH', granted: 'yes' },
      ],
    };
    expect(consentsFromBody(body)).toEqual([
      { purpose: 'ANALYTICS', granted: true },
      { purpose: 'MARKETING_SMS', granted: false },
      { purpose: 'MARKETING_PUSH', granted: false },
    ]);
  });

  it('data requests: need an id and a kind; status defaults to RECEIVED; elements may be wrapped', () => {
    const body = [
      { id: 'r1', kind: 'ERASURE', status: ' DONE ', due_at: '2025-03-01T10:00:00Z' },
      { kind: 'ACCESS' },
      { id: ' ', kind: 'ACCESS' },
      { data: { id: 'r2', kind: ' OBJECTION ', due_at: 'soon' } },
    ];
    // Months count from zero in `Date.UTC`, so 2 is March and matches `2025-03-01T10:00:00Z`. The
    // unreadable `soon` gives no date but keeps the request.
    expect(dataRequestsFromBody(body)).toEqual([
      { id: 'r1', kind: 'ERASURE', status: 'DONE', dueAt: new Date(Date.UTC(2025, 2, 1, 10)) },
      { id: 'r2', kind: 'OBJECTION', status: 'RECEIVED', dueAt: undefined },
    ]);
  });
});

/**
 * Makes a new adapter and axios instance per call. The base URL is why the tests expect full URLs
 * although the repository asks for relative paths such as `/legal/documents`.
 */
function repository(handler: FakeHandler) {
  const { adapter, seen } = fakeHttpAdapter(handler);
  return {
    seen,
    legal: new HttpLegalRepository(createAxios({ baseURL: 'https://api.test/v1', adapter })),
  };
}

describe('HttpLegalRepository', () => {
  it('asks for the terms documents', async () => {
    const r = repository(() => ({
      status: 200,
      data: { data: [{ kind: 'TERMS', version: '2', is_current: true }] },
    }));
    expect(currentDocument(await r.legal.documents())?.version).toBe('2');
    expect(r.seen[0]).toMatchObject({
      method: 'GET',
      url: 'https://api.test/v1/legal/documents',
      params: { kind: 'TERMS' },
    });
  });

  it('sends the consent choices in order, with a fresh key on every call', async () => {
    // The handler echoes the consents it was sent, so the parsed answer reveals their order on the
    // wire and can serve as the expected body below.
    const r = repository((req) => ({
      status: 200,
      data: { data: (req.body as { consents: unknown }).consents },
    }));
    const choices = { MARKETING_SMS: true, ANALYTICS: false };
    const first = await r.legal.setConsents(choices);
    await r.legal.setConsents(choices);
    expect(first).toEqual([
      { purpose: 'MARKETING_SMS', granted: true },
      { purpose: 'ANALYTICS', granted: false },
    ]);
    expect(r.seen[0]).toMatchObject({
      method: 'PUT',
      url: 'https://api.test/v1/me/consents',
      body: { consents: first },
    });
    // The keys are looked up under a lower-case name although the repository sends
    // `Idempotency-Key`. The pattern checks for 36 hex digits and hyphens, not for where the
    // hyphens stand.
    const keys = r.seen.map((s) => s.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('files an objection and reads the answer', async () => {
    // The answer carries no status, which reads as RECEIVED, and wraps the request in `data`,
    // which the parser opens.
    const r = repository(() => ({ status: 201, data: { data: { id: 'dr1', kind: 'OBJECTION' } } }));
    expect(await r.legal.createDataRequest()).toEqual({
      id: 'dr1',
      kind: 'OBJECTION',
      status: 'RECEIVED',
      dueAt: undefined,
    });
    expect(r.seen[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.test/v1/me/data-requests',
      body: { kind: 'OBJECTION', details: null },
    });
    expect(r.seen[0]!.headers['idempotency-key']).toBeDefined();
    // A caller's key must go out unchanged, so that a retry carries the same key as the attempt it
    // repeats.
    await r.legal.createDataRequest('k-retry');
    await r.legal.createDataRequest('');
    expect(r.seen[1]!.headers['idempotency-key']).toBe('k-retry');
    expect(r.seen[2]!.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('fails on an unreadable objection answer with both texts', async () => {
    // The status is a success, so the failure comes from the missing id and kind alone.
    const r = repository(() => ({ status: 201, data: { ok: true } }));
    await expect(r.legal.createDataRequest()).rejects.toMatchObject({
      code: 'INVALID_BODY',
      messageEn: 'The request response was not recognized.',
      messageAr: 'تعذر قراءة رد الطلب.',
    });
  });

  it.each([
    ['acceptances', (l: HttpLegalRepository) => l.acceptances()],
    ['consents', (l: HttpLegalRepository) => l.consents()],
    ['data requests', (l: HttpLegalRepository) => l.dataRequests()],
  ])('reading %s fails with an ApiFailure when offline', async (_name, call) => {
    const r = repository(() => ({ fault: 'network' }));
    // Turns the rejection into a value. Were the call to succeed, the parsed result would land
    // here and fail the `ApiFailure` check.
    const error: unknown = await call(r.legal).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiFailure);
    expect(error).toMatchObject({ code: 'OFFLINE' });
  });
});
