import { encodePathSegment } from '@/core/network/path_segment';

import { withQuery } from './location';

/** Where a path with an id that cannot be a segment leads: no route, so the unknown-link page. */
export const unknownAppPath = '/link-not-found';

/**
 * Joins ids into a path, each as exactly one segment; an empty id, "." or ".." never becomes a
 * path of the app (it would name the list page or climb to another one).
 */
function path(parts: TemplateStringsArray, ...ids: string[]): string {
  let out = parts[0] ?? '';
  for (let i = 0; i < ids.length; i += 1) {
    const segment = encodePathSegment(ids[i]!);
    if (segment === null) return unknownAppPath;
    out += segment + (parts[i + 1] ?? '');
  }
  return out;
}

/** Builders of the app paths that carry ids. Fixed paths are written as literals where used. */
export const AppRoutes = {
  job: (jobId: string) => path`/jobs/${jobId}`,
  chat: (jobId: string) => path`/jobs/${jobId}/chat`,
  opsChat: (jobId: string) => path`/jobs/${jobId}/ops-chat`,
  call: (jobId: string) => path`/jobs/${jobId}/call`,
  quote: (jobId: string) => path`/jobs/${jobId}/quote`,
  rate: (jobId: string) => path`/jobs/${jobId}/rate`,
  warranty: (jobId: string) => path`/jobs/${jobId}/warranty`,
  booking: (bookingId: string) => path`/bookings/${bookingId}`,
  /** Paying a booking, on one of its invoices when the page it came from names one. */
  pay: (bookingId: string, invoiceId?: string) => {
    const page = path`/bookings/${bookingId}/pay`;
    return page === unknownAppPath ? page : withQuery(page, { invoice: invoiceId });
  },
  payFailed: (bookingId: string) => path`/bookings/${bookingId}/pay/failed`,
  variant: (variantId: string) => path`/catalogue/variants/${variantId}`,
  invoice: (invoiceId: string) => path`/invoices/${invoiceId}`,
  refund: (paymentId: string) => path`/payments/${paymentId}/refunds`,
  claim: (claimId: string) => path`/warranty/claims/${claimId}`,
  unit: (unitId: string) => path`/units/${unitId}`,
  announcement: (announcementId: string) => path`/announcements/${announcementId}`,
  permit: (permitId: string) => path`/permits/${permitId}`,
  subscriptionDetail: (subscriptionId: string) => path`/care/subscriptions/${subscriptionId}`,
  partner: (partnerId: string) => path`/partners/${partnerId}`,
  partnerForm: (partnerId: string, serviceId: string) =>
    path`/partners/${partnerId}/request/${serviceId}`,
  partnerRequest: (requestId: string) => path`/partner-requests/${requestId}`,
  supportFor: (jobId: string) => withQuery('/profile/support', { job: jobId }),
  supportCase: (caseId: string) => path`/profile/support/cases/${caseId}`,
  buildingHome: (buildingId: string) => path`/building/${buildingId}`,
  buildingPage: (buildingId: string, page: BuildingPage) => path`/building/${buildingId}/${page}`,
  buildingJob: (buildingId: string, jobId: string) => path`/building/${buildingId}/jobs/${jobId}`,
  buildingQuote: (buildingId: string, jobId: string) =>
    path`/building/${buildingId}/jobs/${jobId}/quote`,
  buildingAuthorisation: (buildingId: string, paymentId: string) =>
    path`/building/${buildingId}/authorisations/${paymentId}`,
  buildingFaultReports: (buildingId: string) => path`/building/${buildingId}/fault-reports`,
  buildingAllocation: (buildingId: string, invoiceId: string) =>
    path`/building/${buildingId}/allocation/${invoiceId}`,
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
