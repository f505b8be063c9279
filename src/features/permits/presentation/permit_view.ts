/*
 * Turns a permit, together with the resident's memberships, into the words and rows its screens
 * show: place, authority, card subline, missing fields, timeline and documents. The functions keep
 * no state between calls; each works from its arguments alone, taking wording from `l10n` and
 * yes-or-no answers about the fee, expiry and deemed grant from `PermitRequest`. A card is built
 * in a chain: `permitCardSubline` asks `permitCallToAction` first and falls back on
 * `permitDateLine`. The order of the tests inside these functions matters, since the first one
 * that holds decides the text.
 */
import type { OvTimelineStep } from '@/core/design/ov_progress';
import { ovIsolateTyped, ovLineIn } from '@/core/design/ov_money_text';
import { localized } from '@/core/json/json_read_strict';
import { isVerifiedWord } from '@/core/status/status_words';
import { PropertyMembership } from '@/core/session/resident';
import { cmDateTime, cmIsOwner, cmShortDate, cmUnitLabel } from '@/features/building/public';
import type { AppLocalizations } from '@/l10n';

import { PermitRequest } from '../domain/permit_request';
import type { PermitFormField } from '../domain/permit_request';

/** The unit or building a permit is for; the building is tried only without a unit. */
export function permitPlaceLabel(
  permit: PermitRequest,
  memberships: readonly PropertyMembership[],
  languageCode: string,
): string | undefined {
  if (permit.unitId) {
    const m = memberships.find((x) => x.unitId === permit.unitId);
    // A linked unit settles the label at once; the permit's own code and its building are not
    // looked at.
    if (m !== undefined) return cmUnitLabel(m, languageCode);
    // A unit none of the resident's links names: the code the permit carries, with its
    // building's name when another link knows it.
    if (!permit.unitCode) return undefined;
    const inBuilding = memberships.find((x) => x.buildingId === permit.buildingId);
    const building = inBuilding && PropertyMembership.buildingNameFor(inBuilding, languageCode);
    // The code goes through `ovIsolateTyped` only when a building name is joined to it. Code B-12
    // in a building named Palm reads "B-12 · Palm"; with no name found, or an empty one, it reads
    // just "B-12".
    return building ? `${ovIsolateTyped(permit.unitCode)} · ${building}` : permit.unitCode;
  }
  if (permit.buildingId) {
    const m = memberships.find((x) => x.buildingId === permit.buildingId);
    if (m === undefined) return undefined;
    // `||` rather than `??`, so an empty building name also falls back to the unit label.
    return PropertyMembership.buildingNameFor(m, languageCode) || cmUnitLabel(m, languageCode);
  }
  return undefined;
}

/**
 * Who the permit is filed with: the permit's own authority, else that of the building it is for,
 * in the language shown; a plain "the city's authority" when the server names none.
 */
export function permitAuthorityName(
  l10n: AppLocalizations,
  place: { permit?: PermitRequest; membership?: PropertyMembership },
  memberships: readonly PropertyMembership[] = [],
): string {
  const { permit } = place;
  // The permit's own authority wins even when the caller passes a membership; without a permit
  // there is nothing to read here.
  const own =
    permit === undefined
      ? undefined
      : localized(l10n.localeName, permit.authorityNameAr, permit.authorityNameEn);
  if (own !== undefined) return own;
  // A membership given by the caller is taken before any search. A permit with a unit is matched
  // by unit only: if no link has that unit, the building is not tried and the unnamed wording is
  // used.
  const membership =
    place.membership ??
    (permit === undefined
      ? undefined
      : memberships.find((m) =>
          permit.unitId ? m.unitId === permit.unitId : m.buildingId === permit.buildingId,
        ));
  return (
    (membership && PropertyMembership.authorityNameFor(membership, l10n.localeName)) ??
    l10n.pmAuthorityUnnamed
  );
}

/** Places are worth showing only when the listed permits are for at least two of them. */
export function showPlaceLabels(labels: readonly (string | undefined)[]): boolean {
  // A missing label counts as a value of its own: ['A', undefined] gives 2 and shows places, ['A',
  // 'A'] gives 1 and does not, and an empty list gives 0.
  return new Set(labels).size >= 2;
}

/**
 * True as soon as one owned membership has a status `isVerifiedWord` does not accept. Memberships
 * that are not an owner's are ignored, and an empty list gives false.
 */
export function ownsUnverified(memberships: readonly PropertyMembership[]): boolean {
  return memberships.some((m) => cmIsOwner(m) && !isVerifiedWord(m.verificationStatus));
}

/**
 * Picks one sentence by trying the cases in order. A granted or refused permit without a decision
 * date matches none of its cases and ends on the creation date.
 */
export function permitDateLine(
  l10n: AppLocalizations,
  languageCode: string,
  permit: PermitRequest,
): string {
  const short = (d: Date) => cmShortDate(languageCode, d);
  if (permit.status === 'pending' && PermitRequest.feePaid(permit)) return l10n.psFeePaidPreparing;
  if (permit.status === 'granted' && permit.decidedAt)
    return l10n.psIssuedOn(short(permit.decidedAt));
  if (permit.status === 'refused' && permit.decidedAt) {
    return l10n.psDecisionOn(short(permit.decidedAt));
  }
  if (permit.status === 'cancelled' && PermitRequest.expired(permit)) return l10n.psExpired;
  // An empty string stands for no date at all; `permitCardSubline` drops it.
  return permit.createdAt ? l10n.psCreatedOn(short(permit.createdAt)) : '';
}

export function permitCallToAction(
  l10n: AppLocalizations,
  permit: PermitRequest,
): string | undefined {
  // A fee still owed comes first, whatever the status: the detail page asks for it before anything else.
  if (PermitRequest.feeDue(permit)) {
    // A granted permit whose fee is still due therefore gets `psPayFeeFirst` and not
    // `psReadyToBook`.
    return permit.status === 'pending' ? l10n.psPayToStart : l10n.psPayFeeFirst;
  }
  if (permit.status === 'granted') return l10n.psReadyToBook;
  return undefined;
}

/** A card's second line: its place, then the call to action or else the date line. */
export function permitCardSubline(
  l10n: AppLocalizations,
  languageCode: string,
  permit: PermitRequest,
  placeLabel: string | undefined,
): string {
  const action = permitCallToAction(l10n, permit);
  // Absent and empty parts are removed before joining, so the separator never stands at either
  // end. With no place, no action and no creation date the result is an empty string.
  const line = [placeLabel, action ?? permitDateLine(l10n, languageCode, permit)]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');
  return line === '' ? '' : ovLineIn(languageCode, line);
}

/**
 * The order in which missing fields are read out, whatever order the caller lists them in:
 * ['titleEvidence', 'place'] still names the place first. A field left out of this list would be
 * dropped from the sentence without an error.
 */
const missingOrder: readonly PermitFormField[] = [
  'place',
  'description',
  'conditionPhoto',
  'titleEvidence',
];

export function permitMissingText(
  l10n: AppLocalizations,
  missing: readonly PermitFormField[],
): string {
  // Typed as a `Record` over `PermitFormField`, so a new field does not compile until it has a
  // word here.
  const words: Record<PermitFormField, string> = {
    place: l10n.psMissingPlace,
    description: l10n.psMissingDescription,
    conditionPhoto: l10n.psMissingCondition,
    titleEvidence: l10n.psMissingTitleEvidence,
  };
  return l10n.psMissingBody(
    missingOrder
      .filter((f) => missing.includes(f))
      .map((f) => words[f])
      .join(l10n.psListJoin),
  );
}

/** The progress of a permit, from its creation to where it stands now. */
export function permitSteps(
  l10n: AppLocalizations,
  languageCode: string,
  permit: PermitRequest,
): OvTimelineStep[] {
  const at = (d: Date | undefined) =>
    d === undefined ? undefined : cmDateTime(l10n, languageCode, d);
  // Worked out once, since it both adds a finished row and chooses the branch of a pending permit.
  const paid = PermitRequest.feePaid(permit);
  const steps: OvTimelineStep[] = [
    { title: l10n.psStepCreated, subtitle: at(permit.createdAt), state: 'done' },
  ];
  // Added before the status is looked at, so a permit cancelled after payment still shows the fee
  // as paid above its stopped row.
  if (paid) steps.push({ title: l10n.psStepFeePaid, state: 'done' });
  const filed: OvTimelineStep = { title: l10n.psStepFiled, state: 'done' };
  const decision: OvTimelineStep = { title: l10n.psStepDecision, state: 'next' };
  switch (permit.status) {
    case 'pending':
    case 'unknown':
      // Paid gives five rows: created, fee paid, prepare (current), review, decision. Unpaid gives
      // four: created, waiting for the fee (current), filing, decision. An unknown status is shown
      // like a pending one.
      if (paid) {
        steps.push(
          { title: l10n.psStepPrepare, subtitle: l10n.psStepPrepareSub, state: 'current' },
          { title: l10n.psStepReview, subtitle: l10n.psStepReviewSub, state: 'next' },
          decision,
        );
      } else {
        steps.push(
          { title: l10n.psStepWaitingFee, subtitle: l10n.psStepWaitingFeeSub, state: 'current' },
          { title: l10n.psStepOvilFiles, state: 'next' },
          decision,
        );
      }
      break;
    case 'inReview':
      // A deemed grant changes only the subtitle; the review stays the current row and the
      // decision still lies ahead.
      steps.push(
        filed,
        {
          title: l10n.psStepUnderReview,
          subtitle: PermitRequest.deemedGranted(permit)
            ? l10n.psStepDeemed
            : l10n.psStepLegalPeriod,
          state: 'current',
        },
        decision,
      );
      break;
    case 'granted':
      // The outcome row takes the place of the shared `decision` row, so nothing is left as "next"
      // once a permit is decided.
      steps.push(
        filed,
        { title: l10n.psStepUnderReview, state: 'done' },
        {
          title: l10n.psStepIssued,
          subtitle: at(permit.decidedAt),
          state: 'done',
        },
      );
      break;
    case 'refused':
      steps.push(
        filed,
        { title: l10n.psStepUnderReview, state: 'done' },
        {
          title: l10n.psStepRefused,
          subtitle: at(permit.decidedAt),
          state: 'stopped',
        },
      );
      break;
    case 'cancelled':
      // Neither filing nor a decision is claimed here; the timeline stops right after the rows
      // already added.
      steps.push({
        title: PermitRequest.expired(permit) ? l10n.psStepExpired : l10n.psStepCancelled,
        state: 'stopped',
      });
      break;
  }
  return steps;
}

/**
 * One group of uploaded files; `key` identifies the group independently of the translated title.
 */
export interface PermitDocumentRow {
  readonly key: 'condition' | 'drawings' | 'title';
  readonly title: string;
  readonly subtitle: string;
}

/**
 * Rows come in a fixed order, and a group without files gets no row, so a permit with nothing
 * attached gives an empty list.
 */
export function permitDocumentRows(
  l10n: AppLocalizations,
  permit: PermitRequest,
): PermitDocumentRow[] {
  const row = (key: PermitDocumentRow['key'], title: string, count: number) => ({
    key,
    title,
    subtitle: l10n.psFiles(count) + l10n.psAddedSuffix,
  });
  const rows: PermitDocumentRow[] = [];
  // The condition photo is a single reference, hence the fixed count of 1; the other two groups
  // count their lists.
  if (permit.conditionPhotoRef) rows.push(row('condition', l10n.psDocCondition, 1));
  if (permit.drawingRefs.length > 0) {
    rows.push(row('drawings', l10n.psDocDrawings, permit.drawingRefs.length));
  }
  if (permit.titleEvidenceRefs.length > 0) {
    rows.push(row('title', l10n.psDocTitle, permit.titleEvidenceRefs.length));
  }
  return rows;
}

/**
 * Neither pattern has the g flag, so `test` keeps no position between characters and both can be
 * shared by all calls.
 */
const strongRtl = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const strongLtr = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/;

/** A text's direction from its first strong letter; left to right when it has none. */
export function textDirectionOf(text: string): 'rtl' | 'ltr' {
  // Characters in neither range, such as ASCII digits, spaces and punctuation, are passed over:
  // "12 شقة" is rtl because of its first Arabic letter, while "123" runs to the end and gives ltr.
  for (const ch of text) {
    if (strongRtl.test(ch)) return 'rtl';
    if (strongLtr.test(ch)) return 'ltr';
  }
  return 'ltr';
}
