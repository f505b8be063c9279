// Every feature's message group, English and Arabic side by side. Add a group with one line each.
import { accountAr, accountEn } from '../messages/account';
import { analyticsAr, analyticsEn } from '../messages/analytics';
import { authAr, authEn } from '../messages/auth';
import { bookingAr, bookingEn } from '../messages/booking';
import { bookingTextsAr, bookingTextsEn } from '../messages/booking_texts';
import { bookingConfirmAr, bookingConfirmEn } from '../messages/booking_confirm';
import { variantPageAr, variantPageEn } from '../messages/variant_page';
import { bookingDetailsAr, bookingDetailsEn } from '../messages/booking_details';
import { catalogueAr, catalogueEn } from '../messages/catalogue';
import { chatAr, chatEn } from '../messages/chat';
import { communityAr, communityEn } from '../messages/community';
import { coreAr, coreEn } from '../messages/core';
import { designAr, designEn } from '../messages/design';
import { designComponentsAr, designComponentsEn } from '../messages/design_components';
import { householdAr, householdEn } from '../messages/household';
import { jobsAr, jobsEn } from '../messages/jobs';
import { navigationAr, navigationEn } from '../messages/navigation';
import { notificationSettingsAr, notificationSettingsEn } from '../messages/notification_settings';
import { notificationsAr, notificationsEn } from '../messages/notifications';
import { paymentAr, paymentEn } from '../messages/payment';
import { servicesAr, servicesEn } from '../messages/services';
import { supportAr, supportEn } from '../messages/support';
import { portalAr, portalEn } from '../messages/portal';
import { buildingPagesAr, buildingPagesEn } from '../messages/building_pages';
import { buildingHomeAr, buildingHomeEn } from '../messages/building_home';
import { ordersAr, ordersEn } from '../messages/orders';
import { unitAr, unitEn } from '../messages/unit';
import { unitLinkAr, unitLinkEn } from '../messages/unit_link';
import { homeAr, homeEn } from '../messages/home';
import { payScreensAr, payScreensEn } from '../messages/pay_screens';
import { partnersAr, partnersEn } from '../messages/partners';
import { jobDetailsAr, jobDetailsEn } from '../messages/job_details';
import { quoteScreenAr, quoteScreenEn } from '../messages/quote_screen';
import { permitsAr, permitsEn } from '../messages/permits';
import { permitScreensAr, permitScreensEn } from '../messages/permit_screens';
import { careAr, careEn } from '../messages/care';
import { careScreensAr, careScreensEn } from '../messages/care_screens';
import { warrantyAr, warrantyEn } from '../messages/warranty';
import { residentsBuildingAr, residentsBuildingEn } from '../messages/residents_building';
import { partnerFormAr, partnerFormEn } from '../messages/partner_form';
import { invoiceScreenAr, invoiceScreenEn } from '../messages/invoice_screen';
import { savedCardsAr, savedCardsEn } from '../messages/saved_cards';
import { refundsAr, refundsEn } from '../messages/refunds';
import { privacyAr, privacyEn } from '../messages/privacy';

export const enGroups = [
  coreEn,
  navigationEn,
  authEn,
  unitEn,
  designComponentsEn,
  catalogueEn,
  designEn,
  analyticsEn,
  unitLinkEn,
  householdEn,
  bookingEn,
  notificationsEn,
  communityEn,
  jobsEn,
  paymentEn,
  servicesEn,
  chatEn,
  portalEn,
  buildingPagesEn,
  buildingHomeEn,
  bookingTextsEn,
  ordersEn,
  bookingConfirmEn,
  variantPageEn,
  bookingDetailsEn,
  homeEn,
  payScreensEn,
  partnersEn,
  jobDetailsEn,
  quoteScreenEn,
  permitsEn,
  permitScreensEn,
  accountEn,
  supportEn,
  notificationSettingsEn,
  careEn,
  careScreensEn,
  warrantyEn,
  residentsBuildingEn,
  partnerFormEn,
  invoiceScreenEn,
  savedCardsEn,
  refundsEn,
  privacyEn,
] as const;
export const arGroups = [
  coreAr,
  navigationAr,
  authAr,
  unitAr,
  designComponentsAr,
  catalogueAr,
  designAr,
  analyticsAr,
  unitLinkAr,
  householdAr,
  bookingAr,
  notificationsAr,
  communityAr,
  jobsAr,
  paymentAr,
  servicesAr,
  chatAr,
  portalAr,
  buildingPagesAr,
  buildingHomeAr,
  bookingTextsAr,
  ordersAr,
  bookingConfirmAr,
  variantPageAr,
  bookingDetailsAr,
  homeAr,
  payScreensAr,
  partnersAr,
  jobDetailsAr,
  quoteScreenAr,
  permitsAr,
  permitScreensAr,
  accountAr,
  supportAr,
  notificationSettingsAr,
  careAr,
  careScreensAr,
  warrantyAr,
  residentsBuildingAr,
  partnerFormAr,
  invoiceScreenAr,
  savedCardsAr,
  refundsAr,
  privacyAr,
] as const;
