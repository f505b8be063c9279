import { OvTextLink } from '@/core/design/ov_buttons';
import { showOvPage } from '@/core/design/ov_feedback';
import { OvIcon } from '@/core/design/ov_icons';
import { ovToneColors } from '@/core/design/ov_status';
import { OvNote } from '@/core/design/ov_surfaces';
import { useL10n } from '@/l10n/l10n_context';
import { openOutside } from '@/platform/open_address';

import { paymentGatewayFor } from '../domain/gateways';
import { GatewayDetails } from '../domain/payment_intent';
import type { PaymentIntent } from '../domain/payment_intent';
import { PaymobCheckoutPage } from './checkout_pages';

/**
 * Opens a fee's checkout; done once it is closed or handed to the browser. The caller reads the
 * payment again afterwards: the server's answer, not the page, says whether it went through.
 */
export async function openFeeCheckout(intent: PaymentIntent): Promise<void> {
  if (intent.status !== 'pending') return;
  const gateway = paymentGatewayFor(intent);
  if (gateway.kind === 'paymob') {
    await showOvPage<boolean>((close) => <PaymobCheckoutPage gateway={gateway} close={close} />);
    return;
  }
  if (gateway.redirectUrl !== undefined) await openOutside(gateway.redirectUrl);
}

/** Where a fee's payment stands, with "Check again" while it is not settled. */
export function FeePaymentNote({
  intent,
  onCheckAgain,
}: {
  readonly intent: PaymentIntent;
  readonly onCheckAgain: () => void;
}) {
  const l10n = useL10n();
  if (intent.status === 'failed' || intent.status === 'cancelled') {
    return <OvNote testID="fee-note.failed" tone="danger" title={l10n.pyFeeFailed} />;
  }
  if (intent.status === 'succeeded') {
    return (
      <OvNote
        testID="fee-note.paid"
        tone="success"
        title={l10n.pyFeeReceived}
        icon={<OvIcon icon="check" size={20} color={ovToneColors.success.foreground} />}
      />
    );
  }
  const stub = intent.gateway !== undefined && GatewayDetails.stub(intent.gateway);
  return (
    <OvNote
      testID="fee-note.confirming"
      tone="info"
      title={l10n.pyFeeConfirmingTitle}
      body={stub ? `${l10n.pyFeeConfirmingBody}\n${l10n.pyFeeTestMode}` : l10n.pyFeeConfirmingBody}
      action={<OvTextLink testID="fee-note.check" label={l10n.pyCheckAgain} onTap={onCheckAgain} />}
    />
  );
}
