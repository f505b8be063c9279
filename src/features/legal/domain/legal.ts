/** A published legal text, such as the booking terms. */
export interface LegalDocument {
  readonly kind: string;
  readonly version: string;
  readonly titleAr?: string;
  readonly titleEn?: string;
  readonly bodyAr?: string;
  readonly bodyEn?: string;
  readonly isCurrent: boolean;
}

/** Where the user stands with the terms. */
export interface LegalAcceptances {
  readonly currentTermsVersion?: string;
  readonly termsAcceptanceRequired: boolean;
}

/** One consent by purpose ("MARKETING_SMS", "ANALYTICS", ...). */
export interface Consent {
  readonly purpose: string;
  readonly granted: boolean;
}

/** A data-subject request: "ACCESS", "RECTIFICATION", "ERASURE" or "OBJECTION". */
export interface DataRequest {
  readonly id: string;
  readonly kind: string;
  readonly status: string;
  readonly dueAt?: Date;
}

/** The terms document in force: the one marked current, else the first terms document. */
export function currentDocument(documents: readonly LegalDocument[]): LegalDocument | undefined {
  const terms = documents.filter((d) => d.kind === 'TERMS');
  return terms.find((d) => d.isCurrent) ?? terms[0];
}
