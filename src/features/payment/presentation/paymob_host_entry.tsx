import type { ReactNode } from 'react';

import { entry } from '@/core/state';
import type { PaymobGateway } from '@/features/payment/domain/gateways';

import { PaymobWebHost } from './paymob_web_host';

export type PaymobHostBuilder = (gateway: PaymobGateway, onReturn: () => void) => ReactNode;

/** What shows the hosted page; a test puts a fake page here. */
export const paymobHostBuilderProvider = entry<PaymobHostBuilder>(
  () =>
    function buildPaymobHost(gateway, onReturn) {
      return <PaymobWebHost gateway={gateway} onReturn={onReturn} />;
    },
  'paymobHostBuilder',
);
