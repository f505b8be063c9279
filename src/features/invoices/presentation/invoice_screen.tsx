/*
 * Shows one invoice, with the actions that fit its view, and announces how downloads end. The
 * controller for the invoice's id holds the state; the screen only reads it and calls load or
 * download. Until an invoice is there, a skeleton or an error state fills the page. After that the
 * receipt stays, and later failures appear as an offline mark or a toast.
 */
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { OvButton, OvIconButton } from '@/core/design/ov_buttons';
import { OvWarrantyNote, ovIsolate, ovMoneyText } from '@/core/design/ov_commerce';
import { OvSkeleton, showOvToast } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvListGroup, OvListRow } from '@/core/design/ov_surfaces';
import { ovSpacing } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { useFreshWhenShown } from '@/core/state/use_fresh_when_shown';
import { Invoice } from '@/features/invoices/domain/invoice';
import { invoiceProvider } from '@/features/invoices/state/invoice_controller';
import type { InvoiceState } from '@/features/invoices/state/invoice_controller';
import { useL10n } from '@/l10n/l10n_context';

import { InvoiceReceipt } from './invoice_receipt';
import { receiptSavedText } from './receipt_saved_text';

/** The saved receipt once per download; a failed download's message once. */
function useDownloadToasts(state: InvoiceState) {
  const l10n = useL10n();
  // Starts as the current state, so a path that was already saved when the screen opens is not
  // announced again.
  const previous = useRef(state);
  useEffect(() => {
    const before = previous.current;
    // Stored before the checks: when the effect runs again for a change of language alone, the
    // state is compared with itself and no toast is repeated.
    previous.current = state;
    // A path equal to the one just before gives no toast, so a second download is announced only
    // if the path changed or was cleared in between.
    if (state.savedPath !== undefined && state.savedPath !== before.savedPath) {
      showOvToast((l10n) => receiptSavedText(l10n));
    }
    const failure = state.failure;
    // The step from downloading to not downloading marks the failure as the download's own. A
    // failed load never makes that step, so it stays silent here.
    if (failure && state.invoice && before.downloading && !state.downloading) {
      showOvToast((l10n) => failure.messageFor(l10n.localeName), { failure: true });
    }
  }, [state, l10n]);
}

export function InvoiceScreen({ invoiceId }: { readonly invoiceId: string }) {
  const l10n = useL10n();
  // All hooks stand above the early return below, since React needs them called in the same order
  // on each render.
  const [state, controller] = useController(invoiceProvider(invoiceId));
  useFreshWhenShown(controller);
  useDownloadToasts(state);
  const { invoice, failure } = state;
  const offline = failure?.kind === 'offline';
  // Drops the promise, for handlers that wait for nothing; onRefresh below returns it, so that its
  // caller can wait for the load to end.
  const load = () => void controller.load();

  // With neither an invoice nor a failure the skeleton shows even before loading has begun. A
  // retry after an error brings it back, as loading is checked first.
  if (invoice === undefined) {
    return (
      <OvScaffold testID="invoice-screen" topBar={<OvTopBar title={l10n.ivTitle} />}>
        {state.loading || failure === undefined ? (
          <View accessible accessibilityLabel={l10n.ivLoading} testID="invoice-skeleton">
            <OvGap gap={ovSpacing.lg}>
              <OvSkeleton height={340} radius={12} />
              <OvSkeleton height={84} radius={12} />
            </OvGap>
          </View>
        ) : (
          <OvLoadFailureState testID="invoice-error" failure={failure} onRetry={load} />
        )}
      </OvScaffold>
    );
  }

  const view = Invoice.view(invoice);
  const issued = Invoice.downloadable(invoice);
  // Undefined while a download runs or no receipt is issued, which leaves both download buttons
  // without an action.
  const downloadAction =
    issued && !state.downloading ? () => void controller.download() : undefined;
  // A due invoice gives its bottom bar to payment, so an issued receipt, as with "ISSUED" and
  // "VALID", is offered from the top bar.
  const topActions =
    view === 'due' && issued
      ? [
          <OvIconButton
            key="download"
            testID="invoice-download-icon"
            icon={<OvIcon icon="download" size={22} />}
            semanticLabel={l10n.ivDownload}
            onTap={downloadAction}
          />,
        ]
      : undefined;

  // Stays undefined, and so without a bar, for a cancelled invoice and for a due one that lacks
  // its booking or its total. A total of 0 still counts as present.
  let bottom;
  if (view === 'due') {
    const { bookingId, totalPiastres } = invoice;
    if (bookingId !== undefined && totalPiastres !== undefined) {
      bottom = (
        <OvActionBar
          buttons={[
            <OvButton
              key="pay"
              testID="invoice-pay"
              label={l10n.ivPay + ovMoneyText(l10n, totalPiastres)}
              onPressed={() => router.push(AppRoutes.pay(bookingId, invoice.id) as never)}
            />,
          ]}
        />
      );
    }
  } else if (view !== 'cancelled') {
    // A called-off invoice never gets a receipt: there is nothing to download, now or later.
    let label = l10n.ivDownloadLater;
    // A running download wins over the issued label; an invoice that is paid but has no issued
    // receipt keeps the "later" label on a button that does nothing.
    if (state.downloading) label = l10n.ivDownloading;
    else if (issued) label = l10n.ivDownloadReceipt;
    bottom = (
      <OvActionBar
        buttons={[
          <OvButton
            key="download"
            testID="invoice-download"
            icon={<OvIcon icon="download" size={20} />}
            label={label}
            busy={state.downloading}
            onPressed={downloadAction}
          />,
        ]}
      />
    );
  }

  // The refund row depends on the payment's id alone, whatever the view.
  const { paymentId } = invoice;
  return (
    <OvScaffold
      testID="invoice-screen"
      topBar={
        <OvTopBar
          title={l10n.ivTitle}
          subtitle={ovIsolate(invoice.number ?? invoice.id)}
          actions={topActions}
        />
      }
      bottom={bottom}
      offline={offline}
      onRetry={load}
      onRefresh={() => controller.load()}
    >
      <OvGap gap={ovSpacing.lg}>
        <InvoiceReceipt invoice={invoice} />
        {paymentId === undefined ? null : (
          <OvListGroup>
            <OvListRow
              testID="invoice-refunds"
              title={l10n.ivRefundDetails}
              leading={<OvGlyph glyph="refund" size={22} />}
              onTap={() => router.push(AppRoutes.refund(paymentId) as never)}
            />
          </OvListGroup>
        )}
        {/* A cancellation's fee bills no visit, and a called-off invoice bills nothing. */}
        {Invoice.cancellationFee(invoice) || view === 'cancelled' ? null : <OvWarrantyNote />}
      </OvGap>
    </OvScaffold>
  );
}
