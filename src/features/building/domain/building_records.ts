// The delegates' portal records: building facts, agreement, board, documents, announcements,
// residents' reports, and the records of money and work. All immutable values.

export interface ContractingParty {
  /** "INDIVIDUAL" means a person signs in their own name. */
  readonly kind: string;
  readonly nameAr?: string;
  readonly nameEn?: string;
}

export interface BuildingProfile {
  readonly nameAr?: string;
  readonly nameEn?: string;
  readonly districtNameAr?: string;
  readonly districtNameEn?: string;
  readonly districtId?: string;
  readonly plotReference?: string;
  readonly floorCount?: number;
  readonly unitCount?: number;
  readonly legalStatus?: string;
  readonly bodyType?: string;
  readonly contractingParty?: ContractingParty;
  readonly creditExposureLimitPiastres?: number;
  readonly outstandingExposurePiastres?: number;
  readonly gaResolutionThresholdPiastres?: number;
  readonly singleSignatureCeilingPiastres?: number;
}

export interface BuildingAgreement {
  readonly disclosureAr: string;
  readonly disclosureEn?: string;
  readonly contractingParty?: ContractingParty;
  /** The published document's version; none while nothing is published. */
  readonly version?: string;
  readonly titleAr?: string;
  readonly titleEn?: string;
  readonly bodyAr?: string;
  readonly bodyEn?: string;
  readonly canSign: boolean;
  readonly acceptedVersion?: string;
  readonly acceptedAt?: Date;
  readonly acceptanceRequired: boolean;
}

export interface BoardSeat {
  readonly seat: string;
  /** The holder's name in both languages; `displayName` when the server sends only one. */
  readonly displayNameAr?: string;
  readonly displayNameEn?: string;
  readonly displayName?: string;
  readonly effectiveFrom?: Date;
  readonly effectiveTo?: Date;
}

export interface PendingMembership {
  readonly id: string;
  readonly displayName?: string;
  readonly unitCode?: string;
  readonly submittedAt?: Date;
}

export interface BuildingDocument {
  readonly documentType: string;
  readonly expiryDate?: Date;
  readonly readUrl?: string;
}

export interface BuildingAnnouncement {
  readonly titleAr?: string;
  readonly titleEn?: string;
  readonly publishedAt?: Date;
  readonly recipientCount?: number;
  readonly readCount?: number;
}

export interface FaultReport {
  readonly id: string;
  readonly status: string;
  readonly category?: string;
  readonly description?: string;
  readonly createdAt?: Date;
}

export interface FaultConversion {
  readonly jobId?: string;
}

export interface PaymentSignature {
  readonly seat?: string;
  readonly authorisedAt?: Date;
}

export interface PaymentAuthorisation {
  readonly status: string;
  readonly amountPiastres?: number;
  readonly authorisations: readonly PaymentSignature[];
  readonly checkoutUrl?: string;
  readonly expiresAt?: Date;
}

export interface BuildingAsset {
  readonly id: string;
  readonly assetType: string;
  readonly nameAr?: string;
  readonly nameEn?: string;
}

export interface PmSchedule {
  readonly assetId: string;
  readonly cadence: string;
  readonly nextDueDate?: Date;
  readonly isActive: boolean;
}

/** A resolution as the chair records it; the form fills every field. */
export interface GaResolutionDraft {
  readonly resolutionKind: 'GA' | 'COMMITTEE';
  readonly resolutionDate: Date;
  readonly validUntil: Date;
  readonly agendaItemAr: string;
  readonly attendanceCount: number;
  readonly votesFor: number;
  readonly votesAgainst: number;
  readonly requiredMajority: 'TWO_THIRDS' | 'SIMPLE';
  readonly documentRef: string;
  readonly jobIds: readonly string[];
}

export interface GaResolution {
  /** None when the server sent anything but a boolean. */
  readonly meetsMajority?: boolean;
}

export interface CategorySpend {
  readonly nameAr?: string;
  readonly nameEn?: string;
  readonly spendPiastres: number;
}

export interface BuildingReport {
  readonly jobsByStatus: Readonly<Record<string, number>>;
  readonly spendByCategory: readonly CategorySpend[];
  readonly upcomingPm: number;
}

export interface AllocationLine {
  readonly unitCode: string;
  readonly weight?: number;
  readonly sharePiastres: number;
}

export interface CostAllocation {
  readonly lines: readonly AllocationLine[];
  readonly disclaimerAr?: string;
  readonly disclaimerEn?: string;
}

// Each record type below has a value of the same name holding its operations.

/** For "ar" the Arabic text, else the English one; the other when the chosen one is missing. */
export function _localized(
  languageCode: string,
  ar: string | undefined,
  en: string | undefined,
): string | undefined {
  return languageCode === 'ar' ? (ar ?? en) : (en ?? ar);
}

export const BuildingProfile = {
  nameFor: (p: BuildingProfile, code: string) => _localized(code, p.nameAr, p.nameEn),
};

export const BoardSeat = {
  /** The holder's name in the language, else in the other one, else the one sent alone. */
  nameFor: (s: BoardSeat, code: string) =>
    _localized(code, s.displayNameAr, s.displayNameEn) ?? s.displayName,
};

export const BuildingAgreement = {
  /** A later published version makes the agreement unsigned again. */
  signed: (a: BuildingAgreement) =>
    a.acceptedVersion !== undefined && a.version !== undefined && a.acceptedVersion === a.version,
  personal: (a: BuildingAgreement) => a.contractingParty?.kind === 'INDIVIDUAL',
  titleFor: (a: BuildingAgreement, code: string) => _localized(code, a.titleAr, a.titleEn),
  bodyFor: (a: BuildingAgreement, code: string) => _localized(code, a.bodyAr, a.bodyEn),
};

export const PaymentAuthorisation = {
  awaitingSecond: (p: PaymentAuthorisation) => p.status === 'AWAITING_SECOND_AUTHORISATION',
};

export const BuildingAsset = {
  nameFor: (a: BuildingAsset, code: string) => _localized(code, a.nameAr, a.nameEn),
};

export const BuildingReport = {
  spendTotal: (r: BuildingReport) => r.spendByCategory.reduce((sum, c) => sum + c.spendPiastres, 0),
};

export const CostAllocation = {
  disclaimerFor: (c: CostAllocation, code: string) =>
    _localized(code, c.disclaimerAr, c.disclaimerEn),
};
