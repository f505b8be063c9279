export { withApp, viewport, type AppPage, type Screen } from './browser';
export { languages, browserLocale, type Language } from './languages';
export { standIn } from './stand_in';
export { joinedBookingLabels } from './axe';
export { assertInsideScreen } from './layout';
export {
  byTestId,
  byVisibleTestId,
  refuseConsent,
  residentPhone,
  signAgreementIfAsked,
  signIn,
  signInAt,
  type ConsentWait,
} from './sign_in';
