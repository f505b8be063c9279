/*
 * Exercises the permit form controller against fakes that answer from queues filled by each test.
 * A test opens the form on a prepared home, pushes picks and repository answers in the order the
 * controller will take them, drives the public methods and then reads the state and the recorded
 * calls. The later groups start from a complete, ticked review, so they cover just filing,
 * retrying and paying. Much of the weight lies on which key each filing carries and on what is not
 * sent a second time.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { currentUnitProvider, homeWith, prepareHome } from '@/test/fake_home';
import { intent } from '@/test/payment_fakes';
import { failure, offline } from '@/test/answers';
import { settleAll } from '@/test/promises';
import { PhotoAccessDenied } from '@/platform/photo_pick';

import type { PermitRequest } from '../domain/permit_request';
import { owned, permit, permitWorld, photo } from '../testing/permit_fakes';
import { PermitFormController } from './permit_form_controller';

// The controller imports its home entry from this path, so the mock makes it subscribe to the same
// fake entry that the tests drive through `home.put`.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

/**
 * Of these four just `flat` (m1) and `villa` (m4) qualify for a permit: m2 is a tenancy and m3 has
 * a rejected verification.
 */
const flat = owned('m1');
const tenancy = owned('m2', { relationship: 'TENANT' });
const rejected = owned('m3', { verificationStatus: 'REJECTED' });
const villa = owned('m4', { communityId: 'com-2' });

// The controller reads the home in its constructor, so a test that wants another one calls
// `prepareHome` again before `opened()`.
beforeEach(() => prepareHome(homeWith([tenancy, flat, rejected, villa], 'm4')));

function opened() {
  const w = permitWorld();
  const form = new PermitFormController(w.store);
  const home = w.store.get(currentUnitProvider.controller);
  return { ...w, form, home };
}

/** A complete form with the given drawings, on the review step. */
async function reviewed(drawings = 0) {
  const w = opened();
  w.form.setDescription(' A new awning ');
  // Batches are taken in call order: condition, drawings, title. With no drawings the empty second
  // batch must still be queued, or `pickDrawings` would take the title photo.
  w.picks.push(
    [photo(0)],
    Array.from({ length: drawings }, (_, i) => photo(10 + i)),
    [photo(20)],
  );
  await w.form.pickCondition();
  await w.form.pickDrawings();
  await w.form.pickTitle();
  expect(w.form.continueToReview()).toBe(true);
  // Going to the review starts loading the payment methods without waiting for them; this lets
  // that load finish before the test goes on.
  await settleAll();
  // Ticked last because `continueToReview` clears the tick, and `submitAndPay` does nothing
  // without it.
  w.form.setAcknowledged(true);
  return w;
}

describe('places', () => {
  test('only owned, unrefused places; the current unit first chosen', () => {
    const { form } = opened();
    expect(form.state.places.map((m) => m.id)).toEqual(['m1', 'm4']);
    expect(form.state.placeId).toBe('m4');
  });

  test('loading with nothing qualifying, then the first place once the units come', () => {
    // The form opens holding no place, so when the units arrive there is no held choice to keep:
    // it falls to the first qualifying one, m1, although m4 is the current unit.
    prepareHome(homeWith([], undefined, { loading: true }));
    const { form, home } = opened();
    expect(form.state.loading).toBe(true);
    home.put(homeWith([tenancy, flat, villa], 'm4'));
    expect(form.state).toMatchObject({ loading: false, placeId: 'm1' });
  });

  test('a home reload keeps the places and the chosen place until it is loaded', () => {
    const { form, home } = opened();
    form.selectPlace('m1');
    home.put(homeWith([], undefined, { loading: true }));
    expect(form.state).toMatchObject({ loading: false, placeId: 'm1' });
    expect(form.state.places).toHaveLength(2);
    // m4 is now both first in the list and the current unit, yet the held m1 still qualifies and
    // therefore wins.
    home.put(homeWith([villa, flat], 'm4'));
    expect(form.state.placeId).toBe('m1');
  });
});

describe('editing', () => {
  test('the same work type twice chooses none', () => {
    const { form } = opened();
    form.selectWorkType('awning');
    form.selectWorkType('awning');
    expect(form.state.workType).toBeUndefined();
  });

  test('an empty form names what is missing and stays', () => {
    // A tenancy alone leaves no qualifying place, which is why `place` is among the missing
    // fields.
    prepareHome(homeWith([tenancy]));
    const { form } = opened();
    expect(form.continueToReview()).toBe(false);
    expect(form.state).toMatchObject({
      step: 'form',
      missing: ['place', 'description', 'conditionPhoto', 'titleEvidence'],
    });
  });

  test('more than 8 files are refused until one is removed', async () => {
    const { form, picks } = opened();
    // One condition photo, six drawings and one title make 8, which is accepted. photo(8) would
    // make 9 and is refused; after one drawing is removed there are 7, so photo(9) fits.
    picks.push([photo(0)], [1, 2, 3, 4, 5, 6].map(photo), [photo(7)], [photo(8)], [photo(9)]);
    await form.pickCondition();
    await form.pickDrawings();
    await form.pickTitle();
    await form.pickDrawings();
    expect(form.state).toMatchObject({ photoLimit: true });
    expect(form.state.drawings).toHaveLength(6);
    form.removeDrawing(0);
    await form.pickDrawings();
    expect(form.state).toMatchObject({ photoLimit: false });
    expect(form.state.drawings).toHaveLength(6);
  });

  test('photos refused by the phone are said, not thrown, until a pick goes through', async () => {
    const { form, picks } = opened();
    // An error in the queue is thrown by that pick, so the title pick is refused and the condition
    // pick after it succeeds.
    picks.push(new PhotoAccessDenied('photo_access_denied'), [photo(1)]);
    await form.pickTitle();
    expect(form.state).toMatchObject({ accessDenied: true, titleEvidence: [] });
    await form.pickCondition();
    expect(form.state.accessDenied).toBe(false);
    expect(form.state.condition).toEqual(photo(1));
  });

  test('any other picker failure still throws', async () => {
    const { form, picks } = opened();
    picks.push(new Error('disk'));
    await expect(form.pickDrawings()).rejects.toThrow('disk');
  });
});

describe('filing and paying', () => {
  test('without a work type it files "RENOVATION" with the files in their places', async () => {
    const w = await reviewed(1);
    // The fee of this permit has to equal the one shown before filing, or the submit would stop
    // for a new tick and never reach the payment.
    w.permits.filed.push(permit('p9'));
    w.permits.invoices.push({ id: 'inv-9' });
    w.payments.created.push(intent('pay-1'));
    await w.form.submitAndPay();
    // The three files are uploaded as one list, condition first, then drawings, then title, so
    // ref-1, ref-2 and ref-3 must come back to their own fields.
    expect(w.permits.filings[0]!.filing).toMatchObject({
      communityId: 'com-2',
      unitId: 'unit-m4',
      kind: 'RENOVATION',
      conditionPhotoRef: 'ref-1',
      drawingRefs: ['ref-2'],
      titleEvidenceRefs: ['ref-3'],
    });
    expect(w.form.state).toMatchObject({
      createdId: 'p9',
      checkoutTicket: 1,
      intent: { id: 'pay-1', method: 'CARD' },
    });
  });

  test('a filing retried after going offline keeps its key and uploads nothing again', async () => {
    const w = await reviewed();
    w.permits.filed.push(offline(), permit('p9'));
    w.permits.invoices.push({ id: 'inv-9' });
    w.payments.created.push(intent('pay-1'));
    await w.form.submitAndPay();
    expect(w.form.state.failure?.code).toBe('OFFLINE');
    // The tick survives a failed filing, so the second submit needs no new one.
    await w.form.submitAndPay();
    expect(w.uploads).toHaveLength(1);
    expect(w.permits.filings[1]!.key).toBe(w.permits.filings[0]!.key);
  });

  /** After a first filing failed: a new condition photo, back on the review, ticked. */
  async function newCondition(w: Awaited<ReturnType<typeof reviewed>>) {
    w.form.backToForm();
    w.picks.push([photo(5)]);
    await w.form.pickCondition();
    expect(w.form.continueToReview()).toBe(true);
    w.form.setAcknowledged(true);
  }

  test('an edited filing after a lost answer uploads again under the same key', async () => {
    const w = await reviewed();
    // One answer for each of three submits: lost, plainly refused, accepted.
    w.permits.filed.push(offline(), failure('VALIDATION_FAILED'), permit('p9'));
    w.permits.invoices.push({ id: 'inv-9' });
    w.payments.created.push(intent('pay-1'));
    await w.form.submitAndPay();
    await newCondition(w);
    await w.form.submitAndPay();
    expect(w.uploads).toHaveLength(2);
    const keys = w.permits.filings.map((f) => f.key);
    expect(keys[1]).toBe(keys[0]);
    // The server refused that one plainly: the next filing is a new request.
    await w.form.submitAndPay();
    expect(w.permits.filings[2]!.key).not.toBe(keys[0]);
    expect(w.form.state.createdId).toBe('p9');
  });

  const reused = () =>
    new ApiFailure({
      kind: 'envelope',
      code: 'IDEMPOTENCY_KEY_REUSED',
      messageEn: 'reused',
      messageAr: 'reused',
      statusCode: 409,
    });
  // Filed with the first upload's condition photo, by the filing whose answer was lost.
  const landed = permit('p-landed', { condition_photo_ref: 'ref-1', fee_piastres: 25000 });
  // Listed ahead of the landed permit with a photo this form never sent, so the search has to
  // match on the photo and cannot simply take the first permit.
  const other = permit('p-other', { condition_photo_ref: 'ref-0', fee_piastres: 25000 });

  // Columns after the name: the answers to each filing, the answers to the permit list read, the
  // expected created id and the expected failure code.
  test.each<[string, Error[], (PermitRequest[] | Error)[], string | undefined, string | undefined]>(
    [
      [
        '"already handled" after a lost answer pays the landed permit',
        [offline(), reused()],
        [[other, landed]],
        'p-landed',
        undefined,
      ],
      [
        '"already handled" on a first filing is shown as it is',
        [reused()],
        [[landed]],
        undefined,
        'IDEMPOTENCY_KEY_REUSED',
      ],
      [
        'a failed read of the landed permit is shown',
        [offline(), reused()],
        [offline()],
        undefined,
        'OFFLINE',
      ],
    ],
  )('%s', async (_name, answers, lists, created, failed) => {
    const w = await reviewed();
    w.permits.filed.push(...answers);
    w.permits.lists.push(...lists);
    w.permits.invoices.push({ id: 'inv-9' });
    w.payments.created.push(intent('pay-1'));
    await w.form.submitAndPay();
    if (answers.length > 1) await newCondition(w);
    // Submits until the queued filing answers are used up: once more for the rows with two
    // answers, not at all for the row with one.
    while (w.permits.filed.length > 0) await w.form.submitAndPay();
    expect(w.form.state.createdId).toBe(created);
    expect(w.form.state.failure?.code).toBe(failed);
    // A new key on the retry could file a second permit, so all filings of a row must share one.
    expect(new Set(w.permits.filings.map((f) => f.key)).size).toBe(1);
    if (created) expect(w.payments.calls).toEqual(['create inv-9']);
  });

  test('a changed fee stops for a new tick, then pays without filing again', async () => {
    const w = await reviewed();
    w.permits.filed.push(permit('p9', { fee_piastres: 30000 }));
    // 30000 differs from the fee shown before filing, so this submit files the permit but stops
    // short of paying.
    await w.form.submitAndPay();
    expect(w.form.state).toMatchObject({ feeChanged: true, acknowledged: false });
    expect(w.payments.calls).toEqual([]);
    w.form.setAcknowledged(true);
    w.permits.invoices.push({ id: 'inv-9' });
    w.payments.created.push(intent('pay-1', 'SUCCEEDED'));
    // The permit is already held, so this submit goes straight to the invoice and the payment.
    await w.form.submitAndPay();
    expect(w.permits.calls.filter((c) => c === 'file')).toHaveLength(1);
    expect(w.form.state.step).toBe('done');
  });

  test('a failed intent makes the next submit a retry with a fresh key', async () => {
    const w = await reviewed();
    // A permit that already carries its invoice id needs no invoice call, so none is queued.
    w.permits.filed.push(permit('p9', { invoice_id: 'inv-9' }));
    w.payments.created.push(intent('pay-1', 'FAILED'));
    w.payments.retried.push(intent('pay-1'));
    await w.form.submitAndPay();
    await w.form.submitAndPay();
    expect(w.payments.calls).toEqual(['create inv-9', 'retry pay-1']);
    // The failed intent left the ticket at 0; the pending one from the retry raises it to 1, so
    // one checkout opens.
    expect(w.form.state.checkoutTicket).toBe(1);
  });

  test('refreshPayment without an intent does nothing', async () => {
    const { form, payments } = opened();
    await form.refreshPayment();
    expect(payments.calls).toEqual([]);
  });

  test('the filed form is locked', async () => {
    const w = await reviewed();
    w.permits.filed.push(permit('p9'));
    // The filing succeeds and the invoice call fails, which leaves a created permit with an unpaid
    // fee. From then on edits and the way back are ignored, and the failure stays in view.
    w.permits.invoices.push(offline());
    await w.form.submitAndPay();
    w.form.setDescription('changed');
    w.form.backToForm();
    expect(w.form.state).toMatchObject({
      description: ' A new awning ',
      step: 'review',
      failure: { code: 'OFFLINE' },
    });
  });
});
