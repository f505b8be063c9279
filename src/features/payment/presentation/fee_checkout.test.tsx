/*
 * Exercises the fee payment flow from both ends: the note that tells where a payment stands, and
 * the function that opens its checkout. The note is rendered in each language and compared with
 * that locale's own strings. The opening tests follow the two routes a pending payment can take,
 * an in-app page that resolves on return or a browser call observed through a Linking spy, and
 * check that settled payments take neither.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getDefaultStore } from 'jotai';
import { Linking } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { intent } from '@/test/payment_fakes';
import { bothLanguages, renderInLocale } from '@/test/render';

import { FeePaymentNote, openFeeCheckout } from './fee_checkout';
import { paymobHostBuilderProvider } from './paymob_host_entry';

describe.each(bothLanguages)('the fee note in %s', (locale) => {
  // An abandoned payment reads as still confirming, because the note singles out only failed,
  // cancelled and succeeded. The check link belongs to that fallback alone.
  test.each([
    ['FAILED', 'pyFeeFailed'],
    ['CANCELLED', 'pyFeeFailed'],
    ['SUCCEEDED', 'pyFeeReceived'],
    ['PAYMENT_ABANDONED', 'pyFeeConfirmingTitle'],
    ['PENDING', 'pyFeeConfirmingTitle'],
  ] as const)('%s reads %s', (status, key) => {
    const { l10n } = renderInLocale(
      <FeePaymentNote intent={intent('p1', status)} onCheckAgain={() => undefined} />,
      locale,
    );
    expect(screen.getByText(l10n[key])).toBeTruthy();
    expect(screen.queryByTestId('fee-note.check') !== null).toBe(key === 'pyFeeConfirmingTitle');
  });

  test('the test-mode line follows the gateway mode, not the provider', () => {
    const check = jest.fn();
    const stub = renderInLocale(
      <FeePaymentNote
        intent={intent('p1', 'PENDING', { gateway: { mode: 'stub' } })}
        onCheckAgain={check}
      />,
      locale,
    );
    // Body and test-mode line form one text joined by a newline, and a string query matches the
    // whole text. The later query for the body alone therefore also proves that the extra line is
    // absent.
    expect(
      screen.getByText(`${stub.l10n.pyFeeConfirmingBody}\n${stub.l10n.pyFeeTestMode}`),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('fee-note.check'));
    expect(check).toHaveBeenCalled();
    stub.unmount();
    renderInLocale(
      <FeePaymentNote
        intent={intent('p1', 'PENDING', { provider: 'SANDBOX' })}
        onCheckAgain={check}
      />,
      locale,
    );
    expect(screen.getByText(stub.l10n.pyFeeConfirmingBody)).toBeTruthy();
  });
});

test('the Arabic test-mode line says nothing is charged', () => {
  const { l10n } = renderInLocale(
    <FeePaymentNote
      intent={intent('p1', 'PENDING', { gateway: { mode: 'stub' } })}
      onCheckAgain={() => undefined}
    />,
    'ar',
  );
  expect(l10n.pyFeeTestMode).toBe('وضع تجريبي. لا يُخصم أي مبلغ من هذه الدفعة.');
});

describe('opening a fee checkout', () => {
  // Each intent carries a checkout address, so the status alone must stop the opening.
  test.each(['SUCCEEDED', 'FAILED', 'PAYMENT_ABANDONED'])(
    'a %s payment opens nothing',
    async (status) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderInLocale(<></>, 'en');
      await act(() =>
        openFeeCheckout(
          intent('p1', status, { provider: 'PAYMOB', checkoutUrl: 'https://p.test/1' }),
        ),
      );
      expect(screen.queryByTestId('py-checkout')).toBeNull();
      expect(open).not.toHaveBeenCalled();
    },
  );

  // Replaces the hosted page with a button wired to onReturn, so a press stands for the gateway
  // reaching its return address.
  test('a pending hosted payment shows the page until it returns', async () => {
    getDefaultStore().set(paymobHostBuilderProvider, (_gateway, onReturn) => (
      <OvButton testID="fake-return" label="return" onPressed={onReturn} />
    ));
    renderInLocale(<></>, 'en');
    let done = false;
    let run: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited here: it settles only when the page closes, so
      // awaiting it before the press would never finish.
      run = openFeeCheckout(
        intent('p1', 'PENDING', { provider: 'PAYMOB', checkoutUrl: 'https://p.test/1' }),
      ).then(() => {
        done = true;
      });
    });
    // Lets pending promise work and renders settle before the page is looked for.
    await act(async () => undefined);
    expect(screen.getByTestId('py-checkout')).toBeTruthy();
    expect(done).toBe(false);
    // The press runs onReturn, which closes the page with true and lets openFeeCheckout resolve.
    await act(async () => fireEvent.press(screen.getByTestId('fake-return')));
    await act(() => run);
    expect(done).toBe(true);
  });

  test('a pending sandbox payment goes to the browser only with a web address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The address without a scheme must come first: both calls share one spy, and the https call
    // would spoil the not-called check.
    await openFeeCheckout(
      intent('p1', 'PENDING', { provider: 'SANDBOX', redirectUrl: 'sandbox.test/pay' }),
    );
    expect(open).not.toHaveBeenCalled();
    await openFeeCheckout(
      intent('p1', 'PENDING', { provider: 'SANDBOX', redirectUrl: 'https://sandbox.test/pay' }),
    );
    expect(open).toHaveBeenCalledWith('https://sandbox.test/pay');
  });
});
