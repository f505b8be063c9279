/*
 * Checks the pure partner rules with plain tables: which language a name is taken from, how a kind
 * is parsed, which services are offered and in what order, which statuses can be cancelled, and
 * how requests are split and sorted. Nothing here needs a server or a screen.
 */
import { Partner, PartnerKind, PartnerStatus, partnerRequestsFor } from './partner';
import type { PartnerRequest, PartnerService } from './partner';

const svc = (id: string, kind: PartnerService['kind']): PartnerService => ({
  id,
  kind,
  nameAr: '',
  nameEn: id,
});
const partner = (services: PartnerService[], nameAr = 'أ', nameEn = 'A'): Partner => ({
  id: 'p',
  nameAr,
  nameEn,
  services,
});

describe('names', () => {
  // The "fr" row shows that any code but "ar" prefers English. The rows with one empty text show
  // the fallback in both directions, and two empty texts give ''.
  test.each([
    ['ar', '', 'Frostline', 'Frostline'],
    ['ar', 'فروست', 'Frostline', 'فروست'],
    ['en', '', '', ''],
    ['fr', 'فروست', 'Frostline', 'Frostline'],
    ['en', 'فروست', '', 'فروست'],
  ])('%s of (%j, %j) is %j', (code, ar, en, expected) => {
    expect(Partner.nameFor(partner([], ar, en), code)).toBe(expected);
  });
});

// Outer spaces and letter case are forgiven, but the word must be whole: "install" does not match
// as a prefix.
test.each([
  [' installation ', 'installation'],
  ['Maintenance', 'maintenance'],
  ['install', undefined],
  [undefined, undefined],
])('PartnerKind.parse(%j) is %j', (text, kind) => {
  expect(PartnerKind.parse(text)).toBe(kind);
});

// Services are written as "id:kind". Maintenance leads whatever the order of the list, and a
// second service of the same kind is left out.
test.each([
  [
    'two of one kind and one of the other',
    ['A:maintenance', 'B:maintenance', 'C:installation'],
    ['A', 'C'],
  ],
  ['installation first in the list', ['C:installation', 'A:maintenance'], ['A', 'C']],
  ['only installations', ['C:installation', 'D:installation'], ['C']],
  ['none', [], []],
])('byKind with %s', (_name, services, expected) => {
  const list = services.map((s) => {
    const [id, kind] = s.split(':') as [string, PartnerService['kind']];
    return svc(id, kind);
  });
  expect(Partner.byKind(partner(list)).map((s) => s.id)).toEqual(expected);
});

// The lower-case row is false because statuses are compared exactly, so they must already be upper
// case.
test.each([
  ['SUBMITTED', true],
  ['ACCEPTED', true],
  ['SCHEDULED', false],
  ['IN_PROGRESS', false],
  ['CANCELLED', false],
  ['submitted', false],
])('canCancel(%s) is %s', (status, expected) => {
  expect(PartnerStatus.canCancel(status)).toBe(expected);
});

describe('partnerRequestsFor', () => {
  const at = (iso?: string) => (iso === undefined ? undefined : new Date(iso));
  // The cast allows a request with just the fields that the filter and the sort read.
  const req = (id: string, status: string, created?: string) =>
    ({ id, status, ...(created ? { createdAt: at(created) } : {}) }) as PartnerRequest;
  // Deliberately not in date order, so the sort has work to do. 'odd' has a status that no rule
  // names and has to stay among the open requests.
  const all = [
    req('sent', 'SUBMITTED', '2024-03-01T10:00:00Z'),
    req('done', 'COMPLETED', '2024-03-05T10:00:00Z'),
    req('odd', 'WAITING_PARTS', '2024-03-04T10:00:00Z'),
    req('undated', 'ACCEPTED'),
    req('declined', 'REJECTED', '2024-02-01T10:00:00Z'),
    req('cancelled', 'CANCELLED'),
    req('scheduled', 'SCHEDULED', '2024-03-03T10:00:00Z'),
  ];

  test.each([
    [true, ['odd', 'scheduled', 'sent', 'undated']],
    [false, ['done', 'declined', 'cancelled']],
  ])('active %s keeps %j, newest first, undated last', (active, ids) => {
    expect(partnerRequestsFor(all, active).map((r) => r.id)).toEqual(ids);
  });
});
