// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export { paymentRepositoryProvider } from './data/payment_repository';
export type { PaymentRepository } from './data/payment_repository';
export { paymentGatewayFor } from './domain/gateways';
export { GatewayDetails, paymentStatusFrom } from './domain/payment_intent';
export type { PaymentIntent } from './domain/payment_intent';
export { PaymobCheckoutPage } from './presentation/checkout_pages';
export { FeePaymentNote, openFeeCheckout } from './presentation/fee_checkout';
export {
  PyBrandChip,
  PyHeroTile,
  PyReceiptCard,
  PyReceiptLine,
  PySecureLine,
} from './presentation/payment_page_parts';
export type { PyTileTone } from './presentation/payment_page_parts';
export { pyCardShort, pyCardTitle, pyDateTime } from './presentation/py_texts';
export { feeMethodOf, feeMethods } from './state/fee_methods';
export { FeePayment, nextCheckoutTicket, retriablePayment } from './state/fee_payment';
