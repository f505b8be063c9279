/** A route's parameters as the router hands them over. */
export type RouteParams = Readonly<Record<string, string | readonly string[] | undefined>>;

/** Pages that are where a visit starts, or no page at all: they have nothing to go back to. */
const noParent = new Set([
  'index',
  'auth/phone',
  'auth/otp',
  'auth/profile',
  'book/instant',
  'book/schedule',
  'dev/gallery',
  '+not-found',
]);

/**
 * Pages whose parent is not the path one segment up: the page that lists them, else their tab.
 * Every other page goes up one segment ("/profile/privacy" to "/profile").
 */
const parents: Readonly<Record<string, string>> = {
  profile: 'home',
  notifications: 'home',
  units: 'profile',
  household: 'profile',
  announcements: 'profile',
  care: 'home',
  dues: 'home',
  permits: 'home',
  building: 'home',
  'unit-pages/[pageKey]': 'units',
  'profile/support/cases/[caseId]': 'profile/support',
  'catalogue/variants/[id]': 'catalogue',
  'partners/[partnerId]': 'catalogue',
  'partners/[partnerId]/request/[serviceId]': 'partners/[partnerId]',
  'book/address': 'catalogue',
  'book/confirm': 'catalogue',
  'book/add-service': 'catalogue',
  'care/subscriptions/[id]': 'care',
  'building/[buildingId]/authorisations/[paymentId]': 'building/[buildingId]',
  'building/[buildingId]/allocation/[invoiceId]': 'building/[buildingId]',
  'invoices/[invoiceId]': 'jobs',
  'payments/[paymentId]/refunds': 'jobs',
  'warranty/new': 'jobs',
  'warranty/claims/[claimId]': 'jobs',
  'partner-requests/[requestId]': 'jobs',
};

/** The route's template without a closing "index": "jobs/[jobId]/index" is "jobs/[jobId]". */
function templateOf(routeName: string): string {
  return routeName.replace(/(^|\/)index$/, '') || 'index';
}

function firstValue(value: string | readonly string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : value?.[0];
}

/**
 * Where the back arrow of a page above the shell leads when nothing is behind it (a link, a
 * reload, the sign-in's return), from the page's route name and parameters; none for the pages
 * where a visit starts. Ids go back into the path as one encoded segment each.
 */
export function pageParentPath(routeName: string, params: RouteParams): string | null {
  const template = templateOf(routeName);
  if (noParent.has(template)) return null;
  const parent = parents[template] ?? template.split('/').slice(0, -1).join('/');
  if (parent === '') return null;
  const segments: string[] = [];
  for (const segment of parent.split('/')) {
    const name = /^\[(.+)\]$/.exec(segment)?.[1];
    if (name === undefined) {
      segments.push(segment);
      continue;
    }
    const value = firstValue(params[name]);
    if (value === undefined || value === '') return null;
    segments.push(encodeURIComponent(value));
  }
  return `/${segments.join('/')}`;
}
