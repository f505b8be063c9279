// Every feature's message group. The groups the first screen reads are part of the start; each
// other one is a bundle of its own on the web, loaded with the routes that read it. Add a group
// with one line.
import { analyticsAr, analyticsEn } from '../messages/analytics';
import { authAr, authEn } from '../messages/auth';
import { coreAr, coreEn } from '../messages/core';
import { designAr, designEn } from '../messages/design';
import { designComponentsAr, designComponentsEn } from '../messages/design_components';
import { navigationAr, navigationEn } from '../messages/navigation';

/** The groups of the splash, the phone screen and the shell's first draw, English and Arabic. */
export const startGroups = [
  [coreEn, coreAr],
  [navigationEn, navigationAr],
  [authEn, authAr],
  [designComponentsEn, designComponentsAr],
  [designEn, designAr],
  [analyticsEn, analyticsAr],
] as const;

/** The other groups, each fetched when a route that reads it is opened. */
export const lazyGroups = {
  account: () => import('../messages/account'),
  booking: () => import('../messages/booking'),
  booking_confirm: () => import('../messages/booking_confirm'),
  booking_details: () => import('../messages/booking_details'),
  booking_texts: () => import('../messages/booking_texts'),
  building_home: () => import('../messages/building_home'),
  building_pages: () => import('../messages/building_pages'),
  care: () => import('../messages/care'),
  care_screens: () => import('../messages/care_screens'),
  catalogue: () => import('../messages/catalogue'),
  chat: () => import('../messages/chat'),
  community: () => import('../messages/community'),
  home: () => import('../messages/home'),
  household: () => import('../messages/household'),
  invoice_screen: () => import('../messages/invoice_screen'),
  job_details: () => import('../messages/job_details'),
  jobs: () => import('../messages/jobs'),
  notification_settings: () => import('../messages/notification_settings'),
  notifications: () => import('../messages/notifications'),
  orders: () => import('../messages/orders'),
  partner_form: () => import('../messages/partner_form'),
  partners: () => import('../messages/partners'),
  pay_screens: () => import('../messages/pay_screens'),
  payment: () => import('../messages/payment'),
  permit_screens: () => import('../messages/permit_screens'),
  permits: () => import('../messages/permits'),
  portal: () => import('../messages/portal'),
  privacy: () => import('../messages/privacy'),
  quote_screen: () => import('../messages/quote_screen'),
  refunds: () => import('../messages/refunds'),
  residents_building: () => import('../messages/residents_building'),
  saved_cards: () => import('../messages/saved_cards'),
  services: () => import('../messages/services'),
  support: () => import('../messages/support'),
  unit: () => import('../messages/unit'),
  unit_link: () => import('../messages/unit_link'),
  variant_page: () => import('../messages/variant_page'),
  warranty: () => import('../messages/warranty'),
} as const;
