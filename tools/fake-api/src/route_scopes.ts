// Whose records each API route serves, by method and pattern. The access rule (unit_access.ts)
// checks this before a route's handler runs, and the membership model walks it for every route,
// so a route added without a line here is caught there.

/** What the caller must hold of a unit for a route of its records. */
export type UnitLevel =
  /** Any link to the unit, checked or not: the route itself shows only what the link opens. */
  | 'linked'
  /** A membership the unit accepted (verified, or counted in its household). */
  | 'member'
  /** A member whose role may decide the unit's quotes. */
  | 'approver'
  /** The unit's verified owner or property manager. */
  | 'manager';

export type RouteScope =
  /** Anyone, signed in or not (sign-in, the catalogue, signed file addresses). */
  | { readonly open: true }
  /** Only the caller's own records, found by the caller's id. */
  | { readonly caller: true }
  /** A unit's records: the unit named by `unitId`, or the unit of the order named by `jobId`. */
  | { readonly unit: 'unitId' | 'jobId'; readonly level: UnitLevel }
  /** A building's own records, for the seats of its board (any seat when none are named). */
  | { readonly building: 'buildingId'; readonly seats?: readonly string[] };

const open = { open: true } as const;
const caller = { caller: true } as const;
const unit = (level: UnitLevel) => ({ unit: 'unitId', level }) as const;
const job = (level: UnitLevel) => ({ unit: 'jobId', level }) as const;
const board = (...seats: string[]) =>
  ({ building: 'buildingId', ...(seats.length ? { seats } : {}) }) as const;

export const routeScopes: Readonly<Record<string, RouteScope>> = {
  'GET /v1/__stand-in': open,
  'POST /v1/analytics/events': open,
  'POST /v1/auth/otp/request': open,
  'POST /v1/auth/otp/verify': open,
  'POST /v1/auth/refresh': open,
  'POST /v1/auth/logout': open,
  'GET /v1/feature-flags': open,
  'GET /v1/legal/documents': open,
  'GET /v1/payment-methods': open,
  'GET /v1/communities': open,
  'GET /v1/communities/:communityId/blocks': open,
  'GET /v1/communities/:communityId/units': open,
  'GET /v1/catalogue/categories': open,
  'GET /v1/catalogue/services': open,
  'GET /v1/catalogue/search': open,
  'GET /v1/catalogue/services/:variantId': open,
  'GET /v1/catalogue/partners': open,
  'GET /v1/catalogue/partners/:partnerId': open,
  // Signed addresses: the key in the address is the permission.
  'GET /v1/job-photos/:photoId': open,
  'PUT /v1/uploads/:key': open,
  'GET /v1/uploads/:key': open,

  'GET /v1/me': caller,
  'PATCH /v1/me': caller,
  'DELETE /v1/me': caller,
  'GET /v1/me/data-export': caller,
  'GET /v1/me/memberships': caller,
  'PUT /v1/me/device-token': caller,
  'DELETE /v1/me/device-token': caller,
  'GET /v1/me/roles': caller,
  'GET /v1/me/announcements': caller,
  'POST /v1/me/announcements/:id/read': caller,
  'GET /v1/me/notifications': caller,
  'POST /v1/me/notifications/read-all': caller,
  'POST /v1/me/notifications/:id/read': caller,
  'GET /v1/me/notification-preferences': caller,
  'PUT /v1/me/notification-preferences': caller,
  'GET /v1/me/legal-acceptances': caller,
  'POST /v1/me/legal-acceptances': caller,
  'GET /v1/me/consents': caller,
  'PUT /v1/me/consents': caller,
  'GET /v1/me/data-requests': caller,
  'POST /v1/me/data-requests': caller,
  'GET /v1/me/dues': caller,
  'GET /v1/me/subscriptions': caller,
  'GET /v1/me/payment-instruments': caller,
  'DELETE /v1/me/payment-instruments/:instrumentId': caller,
  'PATCH /v1/me/payment-instruments/:instrumentId': caller,
  'GET /v1/me/partner-requests': caller,
  'GET /v1/me/partner-requests/:requestId': caller,
  'POST /v1/me/partner-requests/:requestId/cancel': caller,
  'POST /v1/partner-requests': caller,
  'POST /v1/me/uploads': caller,
  'POST /v1/unit-memberships': caller,
  'POST /v1/unit-memberships/:membershipId/documents': caller,
  'GET /v1/bookings': caller,
  'GET /v1/bookings/:bookingId': caller,
  'POST /v1/bookings/quote': caller,
  'GET /v1/bookings/availability': caller,
  'POST /v1/bookings': caller,
  'POST /v1/bookings/:bookingId/cancel': caller,
  'GET /v1/membership/plans': caller,
  'POST /v1/membership/subscriptions': caller,
  'PATCH /v1/membership/subscriptions/:id/auto-renew': caller,
  'POST /v1/membership/subscriptions/:id/cancel': caller,
  'POST /v1/payments/intents': caller,
  'POST /v1/payments/:paymentId/retry': caller,
  // The caller's own payment, or a building's for its board: the route tells them apart.
  'GET /v1/payments/:paymentId': caller,
  'POST /v1/payments/:paymentId/authorisations': caller,
  'POST /v1/payments/:paymentId/refund-destination': caller,
  'GET /v1/invoices/:invoiceId': caller,
  'GET /v1/invoices/:invoiceId/pdf': caller,
  'GET /v1/invoices/:invoiceId/pdf/file': caller,
  'GET /v1/permits': caller,
  'GET /v1/permits/:permitId': caller,
  'POST /v1/permits': caller,
  'POST /v1/permits/:permitId/invoice': caller,
  'POST /v1/permits/:permitId/convert': caller,
  'GET /v1/support/cases': caller,
  'GET /v1/support/cases/:caseId': caller,
  'POST /v1/support/cases': caller,
  'POST /v1/support/cases/:caseId/messages': caller,
  'POST /v1/support/cases/:caseId/reopen': caller,
  'GET /v1/warranty/claims': caller,
  'GET /v1/warranty/claims/:claimId': caller,
  'POST /v1/warranty/claims': caller,

  'GET /v1/units/:unitId/jobs': unit('linked'),
  'GET /v1/units/:unitId/membership/entitlements': unit('member'),
  'POST /v1/units/:unitId/fault-reports': unit('member'),
  'GET /v1/units/:unitId/household': unit('manager'),
  'POST /v1/units/:unitId/household/invites': unit('manager'),
  'DELETE /v1/units/:unitId/household/:memberId': unit('manager'),
  'GET /v1/jobs/:jobId': job('member'),
  'GET /v1/jobs/:jobId/photos': job('member'),
  'GET /v1/jobs/:jobId/events': job('member'),
  'GET /v1/jobs/:jobId/quote': job('member'),
  'POST /v1/jobs/:jobId/quote/approve': job('approver'),
  'POST /v1/jobs/:jobId/quote/reject': job('approver'),
  'POST /v1/jobs/:jobId/reviews': job('member'),
  'POST /v1/jobs/:jobId/damage-claims': job('member'),
  'GET /v1/jobs/:jobId/messages': job('member'),
  'POST /v1/jobs/:jobId/messages': job('member'),
  'GET /v1/jobs/:jobId/ops-chat': job('member'),
  'GET /v1/jobs/:jobId/ops-chat/messages': job('member'),
  'POST /v1/jobs/:jobId/ops-chat/messages': job('member'),
  'POST /v1/jobs/:jobId/ops-chat/read': job('member'),
  'GET /v1/jobs/:jobId/call-token': job('member'),

  'GET /v1/portal/buildings/:buildingId': board(),
  'GET /v1/portal/buildings/:buildingId/board': board(),
  'GET /v1/portal/buildings/:buildingId/documents': board(),
  'GET /v1/portal/buildings/:buildingId/announcements': board(),
  'GET /v1/portal/buildings/:buildingId/fault-reports': board(),
  'GET /v1/portal/buildings/:buildingId/assets': board(),
  'GET /v1/portal/buildings/:buildingId/pm-schedules': board(),
  'GET /v1/portal/buildings/:buildingId/pending-memberships': board(),
  'GET /v1/portal/buildings/:buildingId/agreement': board(),
  'GET /v1/portal/buildings/:buildingId/reports/summary': board(),
  'GET /v1/portal/buildings/:buildingId/invoices/:invoiceId/allocation': board(),
  'GET /v1/portal/buildings/:buildingId/jobs': board(),
  'POST /v1/portal/buildings/:buildingId/assets': board('CHAIR'),
  'POST /v1/portal/buildings/:buildingId/pm-schedules': board('CHAIR'),
  'POST /v1/portal/buildings/:buildingId/announcements': board('CHAIR', 'VICE_CHAIR'),
  'POST /v1/portal/buildings/:buildingId/fault-reports/:reportId/convert': board('CHAIR'),
  'POST /v1/portal/buildings/:buildingId/vouches': board('CHAIR', 'TREASURER'),
  'POST /v1/portal/buildings/:buildingId/ga-resolutions': board('CHAIR'),
};
