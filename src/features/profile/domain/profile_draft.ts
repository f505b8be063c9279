/** The changes of one profile update; a missing field is left as it is on the server. */
export interface ProfileDraft {
  readonly displayName?: string;
  readonly fullNameAr?: string;
  readonly fullNameEn?: string;
  readonly email?: string;
  /** "ar-EG" or "en". */
  readonly locale?: string;
  /** "ar" or "en". */
  readonly preferredLanguage?: string;
}
