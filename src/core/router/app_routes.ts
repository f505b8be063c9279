import { withQuery } from './location';

/** Each id becomes exactly one path segment, whatever it holds ("." and ".." would climb). */
const seg = (id: string): string =>
  id === '.' || id === '..' ? id.replace(/\./g, '%2E') : encodeURIComponent(id);

/** Builders of the app paths that carry ids. Fixed paths are written as literals where used. */
export const AppRoutes = {
  job: (jobId: string) => `/jobs/${seg(jobId)}`,
  chat: (jobId: string) => `/jobs/${seg(jobId)}/chat`,
  opsChat: (jobId: string) => `/jobs/${seg(jobId)}/ops-chat`,
  call: (jobId: string) => `/jobs/${seg(jobId)}/call`,
  quote: (jobId: string) => `/jobs/${seg(jobId)}/quote`,
  rate: (jobId: string) => `/jobs/${seg(jobId)}/rate`,
  warranty: (jobId: string) => `/jobs/${seg(jobId)}/warranty`,
  booking: (bookingId: string) => `/bookings/${seg(bookingId)}`,
  pay: (bookingId: string) => `/bookings/${seg(bookingId)}/pay`,
  payFailed: (bookingId: string) => `/bookings/${seg(bookingId)}/pay/failed`,
  variant: (variantId: string) => `/catalogue/variants/${seg(variantId)}`,
  invoice: (invoiceId: string) => `/invoices/${seg(invoiceId)}`,
  refund: (paymentId: string) => `/payments/${seg(paymentId)}/refunds`,
  claim: (claimId: string) => `/warranty/claims/${seg(claimId)}`,
  unit: (unitId: string) => `/units/${seg(unitId)}`,
  announcement: (announcementId: string) => `/announcements/${seg(announcementId)}`,
  permit: (permitId: string) => `/permits/${seg(permitId)}`,
  subscriptionDetail: (subscriptionId: string) => `/care/subscriptions/${seg(subscriptionId)}`,
  partner: (partnerId: string) => `/partners/${seg(partnerId)}`,
  partnerForm: (partnerId: string, serviceId: string) =>
    `/partners/${seg(partnerId)}/request/${seg(serviceId)}`,
  partnerRequest: (requestId: string) => `/partner-requests/${seg(requestId)}`,
  supportFor: (jobId: string) => withQuery('/profile/support', { job: jobId }),
  supportCase: (caseId: string) => `/profile/support/cases/${seg(caseId)}`,
  buildingHome: (buildingId: string) => `/building/${seg(buildingId)}`,
  buildingPage: (buildingId: string, page: BuildingPage) => `/building/${seg(buildingId)}/${page}`,
  buildingJob: (buildingId: string, jobId: string) =>
    `/building/${seg(buildingId)}/jobs/${seg(jobId)}`,
  buildingQuote: (buildingId: string, jobId: string) =>
    `/building/${seg(buildingId)}/jobs/${seg(jobId)}/quote`,
  buildingAuthorisation: (buildingId: string, paymentId: string) =>
    `/building/${seg(buildingId)}/authorisations/${seg(paymentId)}`,
  buildingFaultReports: (buildingId: string) => `/building/${seg(buildingId)}/fault-reports`,
} as const;

/** The pages of a building that `AppRoutes.buildingPage` opens. */
export type BuildingPage =
  | 'agreement'
  | 'profile'
  | 'board'
  | 'jobs'
  | 'ga-resolutions'
  | 'announcements'
  | 'assets'
  | 'documents'
  | 'reports'
  | 'fault-reports'
  | 'pending-memberships';
