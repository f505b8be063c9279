/*
 * Maps kinds of work and permit statuses to their localized text, glyph or tone, and builds the
 * address where booking starts. Two tables hold the looks and the small functions read them, so a
 * screen never needs to know a text key.
 */
import type { OvGlyphs } from '@/core/design/ov_icons';
import type { OvTone } from '@/core/design/ov_status';
import { withQuery } from '@/core/router/location';
import type { AppLocalizations } from '@/l10n';

import type { PermitBookingPrefill } from '../domain/permit_booking_prefill';
import type { PermitStatus, PermitWorkType } from '../domain/permit_request';

/**
 * Keeps the keys of AppLocalizations whose value is a plain string. A text that takes arguments is
 * a function, so naming one in the tables fails to compile.
 */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * The Record type demands an entry for each work type, so adding a type without its label and
 * glyph is a compile error.
 */
const workLooks: Record<PermitWorkType, { readonly label: TextKey; readonly glyph: OvGlyphs }> = {
  facadeColour: { label: 'pmWorkFacadeColour', glyph: 'painting' },
  cladding: { label: 'pmWorkCladding', glyph: 'building' },
  awning: { label: 'pmWorkAwning', glyph: 'home' },
  acPlacement: { label: 'pmWorkAcPlacement', glyph: 'airConditioning' },
  balcony: { label: 'pmWorkBalcony', glyph: 'building' },
  satelliteDish: { label: 'pmWorkSatelliteDish', glyph: 'screens' },
  doorsWindows: { label: 'pmWorkDoorsWindows', glyph: 'carpentry' },
  pergola: { label: 'pmWorkPergola', glyph: 'home' },
};

/**
 * An unknown status deliberately reads the same as pending.
 */
const statusLooks: Record<PermitStatus, { readonly label: TextKey; readonly tone: OvTone }> = {
  pending: { label: 'pmStatusPending', tone: 'info' },
  inReview: { label: 'pmStatusInReview', tone: 'warning' },
  granted: { label: 'pmStatusGranted', tone: 'success' },
  refused: { label: 'pmStatusRefused', tone: 'danger' },
  cancelled: { label: 'pmStatusCancelled', tone: 'neutral' },
  unknown: { label: 'pmStatusPending', tone: 'info' },
};

/**
 * An undefined type stands for a kind outside the table and gets the general label;
 * permitWorkGlyph treats it alike.
 */
export function permitWorkLabel(l10n: AppLocalizations, type: PermitWorkType | undefined): string {
  return l10n[type === undefined ? 'pmWorkOther' : workLooks[type].label];
}

export function permitWorkGlyph(type: PermitWorkType | undefined): OvGlyphs {
  return type === undefined ? 'permit' : workLooks[type].glyph;
}

export function permitStatusLabel(l10n: AppLocalizations, status: PermitStatus): string {
  return l10n[statusLooks[status].label];
}

export function permitStatusTone(status: PermitStatus): OvTone {
  return statusLooks[status].tone;
}

/** Where booking a granted permit's works starts: its variant's confirmation, else the catalogue. */
export function permitBookingLocation(prefill: PermitBookingPrefill): string {
  // With a usable variant id booking goes straight to confirmation, otherwise the resident picks
  // from the catalogue. Both addresses carry the permit id.
  if (prefill.variantId !== undefined && prefill.variantId !== '') {
    return withQuery('/book/confirm', {
      variant: prefill.variantId,
      mode: 'SCHEDULED',
      permit: prefill.permitId,
    });
  }
  return withQuery('/catalogue', { mode: 'SCHEDULED', permit: prefill.permitId });
}
