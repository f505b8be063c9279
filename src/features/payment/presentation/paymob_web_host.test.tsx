/*
 * Renders the phone's checkout host in the app's test root and plays the web view's part by
 * calling its handlers by hand. `show` returns the `onReturn` mock and a getter for the web view's
 * props, so a case can feed in a request, an address or a finished load, then check the answer,
 * the report or the cover.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { PaymobGateway } from '@/features/payment/domain/gateways';
import { TestRoot } from '@/test/render';

import { PaymobWebHost } from './paymob_web_host';

const gateway: PaymobGateway = {
  kind: 'paymob',
  checkoutUrl: 'https://accept.paymob.test/checkout/p1',
  returnUrlPrefix: 'https://api.ovil.test/return/',
};

function show(g: PaymobGateway = gateway) {
  const onReturn = jest.fn();
  render(
    <TestRoot locale="en">
      <PaymobWebHost gateway={g} onReturn={onReturn} />
    </TestRoot>,
  );
  // A function, so each call looks the view up afresh after a state change. The query gives
  // undefined instead of throwing when no web view is rendered, which the blocked case relies on.
  return { onReturn, web: () => screen.queryByTestId('paymob-host.web')?.props };
}

describe('the hosted page on the phone', () => {
  test('is a plain GET of the checkout, locked down, with no bridge into the app', () => {
    const { web } = show();
    const props = web()!;
    expect(props.source).toEqual({ uri: gateway.checkoutUrl });
    expect(props).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    for (const key of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onMessage',
    ]) {
      // Without `onMessage` the web view library gives the page no channel for posting to the app.
      expect(props[key]).toBeUndefined();
    }
    expect(screen.getByText('Opening the secure payment page…')).toBeTruthy();
  });

  test('the return is blocked and reported once, though request and address both see it', () => {
    const { web, onReturn } = show();
    const url = 'https://api.ovil.test/return/p1?success=true';
    expect(web()!.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    // The same address comes twice more, as a navigation change and as a load start, yet the count
    // must stay at one.
    act(() => web()!.onNavigationStateChange({ url }));
    act(() => web()!.onLoadStart({ nativeEvent: { url } }));
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  // An unknown frame does not refuse an https page, but `intent:` is refused even then. No row is
  // the return address, so `onReturn` must stay silent on refusals too.
  test.each([
    ['intent://pay#Intent;end', undefined, false],
    ['https://bank.example/3ds', undefined, true],
    ['https://bank.example/3ds', true, true],
    ['http://bank.example/3ds', true, false],
    ['file:///data/secrets', true, false],
    ['https://accept.paymob.test/checkout/p1/next', true, true],
  ])('a request for %s (top frame %p) goes ahead: %p', (url, isTopFrame, allowed) => {
    const { web, onReturn } = show();
    expect(web()!.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
    expect(onReturn).not.toHaveBeenCalled();
  });

  test('the first finished page takes the cover away', () => {
    const { web } = show();
    act(() => web()!.onLoadEnd({ nativeEvent: { url: gateway.checkoutUrl } }));
    expect(screen.queryByText('Opening the secure payment page…')).toBeNull();
  });

  test('a checkout address that is not https is never loaded', () => {
    const { web } = show({ ...gateway, checkoutUrl: 'http://accept.paymob.test/checkout/p1' });
    expect(web()).toBeUndefined();
    expect(screen.getByText('We couldn’t open the secure payment page.')).toBeTruthy();
  });
});
