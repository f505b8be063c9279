/** One portal role of the signed-in user, as the server gives it. */
export interface ScopedRole {
  /** What the role applies to; the portal acts only on "BUILDING". */
  readonly scope: string;
  readonly buildingId?: string;
  /** "CHAIR", "VICE_CHAIR", "TREASURER", "AUTHORISED_SIGNATORY"; other words pass through. */
  readonly seat?: string;
  readonly hasPaymentDelegation: boolean;
}
