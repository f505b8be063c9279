/*
 * Checks the pure functions that turn the form state into a stage, a fee and the texts of the
 * pages. Nothing is rendered: each case takes a loaded form with two units, changes the few fields
 * it is about and compares the result. Expected texts are mostly built from the same catalogue and
 * money helper as the real ones, so rewording a message does not break them.
 */
import { ovIsolate, ovMoneyText } from '@/core/design/ov_money_text';
import { ApiFailure } from '@/core/network/api_failure';
import { intent } from '@/test/payment_fakes';
import { lookupAppLocalizations } from '@/l10n';

import { blankPermitForm } from '../state/permit_form_state';
import type { PermitFormState } from '../state/permit_form_state';
import { owned, permit, photo } from '../testing/permit_fakes';
import {
  permitDoneLine,
  permitFieldsView,
  permitFormFee,
  permitFormStage,
  permitReviewView,
} from './permit_form_view';

const en = lookupAppLocalizations('en');
/**
 * Two places, so that there is a choice to make; a case about a single unit overrides the list.
 */
const places = [owned('a', { label: 'Unit A' }), owned('b', { label: 'Unit B' })];
/**
 * A blank form already past loading with Unit A chosen. The change is spread last, so it wins, and
 * an explicit undefined such as placeId: undefined clears the field.
 */
const form = (change: Partial<PermitFormState> = {}): PermitFormState => ({
  ...blankPermitForm,
  loading: false,
  places,
  placeId: 'a',
  ...change,
});
/**
 * Has a text in each language that differs from the catalogue, so a test can tell the server's
 * words from the app's own.
 */
const failure = new ApiFailure({
  kind: 'envelope',
  code: 'BOOM',
  messageEn: 'The server said no',
  messageAr: 'رفض الخادم',
});
/**
 * Its fee of 30_000 differs from the 25_000 a blank form gives, so a result shows which of the two
 * was used.
 */
const filed = permit('p-1', { fee_piastres: 30_000 });

// The order of the checks matters here. Having no places gives noPlace, yet with a filed request
// the same empty list gives review, so a resident whose unit is gone can still finish paying. A
// done step without a filed request falls back to the form, as there is nothing to put on the
// receipt.
test.each<[string, Partial<PermitFormState>, string]>([
  ['units still loading', { loading: true, places: [] }, 'loading'],
  ['no unit to file for', { places: [] }, 'noPlace'],
  ['no unit left, though already filed', { places: [], created: filed, step: 'review' }, 'review'],
  ['paid', { step: 'done', created: filed }, 'done'],
  ['done without a filed permit stays on the form', { step: 'done' }, 'form'],
  ['reviewing', { step: 'review' }, 'review'],
  ['filling in', {}, 'form'],
])('stage: %s', (_, change, stage) => {
  expect(permitFormStage(form(change))).toBe(stage);
});

test('the fee is the filed one once it exists', () => {
  expect(permitFormFee(form())).toBe(25_000);
  expect(permitFormFee(form({ created: filed }))).toBe(30_000);
  // The request with the id p-1 is named #P1, isolated so that its direction does not mix with the
  // text around it.
  expect(permitDoneLine(en, filed)).toBe(
    `${en.psYouPaid(ovMoneyText(en, 30_000))} · ${en.psRequestRef(ovIsolate('#P1'))}`,
  );
});

describe('permitReviewView', () => {
  // Uses the unfiled fee, since none of the cases below has a filed request.
  const pay = en.psPay(ovMoneyText(en, 25_000));
  // The columns are the name, the change, the button's label and whether it can be pressed.
  // Ticking is needed but not enough: a running call turns the button off again and changes its
  // label.
  test.each<[string, Partial<PermitFormState>, string, boolean]>([
    ['not yet agreed', {}, pay, false],
    ['agreed', { acknowledged: true }, pay, true],
    ['sending', { acknowledged: true, submitting: true }, en.psSending, false],
    ['opening the payment', { acknowledged: true, paying: true }, en.psOpeningPayment, false],
  ])('pay button: %s', (_, change, label, enabled) => {
    const view = permitReviewView(en, form({ step: 'review', ...change }));
    expect([view.payLabel, view.payEnabled]).toEqual([label, enabled]);
    // The caption depends on the tick alone, so it stays away while sending too.
    expect(view.payCaption).toBe(change.acknowledged ? undefined : en.psTickFirst);
  });

  // The same failure reads differently by how far things got. With nothing filed it becomes the
  // general not sent text; with a filed request the server's own message is shown. The last column
  // is the unpaid note, which needs a filed request, a failure and no open payment.
  test.each<[string, Partial<PermitFormState>, string | undefined, boolean]>([
    ['no failure', {}, undefined, false],
    ['not sent', { failure }, en.psNotSent, false],
    ['filed, then the payment failed', { failure, created: filed }, 'The server said no', true],
    [
      'filed, failed, with a payment open',
      { failure, created: filed, intent: intent('i-1') },
      'The server said no',
      false,
    ],
    ['hidden while a call runs', { failure, submitting: true }, undefined, false],
  ])('failure: %s', (_, change, text, unpaid) => {
    const view = permitReviewView(en, form({ step: 'review', ...change }));
    expect(view.failure).toBe(text);
    expect(view.createdUnpaid).toBe(unpaid);
  });

  // The three flags are the edit link, the link to the request and the payment note. Editing ends
  // with filing, and the other two need a filed request. A running call turns all three off: with
  // a payment open they are false, true, true, and with paying added they are false, false, false.
  test.each<[string, Partial<PermitFormState>, boolean, boolean, boolean]>([
    ['before filing', {}, true, false, false],
    ['filed', { created: filed }, false, true, false],
    ['filed, paying', { created: filed, paying: true, intent: intent('i-1') }, false, false, false],
    ['filed, a payment open', { created: filed, intent: intent('i-1') }, false, true, true],
    ['sending', { submitting: true }, false, false, false],
  ])('links and notes: %s', (_, change, canEdit, goToRequest, paymentNote) => {
    const view = permitReviewView(en, form({ step: 'review', ...change }));
    expect([view.canEdit, view.goToRequest, view.paymentNote]).toEqual([
      canEdit,
      goToRequest,
      paymentNote,
    ]);
  });

  // Also covers the unit in the summary: its label when one is chosen, undefined when none is,
  // which makes the review leave the row out.
  test('the summary lists the drawings only when some are attached', () => {
    const without = permitReviewView(en, form()).attached;
    const withDrawings = permitReviewView(en, form({ drawings: [photo(1)] })).attached;
    expect(without).not.toContain(en.psAttachedDrawings);
    expect(withDrawings).toContain(en.psAttachedDrawings);
    expect(permitReviewView(en, form()).place).toBe('Unit A');
    expect(permitReviewView(en, form({ placeId: undefined })).place).toBeUndefined();
  });

  // The filed 30_000 must appear in the warning, not the 25_000 shown before filing.
  test('a changed fee names the filed fee', () => {
    const view = permitReviewView(en, form({ created: filed, feeChanged: true }));
    expect(view.feeChanged).toBe(en.psFeeChanged(ovMoneyText(en, 30_000)));
  });
});

describe('permitFieldsView', () => {
  // Two of the four fields are missing, so the other two must stay undefined; a view that marked
  // them all would fail here.
  test('each missing field shows its own error, and only it', () => {
    const view = permitFieldsView(en, form({ missing: ['description', 'titleEvidence'] }));
    expect(view).toMatchObject({
      placeError: undefined,
      descriptionError: en.psDescribeError,
      conditionError: undefined,
      titleError: en.psTitleError,
    });
    // The note at the top follows the list: present with two entries, undefined when nothing is
    // missing.
    expect(view.missing).toBeDefined();
    expect(permitFieldsView(en, form()).missing).toBeUndefined();
  });

  // Choosing depends on how many places there are, not on whether one is chosen: with two places
  // and none chosen the label is a dash and the sheet can still be opened.
  test.each<[string, Partial<PermitFormState>, string, boolean]>([
    ['two units, one chosen', {}, 'Unit A', true],
    ['one unit', { places: [places[0]!] }, 'Unit A', false],
    ['none chosen', { placeId: undefined }, '—', true],
  ])('the unit: %s', (_, change, label, canChoose) => {
    const view = permitFieldsView(en, form(change));
    expect([view.placeLabel, view.canChoosePlace]).toEqual([label, canChoose]);
  });
});
