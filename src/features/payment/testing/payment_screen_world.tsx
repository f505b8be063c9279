import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { Animated, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { withInsets } from '@/test/with_insets';
import { settleAll } from '@/test/promises';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale } from '@/l10n';
import { TestRoot } from '@/test/render';

import { ApiFailure } from '@/core/network/api_failure';

import { paymobHostBuilderProvider } from '../presentation/paymob_host_entry';
import { paymentProvider } from '../state/payment_controller';
import { intent, paymentWorld } from '@/test/payment_fakes';

// The payment screens over the payment controller with fake sources, and a fake hosted page
// whose one button is the return.

export const hostedIntent = (id: string, rawStatus = 'PENDING', extra = {}) =>
  intent(id, rawStatus, {
    provider: 'PAYMOB',
    checkoutUrl: `https://accept.paymob.test/${id}`,
    amountPiastres: 11_400,
    ...extra,
  });

export const offlineFailure = () =>
  new ApiFailure({ kind: 'offline', code: 'OFFLINE', messageEn: 'Offline', messageAr: 'غير متصل' });

/**
 * Timed animations end at once, inside the act that starts them: the success page's mark would
 * otherwise draw itself frame by frame after the test's last act.
 */
const timing = Animated.timing;
function finishAnimationsAtOnce(): void {
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, duration: 0, delay: 0 }));
}

export function screenWorld() {
  finishAnimationsAtOnce();
  const world = paymentWorld();
  world.store.set(paymobHostBuilderProvider, (_gateway, onReturn) => (
    <View testID="fake-host">
      <OvButton testID="fake-host.return" label="return" onPressed={onReturn} />
    </View>
  ));
  const controller = () => paymentProvider.existing(world.store, 'bk-1')!;
  const show = async (ui: ReactElement, locale: AppLocale = 'en') => {
    const result = render(
      withInsets(
        <Provider store={world.store}>
          <TestRoot locale={locale}>{ui}</TestRoot>
        </Provider>,
      ),
    );
    await act(settleAll);
    await act(settleAll);
    return { ...result, l10n: lookupAppLocalizations(locale) };
  };
  return { ...world, controller, show };
}

export const flush = async () => {
  await act(settleAll);
  await act(settleAll);
};
