// Every feature's message group, as in groups.ts. On Android the app is one bundle: a group is
// there at once when a route asks for it, its module run only then (inline requires).
import * as account from '../messages/account';
import * as booking from '../messages/booking';
import * as bookingConfirm from '../messages/booking_confirm';
import * as bookingDetails from '../messages/booking_details';
import * as bookingTexts from '../messages/booking_texts';
import * as buildingHome from '../messages/building_home';
import * as buildingPages from '../messages/building_pages';
import * as care from '../messages/care';
import * as careScreens from '../messages/care_screens';
import * as catalogue from '../messages/catalogue';
import * as chat from '../messages/chat';
import * as community from '../messages/community';
import * as home from '../messages/home';
import * as household from '../messages/household';
import * as invoiceScreen from '../messages/invoice_screen';
import * as jobDetails from '../messages/job_details';
import * as jobs from '../messages/jobs';
import * as notificationSettings from '../messages/notification_settings';
import * as notifications from '../messages/notifications';
import * as orders from '../messages/orders';
import * as partnerForm from '../messages/partner_form';
import * as partners from '../messages/partners';
import * as payScreens from '../messages/pay_screens';
import * as payment from '../messages/payment';
import * as permitScreens from '../messages/permit_screens';
import * as permits from '../messages/permits';
import * as portal from '../messages/portal';
import * as privacy from '../messages/privacy';
import * as quoteScreen from '../messages/quote_screen';
import * as refunds from '../messages/refunds';
import * as residentsBuilding from '../messages/residents_building';
import * as savedCards from '../messages/saved_cards';
import * as services from '../messages/services';
import * as support from '../messages/support';
import * as unit from '../messages/unit';
import * as unitLink from '../messages/unit_link';
import * as variantPage from '../messages/variant_page';
import * as warranty from '../messages/warranty';

export { startGroups } from './start_groups';

/** The other groups, each run when a route that reads it is opened. */
export const lazyGroups = {
  // Each value is an arrow rather than the module itself, so building this object reads no message
  // module. The call hands back a plain module object, not a Promise, and loadGroup tests for
  // exactly that: it adds the texts and notifies the listeners within the same call, and the group
  // never gets an entry in loading.
  account: () => account,
  booking: () => booking,
  // The key has to match the one in groups.ts, since MessageGroup is drawn from that object's
  // keys. It follows the message file's name, booking_confirm, while the binding it returns is
  // bookingConfirm.
  booking_confirm: () => bookingConfirm,
  booking_details: () => bookingDetails,
  // Separate from booking: a route that reads both bkInvalidQuote and bkTitleInstant has to name
  // both groups, and bkServicesCount needs catalogue as well. The prefix of a key does not tell
  // its group.
  booking_texts: () => bookingTexts,
  building_home: () => buildingHome,
  building_pages: () => buildingPages,
  care: () => care,
  care_screens: () => careScreens,
  catalogue: () => catalogue,
  chat: () => chat,
  community: () => community,
  home: () => home,
  household: () => household,
  invoice_screen: () => invoiceScreen,
  job_details: () => jobDetails,
  jobs: () => jobs,
  notification_settings: () => notificationSettings,
  notifications: () => notifications,
  orders: () => orders,
  partner_form: () => partnerForm,
  partners: () => partners,
  pay_screens: () => payScreens,
  payment: () => payment,
  permit_screens: () => permitScreens,
  permits: () => permits,
  portal: () => portal,
  privacy: () => privacy,
  quote_screen: () => quoteScreen,
  // For loadMessageGroups(['refunds']) this arrow returns the module object, addModule takes the
  // exports whose names end in En and Ar, and messageGroupsLoaded(['refunds']) is true before the
  // caller's next statement.
  refunds: () => refunds,
  residents_building: () => residentsBuilding,
  saved_cards: () => savedCards,
  services: () => services,
  support: () => support,
  unit: () => unit,
  unit_link: () => unitLink,
  variant_page: () => variantPage,
  // loadAllMessageGroups walks the keys of this object, so a group left out here would not come in
  // after a text was read too early either.
  warranty: () => warranty,
} as const;
