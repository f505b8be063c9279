// Every feature's message group, English and Arabic side by side. Add a group with one line each.
import { analyticsAr, analyticsEn } from '../messages/analytics';
import { authAr, authEn } from '../messages/auth';
import { bookingAr, bookingEn } from '../messages/booking';
import { bookingTextsAr, bookingTextsEn } from '../messages/booking_texts';
import { catalogueAr, catalogueEn } from '../messages/catalogue';
import { chatAr, chatEn } from '../messages/chat';
import { communityAr, communityEn } from '../messages/community';
import { coreAr, coreEn } from '../messages/core';
import { designAr, designEn } from '../messages/design';
import { designComponentsAr, designComponentsEn } from '../messages/design_components';
import { householdAr, householdEn } from '../messages/household';
import { jobsAr, jobsEn } from '../messages/jobs';
import { navigationAr, navigationEn } from '../messages/navigation';
import { notificationsAr, notificationsEn } from '../messages/notifications';
import { paymentAr, paymentEn } from '../messages/payment';
import { servicesAr, servicesEn } from '../messages/services';
import { portalAr, portalEn } from '../messages/portal';
import { ordersAr, ordersEn } from '../messages/orders';
import { unitAr, unitEn } from '../messages/unit';
import { unitLinkAr, unitLinkEn } from '../messages/unit_link';
import { jobDetailsAr, jobDetailsEn } from '../messages/job_details';
import { quoteScreenAr, quoteScreenEn } from '../messages/quote_screen';
import { careAr, careEn } from '../messages/care';
import { warrantyAr, warrantyEn } from '../messages/warranty';

/**
 * The English half of each group. An entry and its Arabic partner stand at the same index in the
 * two lists: index 5 is catalogueEn here and catalogueAr in arGroups. A group put in the middle of
 * one list has to go to the same place in the other, or the pairs after it shift. The imports are
 * static, so loading this module runs the message modules of all 24 groups, unlike lazyGroups,
 * where a module comes in when its entry is called.
 */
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
  bookingTextsEn,
  ordersEn,
  jobDetailsEn,
  quoteScreenEn,
  careEn,
  warrantyEn,
] as const;
/**
 * The Arabic half, in the order of enGroups. With `as const` the list is a readonly tuple that
 * keeps each group's own type, so its message names stay known to the type checker instead of
 * merging into one array element type.
 */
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
  bookingTextsAr,
  ordersAr,
  jobDetailsAr,
  quoteScreenAr,
  careAr,
  warrantyAr,
] as const;
