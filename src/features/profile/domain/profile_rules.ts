import { hiddenInName as hidden } from '@/core/format/hidden_characters';

import type { ProfileDraft } from './profile_draft';

/** Why a field cannot be saved. */
export type ProfileFieldError = 'invalid' | 'cannotRemove';

export interface ProfileErrors {
  readonly nameAr?: ProfileFieldError;
  readonly nameEn?: ProfileFieldError;
  readonly email?: ProfileFieldError;
}

export const noProfileErrors: ProfileErrors = {};

export const hasProfileErrors = (errors: ProfileErrors): boolean =>
  errors.nameAr !== undefined || errors.nameEn !== undefined || errors.email !== undefined;

const maxNameUnits = 60;
const maxEmailUnits = 254;

// Non-Unicode patterns on purpose: lengths and classes count UTF-16 code units.
const arabicNameChars = /^[\u0600-\u06FF\s'-]+$/;
const arabicLetter = /[\u0621-\u064A\u066E-\u06D3\u06FA-\u06FF]/g;
const englishNameChars = /^[A-Za-z][A-Za-z\s.'-]*$/;
const latinLetter = /[A-Za-z]/g;
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const count = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;

/** The longest name the server keeps, in UTF-16 units. */
const maxKeptNameUnits = 100;

/** A name as typed can be kept: not over the server's length, and nothing hidden in it. */
export const keepableName = (text: string): boolean =>
  text.trim().length <= maxKeptNameUnits && !hidden.test(text);

export function validArabicName(text: string): boolean {
  const t = text.trim();
  if (t.length > maxNameUnits || hidden.test(t)) return false;
  return arabicNameChars.test(t) && count(t, arabicLetter) >= 2;
}

export function validEnglishName(text: string): boolean {
  const t = text.trim();
  if (t.length > maxNameUnits || hidden.test(t)) return false;
  return englishNameChars.test(t) && count(t, latinLetter) >= 2;
}

export function validEmail(text: string): boolean {
  const t = text.trim();
  return t.length <= maxEmailUnits && emailShape.test(t) && !hidden.test(t);
}

/** Both names are required on every save; the e-mail only once the resident has given one. */
export function validateProfile(
  email: string,
  hasEmailOnRecord: boolean,
  nameAr: string,
  nameEn: string,
): ProfileErrors {
  const trimmedEmail = email.trim();
  let emailError: ProfileFieldError | undefined;
  if (trimmedEmail !== '') emailError = validEmail(trimmedEmail) ? undefined : 'invalid';
  else if (hasEmailOnRecord) emailError = 'cannotRemove';
  return {
    nameAr: validArabicName(nameAr) ? undefined : 'invalid',
    nameEn: validEnglishName(nameEn) ? undefined : 'invalid',
    email: emailError,
  };
}

const refusedAs: Readonly<Record<string, keyof ProfileErrors>> = {
  full_name_ar: 'nameAr',
  full_name_en: 'nameEn',
  email: 'email',
};

/**
 * The fields a server's "VALIDATION_FAILED" of `draft` names, as the form's errors; one that
 * names none of them falls on the e-mail when one was sent. Undefined when nothing can be marked.
 */
export function errorsOfRefusal(
  refused: ReadonlySet<string>,
  draft: ProfileDraft,
): ProfileErrors | undefined {
  const errors: { -readonly [K in keyof ProfileErrors]: ProfileFieldError } = {};
  for (const field of refused) {
    const key = refusedAs[field];
    if (key) errors[key] = 'invalid';
  }
  if (!hasProfileErrors(errors) && draft.email !== undefined) {
    errors.email = 'invalid';
  }
  return hasProfileErrors(errors) ? errors : undefined;
}

/** The values a save is measured against. */
export interface ProfileOnRecord {
  readonly nameAr?: string;
  readonly nameEn?: string;
  readonly email?: string;
}

/**
 * What a valid form sends: each name that differs from the record, the lower-cased e-mail when
 * it is new. Undefined when nothing changed.
 */
export function profileChanges(
  record: ProfileOnRecord,
  form: { readonly nameAr: string; readonly nameEn: string; readonly email: string },
): ProfileDraft | undefined {
  const nameAr = form.nameAr.trim();
  const nameEn = form.nameEn.trim();
  const email = form.email.trim().toLowerCase();
  const draft: { fullNameAr?: string; fullNameEn?: string; email?: string } = {};
  if (nameAr !== (record.nameAr ?? '').trim()) draft.fullNameAr = nameAr;
  if (nameEn !== (record.nameEn ?? '').trim()) draft.fullNameEn = nameEn;
  if (email !== '' && email !== (record.email ?? '').trim().toLowerCase()) draft.email = email;
  return Object.keys(draft).length === 0 ? undefined : draft;
}

/** The record after a successful save of `draft` from `form`. */
export function recordAfterSave(
  record: ProfileOnRecord,
  form: { readonly nameAr: string; readonly nameEn: string },
  draft: ProfileDraft,
): ProfileOnRecord {
  return {
    nameAr: form.nameAr.trim(),
    nameEn: form.nameEn.trim(),
    email: draft.email ?? record.email,
  };
}
