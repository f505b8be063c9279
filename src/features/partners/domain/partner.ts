/*
 * Holds the partner domain: services, partners, requests, and the rules that screens and the data
 * layer share. Most types are paired with a constant of the same name that holds their functions,
 * so the records stay plain data. Names in two languages all go through pickName, and server words
 * for kinds and windows go through one pair of maps in both directions. Request statuses stay
 * plain strings, and the rules compare them exactly.
 */
import type { CalendarDate } from '@/core/format';

export type PartnerKind = 'maintenance' | 'installation';
export type PreferredWindow = 'morning' | 'afternoon' | 'evening';

/**
 * The Record type makes the compiler ask for an entry when a kind is added, and parsing reads this
 * same map, so the two directions cannot drift apart.
 */
const kindWires: Readonly<Record<PartnerKind, string>> = {
  maintenance: 'MAINTENANCE',
  installation: 'INSTALLATION',
};
const windowWires: Readonly<Record<PreferredWindow, string>> = {
  morning: 'MORNING',
  afternoon: 'AFTERNOON',
  evening: 'EVENING',
};

/**
 * Finds the member whose server word equals the text after trimming and upper-casing: "
 * installation " becomes "INSTALLATION" and gives 'installation'. A missing text or an unknown
 * word gives undefined, never an exception, so callers must handle that case.
 */
function parseWire<M extends string>(
  wires: Readonly<Record<M, string>>,
  text: string | null | undefined,
): M | undefined {
  if (typeof text !== 'string') return undefined;
  const word = text.trim().toUpperCase();
  return (Object.keys(wires) as M[]).find((member) => wires[member] === word);
}

export const PartnerKind = {
  wire: (kind: PartnerKind): string => kindWires[kind],
  parse: (text: string | null | undefined): PartnerKind | undefined => parseWire(kindWires, text),
};

/**
 * The array gives the windows a fixed order, which the type alone cannot do. A new window has to
 * be added here by hand, as the compiler does not notice one left out.
 */
export const PreferredWindow = {
  members: ['morning', 'afternoon', 'evening'] as readonly PreferredWindow[],
  wire: (window: PreferredWindow): string => windowWires[window],
  parse: (text: string | null | undefined): PreferredWindow | undefined =>
    parseWire(windowWires, text),
};

/**
 * The name in the language: "ar" takes the Arabic text unless it is empty, any other code the
 * English one; the other language stands in for an empty one.
 */
export function pickName(languageCode: string, arabic: string, english: string): string {
  // The code is compared exactly, so a regional code such as "ar-EG" would take the English text
  // first.
  const [preferred, other] = languageCode === 'ar' ? [arabic, english] : [english, arabic];
  // When both texts are empty the result is '', which callers can test for.
  return preferred !== '' ? preferred : other;
}

export interface PartnerService {
  readonly id: string;
  readonly kind: PartnerKind;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly descriptionAr?: string;
  readonly descriptionEn?: string;
}

export const PartnerService = {
  nameFor: (s: PartnerService, languageCode: string): string =>
    pickName(languageCode, s.nameAr, s.nameEn),
  // Absent descriptions become '' so that the fallback works on them; a service without any
  // description gives '', not undefined.
  descriptionFor: (s: PartnerService, languageCode: string): string =>
    pickName(languageCode, s.descriptionAr ?? '', s.descriptionEn ?? ''),
};

/** A maintenance or installation partner company. */
export interface Partner {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly logoUrl?: string;
  readonly services: readonly PartnerService[];
}

export const Partner = {
  nameFor: (p: Partner, languageCode: string): string => pickName(languageCode, p.nameAr, p.nameEn),
  // Gives undefined for an id this partner does not offer.
  service: (p: Partner, id: string): PartnerService | undefined =>
    p.services.find((s) => s.id === id),
  /** The first maintenance service, then the first installation service, when offered. */
  byKind: (p: Partner): PartnerService[] =>
    (['maintenance', 'installation'] as const)
      .map((kind) => p.services.find((s) => s.kind === kind))
      .filter((s): s is PartnerService => s !== undefined),
};

/**
 * Statuses are open-ended strings, not a union. One that neither rule names, such as
 * "WAITING_PARTS", can't be cancelled and isn't finished, so it is listed with the open requests.
 */
export const PartnerStatus = {
  /** Only before the partner schedules the visit. */
  canCancel: (status: string): boolean => status === 'SUBMITTED' || status === 'ACCEPTED',
  isFinished: (status: string): boolean =>
    status === 'COMPLETED' || status === 'REJECTED' || status === 'CANCELLED',
};

/** A request to a partner as the server reports it. */
export interface PartnerRequest {
  readonly id: string;
  readonly number: string;
  /** Upper case; "SUBMITTED" when the server sent none. */
  readonly status: string;
  readonly partnerNameAr: string;
  readonly partnerNameEn: string;
  readonly partnerLogoUrl?: string;
  readonly serviceNameAr: string;
  readonly serviceNameEn: string;
  readonly serviceKind?: PartnerKind;
  readonly applianceTypeCode?: string;
  readonly applianceTypeNameAr?: string;
  readonly applianceTypeNameEn?: string;
  readonly applianceModel?: string;
  readonly serialNumber?: string;
  readonly purchaseDate?: CalendarDate;
  readonly underWarranty: boolean;
  readonly issueDescription?: string;
  readonly installNotes?: string;
  /**
   * A request read back carries a photo count and an invoice flag, not the photo references that
   * were sent with it.
   */
  readonly photoCount: number;
  readonly hasInvoicePhoto: boolean;
  readonly preferredDate?: CalendarDate;
  readonly preferredWindow?: PreferredWindow;
  readonly scheduledAt?: Date;
  readonly partnerReference?: string;
  readonly partnerNote?: string;
  readonly unitLabel?: string;
  readonly createdAt?: Date;
}

/**
 * Puts the language choice and the status rule next to the record, so callers need not know which
 * pair of fields belongs together.
 */
export const PartnerRequest = {
  partnerName: (r: PartnerRequest, languageCode: string): string =>
    pickName(languageCode, r.partnerNameAr, r.partnerNameEn),
  serviceName: (r: PartnerRequest, languageCode: string): string =>
    pickName(languageCode, r.serviceNameAr, r.serviceNameEn),
  /** The type's name in the language, else the other's, else its code. */
  applianceName: (r: PartnerRequest, languageCode: string): string | undefined => {
    // Missing names become '' here, because pickName falls back on empty text and not on
    // undefined.
    const name = pickName(languageCode, r.applianceTypeNameAr ?? '', r.applianceTypeNameEn ?? '');
    // Still undefined when the request has neither a name nor a code for the type.
    return name !== '' ? name : r.applianceTypeCode;
  },
  canCancel: (r: PartnerRequest): boolean => PartnerStatus.canCancel(r.status),
};

/** The open requests (`active`) or the finished ones, newest first; undated ones last. */
export function partnerRequestsFor(
  requests: readonly PartnerRequest[],
  active: boolean,
): PartnerRequest[] {
  // Undated requests count as time 0, the start of 1970, which places them after any request dated
  // later than that.
  const created = (r: PartnerRequest) => r.createdAt?.getTime() ?? 0;
  // The filter makes a new array, so sorting in place leaves the caller's list untouched. With
  // active true the unfinished requests pass (false !== true), with active false the finished
  // ones. Equal times keep their incoming order, as the sort is stable.
  return requests
    .filter((r) => PartnerStatus.isFinished(r.status) !== active)
    .sort((a, b) => created(b) - created(a));
}
