/*
 * Drives the partner request form's controller directly, without rendering, to pin its rules for
 * uploads, sending, idempotency keys and steps. `world` builds a store with fakes for the home,
 * preferences, analytics, partners, picker and uploads, and constructs the controller over it. A
 * test then settles the first load, fills the draft, queues answers in the fake repository and
 * submits. What was sent, the form's state and the recorded events are compared afterwards.
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { calendarDateOf } from '@/core/format/calendar_day';
import { createRootStore, override } from '@/core/state';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import { membership } from '@/test/draft_world';
import { homeWith, prepareHome } from '@/test/fake_home';
import { PhotoAccessDenied } from '@/platform/photo_pick';

import type { PartnerRequest } from '../domain/partner';
import { PartnerDraft } from '../domain/partner_draft';
import type { PartnerDraftChanges } from '../domain/partner_draft';
import { picked, withFormFakes } from '../testing/partner_form_fakes';
import {
  FakePartnersRepository,
  partner,
  partnerFailure,
  partnerRequest,
  service,
  signInAs,
  withFakePartners,
} from '../testing/partners_fakes';
import { deferred } from '@/test/promises';
import { PartnerFormController, partnerFormProvider } from './partner_form_controller';
import { myPartnerRequestsProvider } from './partners_provider';

jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

/**
 * Alternates timers with promise callbacks, since one can start the other. Each round runs just
 * the timers already waiting; one set during a round is run in the next. Six rounds bound the
 * wait, so a longer chain of steps would need more.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  }
};

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the faked clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * One service of each kind, so a test selects the maintenance or the installation form by service
 * id alone.
 */
const frostline = partner('p1', {
  services: [service('s-fix', 'maintenance'), service('s-fit', 'installation')],
});

/**
 * The order matters: constructing the controller starts its load, so the fakes and the partner's
 * answer must be in place first. A test that needs another answer for p1 sets it on its own
 * repository and passes that in; the default is filled in only when none is there.
 */
function world(serviceId = 's-fix', repo = new FakePartnersRepository()) {
  prepareHome(homeWith([membership('m1')], 'm1'));
  const analytics = new RecordingAnalytics();
  const store = createRootStore([
    override(preferencesProvider, new MemoryPreferences()),
    override(analyticsProvider, analytics),
  ]);
  signInAs(store, 'res-mona');
  withFakePartners(store, repo);
  if (!repo.onePartner.has('p1')) repo.onePartner.set('p1', frostline);
  const { picker, upload } = withFormFakes(store);
  const form = new PartnerFormController(store, 'p1', serviceId);
  return { store, repo, analytics, picker, upload, form };
}

/**
 * Worked out at each call from the current clock, so the preferred day stays in the allowed range
 * whenever the tests run.
 */
const tomorrow = () => calendarDateOf(new Date(Date.now() + 86_400_000));
const edit = (form: PartnerFormController, changes: PartnerDraftChanges) =>
  form.edit((d) => PartnerDraft.copy(d, changes));

/** A draft that passes every step, then on to the review. */
function fill(form: PartnerFormController) {
  // The spaces around Fridge are deliberate: the sending test expects 'Fridge', which shows that
  // the text is trimmed on its way out.
  edit(form, {
    applianceType: ' Fridge ',
    model: 'NF-1',
    issue: 'Stopped cooling',
    preferredDate: tomorrow(),
    window: 'morning',
    consent: true,
  });
  // Three moves forward lead from the first step to the review. A step with errors would hold the
  // form back, so the draft has to be complete before this loop.
  for (let i = 0; i < 3; i++) form.next();
}

describe('the photos of a request', () => {
  test('4 photos and 3 picked give 5; at 5 the picker stays shut', async () => {
    const w = world();
    await settle();
    w.form.addPhotos([1, 2, 3, 4].map(picked));
    // Four photos are held and three are offered, but the limit is five, so just p5 is taken and
    // p6 and p7 are dropped.
    w.picker.answers.push([5, 6, 7].map(picked));
    await w.form.pickPhotos();
    expect(w.form.state.photos.map((p) => p.picked.name)).toEqual([
      'p1.jpg',
      'p2.jpg',
      'p3.jpg',
      'p4.jpg',
      'p5.jpg',
    ]);
    // Local ids must differ even between photos added directly and photos picked, since they tell
    // entries apart while indexes shift.
    expect(new Set(w.form.state.photos.map((p) => p.localId)).size).toBe(5);
    await w.form.pickPhotos();
    // Still 1 after the second call: a full set returns before the picker is opened.
    expect(w.picker.opened).toBe(1);
  });

  test('a replaced invoice ignores the earlier upload', async () => {
    const w = world();
    await settle();
    // Two answers, one for each opening of the picker, handed out in order.
    w.picker.answers.push([picked(1)], [picked(2)]);
    await w.form.pickInvoice();
    await w.form.pickInvoice();
    // The first file's upload finishes after the second has taken its place. Its result must not
    // mark p2 as ready or bring p1 back.
    w.upload.ready('p1.jpg');
    await settle();
    expect(w.form.state.invoice).toMatchObject({ picked: { name: 'p2.jpg' }, state: 'uploading' });
    w.upload.ready('p2.jpg');
    await settle();
    expect(w.form.state.invoice).toMatchObject({ picked: { name: 'p2.jpg' }, state: 'ready' });
  });

  test('a photo removed while uploading stays removed; a failed one can be retried', async () => {
    const w = world();
    await settle();
    w.form.addPhotos([picked(1), picked(2)]);
    // Removing index 0 moves p2 to the front, so the later retry at index 0 means p2. An upload
    // result matched by index instead of identity would land on the wrong photo.
    w.form.removePhoto(0);
    w.upload.ready('p1.jpg');
    w.upload.fail('p2.jpg', partnerFailure('UPLOAD_FAILED'));
    await settle();
    expect(w.form.state.photos.map((p) => [p.picked.name, p.state])).toEqual([
      ['p2.jpg', 'failed'],
    ]);
    w.form.retryPhoto(0);
    expect(w.form.state.photos[0]?.state).toBe('uploading');
    w.upload.ready('p2.jpg');
    await settle();
    expect(w.form.state.photos[0]?.state).toBe('ready');
  });

  test('refused photo access leaves the state as it was', async () => {
    const w = world();
    await settle();
    const before = w.form.state;
    w.picker.answers.push(
      new PhotoAccessDenied('photo_access_denied'),
      new PhotoAccessDenied('photo_access_denied'),
    );
    expect(await w.form.pickPhotos()).toBe('accessDenied');
    expect(await w.form.pickInvoice()).toBe('accessDenied');
    // Compared by identity: a refusal must not even set an equal copy of the state.
    expect(w.form.state).toBe(before);
  });
});

describe('sending a request', () => {
  test('waits for running uploads and leaves failed photos out', async () => {
    const w = world();
    await settle();
    // One photo in each condition at the time of sending: p1 ready, p2 failed, p3 still uploading.
    w.form.addPhotos([1, 2, 3].map(picked));
    w.upload.ready('p1.jpg');
    w.upload.fail('p2.jpg', partnerFailure('UPLOAD_FAILED'));
    fill(w.form);
    w.repo.creates.push(partnerRequest('r1'));
    // Not awaited, because submit cannot finish until p3 does. The checks that follow look at the
    // form in the middle of that wait.
    const sending = w.form.submit();
    await settle();
    expect(w.repo.sent).toEqual([]);
    expect(w.form.state.submitting).toBe(true);
    w.upload.ready('p3.jpg');
    await sending;
    // References keep the order of the photos, with the failed p2 simply left out. The unit comes
    // from the faked home, where membership m1 belongs to unit-m1.
    expect(w.repo.sent[0]?.input).toMatchObject({
      photoRefs: ['ref-p1.jpg', 'ref-p3.jpg'],
      applianceType: 'Fridge',
      unitId: 'unit-m1',
      issueDescription: 'Stopped cooling',
    });
    expect(w.form.state).toMatchObject({ submitting: false, created: { id: 'r1' } });
    expect(w.analytics.events).toContainEqual({
      name: 'partner_request_submit',
      props: { outcome: 'success' },
    });
  });

  test('an installation sends no photo references but the ready invoice', async () => {
    const w = world('s-fit');
    await settle();
    w.form.addPhotos([picked(1)]);
    w.form.setInvoice(picked(9));
    w.upload.ready('p1.jpg');
    w.upload.ready('p9.jpg');
    fill(w.form);
    w.repo.creates.push(partnerRequest('r1'));
    await w.form.submit();
    // The photo is ready and the issue is filled in, yet neither goes out with an installation;
    // only the invoice reference does.
    const input = w.repo.sent[0]?.input;
    expect(input).toMatchObject({ photoRefs: [], invoicePhotoRef: 'ref-p9.jpg' });
    expect(input?.issueDescription).toBeUndefined();
  });

  test('picking is refused while sending', async () => {
    const w = world();
    await settle();
    fill(w.form);
    // An answer held open keeps the form in its sending state for as long as the test needs.
    const answer = deferred<ReturnType<typeof partnerRequest>>();
    w.repo.creates.push(answer.promise);
    const sending = w.form.submit();
    await w.form.pickPhotos();
    await w.form.pickInvoice();
    expect(w.picker.opened).toBe(0);
    answer.resolve(partnerRequest('r1'));
    await sending;
  });

  // A lost answer leaves it unknown whether the request was stored, so the retry must carry the
  // same key or it could be stored twice. A clear refusal settles the matter, and the next send
  // gets a new key.
  test('the key: kept through a lost answer and an edit, new after a clear refusal and a success', async () => {
    const w = world();
    await settle();
    fill(w.form);
    w.repo.creates.push(partnerFailure('OFFLINE', 'offline'), partnerFailure('VALIDATION_FAILED'));
    await w.form.submit();
    expect(w.form.state.submitFailure?.code).toBe('OFFLINE');
    edit(w.form, { model: 'NF-2' });
    await w.form.submit();
    w.repo.creates.push(partnerRequest('r1'));
    await w.form.submit();
    const [first, second, third] = w.repo.sent.map((s) => s.key);
    expect(second).toBe(first);
    // The edited model goes out under the old key: changing the draft does not by itself make a
    // new one.
    expect(w.repo.sent[1]!.input.applianceModel).toBe('NF-2');
    expect(third).not.toBe(first);
    expect(w.analytics.events).toContainEqual({
      name: 'partner_request_submit',
      props: { outcome: 'fail', error_code: 'OFFLINE' },
    });

    // A second form on the same store would find a key left behind by the first. Four sends with
    // three distinct keys show that success cleared it: the first two share one, and the third and
    // fourth each have their own.
    const again = new PartnerFormController(w.store, 'p1', 's-fix');
    await settle();
    fill(again);
    w.repo.creates.push(partnerRequest('r2'));
    await again.submit();
    expect(new Set(w.repo.sent.map((s) => s.key)).size).toBe(3);
  });

  const offline = () => partnerFailure('OFFLINE', 'offline');
  const reused = () => partnerFailure('IDEMPOTENCY_KEY_REUSED');
  const fixed = service('s-fix', 'maintenance');
  const names = { serviceNameEn: fixed.nameEn, serviceNameAr: fixed.nameAr };
  // It has the same service names as the landed request but is a day old, and it comes first in
  // the list. Neither the names nor the position is therefore enough to find the right one.
  const older = partnerRequest('r-older', {
    ...names,
    createdAt: new Date(Date.now() - 86_400_000),
  });
  const landed = partnerRequest('r-landed', { ...names, createdAt: new Date() });

  // Each row gives the answers to successive sends, what reading the resident's list returns, and
  // then the expected created id and failure code, of which exactly one is set.
  test.each<[string, Error[], PartnerRequest[] | Error, string | undefined, string | undefined]>([
    [
      '"already handled" after a lost answer shows the landed request',
      [offline(), reused()],
      [older, landed],
      'r-landed',
      undefined,
    ],
    [
      '"already handled" on a first send is shown as it is',
      [reused()],
      [landed],
      undefined,
      'IDEMPOTENCY_KEY_REUSED',
    ],
    [
      'a failed read of the landed request is shown, the key kept',
      [offline(), reused()],
      offline(),
      undefined,
      'OFFLINE',
    ],
  ])('%s', async (_name, answers, mine, created, failed) => {
    const w = world();
    await settle();
    fill(w.form);
    w.repo.creates.push(...answers);
    w.repo.mine = mine;
    // One submit for each queued answer; the awaits keep the sends strictly one after another.
    for (let i = 0; i < answers.length; i += 1) await w.form.submit();
    expect(w.form.state.created?.id).toBe(created);
    expect(w.form.state.submitFailure?.code).toBe(failed);
    // One key throughout, including when the list could not be read, so a later try can still be
    // matched to the earlier send.
    expect(new Set(w.repo.sent.map((s) => s.key)).size).toBe(1);
  });

  test('the list is read again after the form has gone', async () => {
    const w = world();
    // Watching the list keeps its entry in use after the form has closed, and causes the first of
    // the two reads counted at the end.
    const list = w.store.sub(myPartnerRequestsProvider.state, () => undefined);
    const entry = partnerFormProvider('p1', 's-fix');
    // This subscription is all that keeps the form alive; dropping it below stands for the page
    // closing while the send is under way.
    const held = w.store.sub(entry.state, () => undefined);
    const form = w.store.get(entry.controller);
    await settle();
    fill(form);
    const answer = deferred<ReturnType<typeof partnerRequest>>();
    w.repo.creates.push(answer.promise);
    const sending = form.submit();
    await settle();
    held();
    expect(form.alive).toBe(false);
    answer.resolve(partnerRequest('r1'));
    await sending;
    await settle();
    // One read from the first subscription and one after the send succeeded, although the form was
    // gone by then.
    expect(w.repo.calls.filter((c) => c === 'myRequests')).toHaveLength(2);
    list();
  });

  test('a day that has left the range sends nothing and opens its step', async () => {
    const w = world();
    await settle();
    fill(w.form);
    expect(w.form.state.step).toBe('review');
    // The draft passed its date check on the way to the review, then the day changes to one far in
    // the past. Submit has to check again instead of relying on the steps already passed.
    edit(w.form, { preferredDate: { year: 2001, month: 1, day: 1 } });
    await w.form.submit();
    expect(w.repo.sent).toEqual([]);
    expect(w.form.state.step).toBe('when');
    expect([...w.form.state.errors]).toEqual(['date']);
  });
});

describe('steps and the start event', () => {
  test('edit only narrows the shown errors', async () => {
    const w = world();
    await settle();
    expect(w.form.next()).toBe(false);
    expect([...w.form.state.errors].sort()).toEqual(['applianceType', 'model']);
    // This edit mends the appliance type and breaks the serial with 81 characters. The mended
    // error disappears, but the new one is not shown until the step is checked again; model was
    // not touched and stays.
    edit(w.form, { applianceType: 'Fridge', serial: 'x'.repeat(81) });
    expect([...w.form.state.errors]).toEqual(['model']);
  });

  test('back gives false on step 1 and while sending', async () => {
    const w = world();
    await settle();
    expect(w.form.back()).toBe(false);
    fill(w.form);
    const answer = deferred<ReturnType<typeof partnerRequest>>();
    w.repo.creates.push(answer.promise);
    const sending = w.form.submit();
    // The refusal while sending leaves the step at the review, so the form being sent stays in
    // view until the answer arrives.
    expect(w.form.back()).toBe(false);
    expect(w.form.state.step).toBe('review');
    answer.resolve(partnerRequest('r1'));
    await sending;
  });

  // The partner must be loaded before the service's kind is known, so the failed first load
  // records nothing. The next load records the event and the one after it adds no second.
  test('"partner_service_start" is recorded once across a reload', async () => {
    const repo = new FakePartnersRepository();
    repo.onePartner.set('p1', partnerFailure('OFFLINE', 'offline'));
    const w = world('s-fix', repo);
    await settle();
    expect(w.form.state.failure?.kind).toBe('offline');
    repo.onePartner.set('p1', frostline);
    await w.form.load();
    await w.form.load();
    expect(w.analytics.events.filter((e) => e.name === 'partner_service_start')).toEqual([
      { name: 'partner_service_start', props: { kind: 'MAINTENANCE' } },
    ]);
    expect(w.form.state.service?.id).toBe('s-fix');
  });
});
