/*
 * Runs the refunds repository against a stubbed API and looks at both ends: the request that went
 * out and the value that came back. The stub records each request in seen, which lets the tests
 * compare path, body and headers. A refused request is checked through the failure it rejects
 * with.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { apiWorld, failureOf, pathOf } from '@/test/api_world';

import { refundsRepositoryProvider } from './refunds_repository';

describe('the refunds repository', () => {
  // The slash in pay/1 must go out as %2F; left as it is, it would split the id into two path
  // segments.
  test('reads a payment, its id as one path segment', async () => {
    const { store, seen } = apiWorld(() => ({
      status: 200,
      data: { data: { refunds: [{ status: 'PENDING', amount: 100 }] } },
    }));
    const refunds = await store.get(refundsRepositoryProvider).forPayment('pay/1');
    expect(pathOf(seen[0])).toBe('/payments/pay%2F1');
    expect(refunds.refunds).toHaveLength(1);
  });

  // The spaces inside the IBAN and around the name are dropped before sending. This IBAN is too
  // short to pass ibanValid, which shows that the repository normalises but does not validate.
  test('sends the normalised IBAN and the trimmed name under the caller’s key', async () => {
    const { store, seen } = apiWorld(() => ({
      status: 200,
      data: { data: { iban_masked: 'EG38 •••• 0002' } },
    }));
    const masked = await store
      .get(refundsRepositoryProvider)
      .setRefundDestination('pay-1', '  Mona Adel ', 'eg38 0019 0005', 'key-1');
    expect(masked).toBe('EG38 •••• 0002');
    expect(pathOf(seen[0])).toBe('/payments/pay-1/refund-destination');
    expect(seen[0]!.body).toEqual({
      iban: 'EG3800190005',
      beneficiary_name: 'Mona Adel',
    });
    expect(seen[0]!.headers['idempotency-key']).toBe('key-1');
  });

  // The form tells a refused IBAN from other failures by this code, so it has to survive the trip
  // from the error body.
  test('the server’s refusal arrives as a failure with its code', async () => {
    const { store } = apiWorld(() => ({
      status: 422,
      data: { error: { code: 'IBAN_INVALID', message_en: 'Bad IBAN', message_ar: 'خطأ' } },
    }));
    const failure = await failureOf(
      store.get(refundsRepositoryProvider).setRefundDestination('p', 'n', 'x', 'k'),
    );
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.code).toBe('IBAN_INVALID');
  });
});
