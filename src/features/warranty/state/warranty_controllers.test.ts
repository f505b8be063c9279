/*
 * Exercises the claim form and the warranty orders controllers against scripted repositories,
 * photo uploads and analytics placed in a store. Tests queue answers, drive a controller, and then
 * read its state along with the submissions and events recorded by the fakes. The form tests cover
 * photo limits, upload waiting, retry keys, recovery of a claim that had landed, and load
 * failures. The orders test covers sorting and coverage read from jobs.
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { ApiFailure } from '@/core/network/api_failure';
import { override } from '@/core/state';
import { evidencePickerProvider, evidenceUploadProvider } from '@/core/upload/evidence_entries';
import type { PickedPhoto, UploadTicket } from '@/core/upload/evidence_upload';
import { currentUnitProvider } from '@/core/session/current_unit';
import { failure, offline } from '@/test/answers';
import { deferred, settleAll } from '@/test/promises';
import { jobsRepositoryProvider } from '@/features/jobs/data/jobs_repository';
import { FakeJobsRepository, homeOf, job, member } from '@/test/jobs_fakes';
import { realClientWorld } from '@/test/real_client';

import { warrantyRepositoryProvider } from '../data/warranty_repository';
import type { ClaimSubmission, WarrantyRepository } from '../data/warranty_repository';
import type { WarrantyClaim } from '../domain/warranty_claim';
import { blockAt, WarrantyFormController, WarrantyOrdersController } from './warranty_controllers';
import { ordersShown } from '@/test/orders_shown';

const now = new Date('2026-05-10T12:00:00Z');
const inDays = (n: number) => new Date(now.getTime() + n * 86_400_000);
const record = (change: Partial<WarrantyClaim>): WarrantyClaim => ({
  id: 'c',
  status: 'ACTIVE',
  events: [],
  evidenceCount: 0,
  ...change,
});
const photo = (n: number): PickedPhoto => ({
  name: `p${n}.jpg`,
  path: `file:///p${n}.jpg`,
  bytes: new Uint8Array(1),
  contentType: 'image/jpeg',
});

class FakeWarranty implements WarrantyRepository {
  lists: (WarrantyClaim[] | Error)[] = [];
  claims = new Map<string, WarrantyClaim>();
  answers: (WarrantyClaim | Error)[] = [];
  readonly sent: ClaimSubmission[] = [];
  async list() {
    // The last queued list is kept and answers further reads, while earlier ones are used up. With
    // an error followed by a list, the first read throws and later reads return the list. An empty
    // queue reads as no claims.
    const next = this.lists.length > 1 ? this.lists.shift() : this.lists[0];
    if (next instanceof Error) throw next;
    return next ?? [];
  }
  async claim(id: string) {
    const found = this.claims.get(id);
    if (!found) throw failure('NOT_FOUND');
    return found;
  }
  async submit(claim: ClaimSubmission) {
    // Recorded before the answer is chosen, so refused and offline sends count in the sent list
    // too.
    this.sent.push(claim);
    // With no answer queued the submission succeeds as a claim with the id 'new', which several
    // tests rely on for their final press.
    const next = this.answers.shift() ?? record({ id: 'new', status: 'REPORTED' });
    if (next instanceof Error) throw next;
    return next;
  }
}

type Upload = { resolve: (tickets: UploadTicket[] | Error) => void };

/**
 * The default order is paid and was completed two days before the fixed clock; tests of other
 * gates pass their own job.
 */
function world(paidJob = job('j1', { status: 'PAID', completedAt: inDays(-2) })) {
  const warranty = new FakeWarranty();
  const jobs = new FakeJobsRepository();
  for (let i = 0; i < 5; i++) jobs.jobs.push(paidJob);
  const analytics = new RecordingAnalytics();
  const uploads: Upload[] = [];
  const picks: PickedPhoto[][] = [];
  // The client itself answers 404 with an empty body, so the data a test needs has to come from
  // the overrides below.
  const { store } = realClientWorld(() => ({ status: 404, data: {} }));
  for (const o of [
    override(warrantyRepositoryProvider, warranty),
    override(jobsRepositoryProvider, jobs),
    override(analyticsProvider, analytics as unknown as Analytics),
    override(evidencePickerProvider, { pick: async () => picks.shift() ?? [] }),
    override(evidenceUploadProvider, {
      // An upload stays pending until the test resolves its entry, and entries are in the order
      // the uploads were started. This lets a test finish them in another order.
      upload: () => {
        const d = deferred<UploadTicket[] | Error>();
        uploads.push({ resolve: d.resolve });
        return d.promise.then((r) => {
          // The deferred is only ever resolved, so an Error passed to it becomes a rejection here.
          if (r instanceof Error) throw r;
          return r;
        });
      },
    }),
  ])
    o.apply(store);
  return { store, warranty, jobs, analytics, uploads, picks };
}

const ticket = (ref: string): UploadTicket[] => [{ storageRef: ref, uploaded: true }];

async function loadedForm(w: ReturnType<typeof world>) {
  // The clock is passed in, so warranty dates are judged against the fixed time.
  const form = new WarrantyFormController(w.store, 'j1', () => now);
  await settleAll();
  await settleAll();
  return form;
}

describe('the claim form', () => {
  it('takes 8 of 10 photos and says so; removing one clears it; a ninth is refused', async () => {
    const w = world();
    const form = await loadedForm(w);
    // Ten photos are offered and eight kept, which raises the limit flag. Removing one leaves
    // seven and clears it; of the next two, one fills the last place and the other is refused,
    // raising it again.
    form.addPhotos(Array.from({ length: 10 }, (_, i) => photo(i)));
    expect(form.state.photos.map((p) => p.state)).toEqual(Array(8).fill('uploading'));
    expect(form.state.photoLimit).toBe(true);
    form.removePhoto(0);
    expect(form.state.photoLimit).toBe(false);
    form.addPhotos([photo(20), photo(21)]);
    expect([form.state.photos.length, form.state.photoLimit]).toEqual([8, true]);
  });

  // The length is judged without the surrounding spaces: '  abc  ' is seven characters as typed
  // but counts as three, which is too short. Blank input is reported as missing only, not as too
  // short as well. Five characters are enough to send.
  test.each<[string, boolean, boolean]>([
    ['  abc  ', false, true],
    ['   ', true, false],
    ['abcde', false, false],
  ])('the issue %j: missing %p, too short %p', async (issue, missing, short) => {
    const w = world();
    const form = await loadedForm(w);
    form.setIssue(issue);
    await form.submit();
    expect([form.state.issueMissing, form.state.issueTooShort]).toEqual([missing, short]);
    expect(w.warranty.sent.length).toBe(missing || short ? 0 : 1);
  });

  it('waits for running uploads, leaves failed photos out and keeps photo order', async () => {
    const w = world();
    const form = await loadedForm(w);
    form.addPhotos([photo(0), photo(1), photo(2)]);
    form.setIssue('It leaks again');
    // Photo 1 fails before the submit, so the claim goes out without it rather than being blocked.
    w.uploads[1]!.resolve(failure('UPLOAD_FAILED'));
    await settleAll();
    // Not awaited here, because the submit cannot finish until uploads 0 and 2 are resolved below.
    const sending = form.submit();
    await settleAll();
    expect(w.warranty.sent).toEqual([]);
    // Photo 2 finishes before photo 0, yet the references must come out as r0, r2: the order is
    // that of the photos, not of completion.
    w.uploads[2]!.resolve(ticket('r2'));
    w.uploads[0]!.resolve(ticket('r0'));
    await sending;
    expect(w.warranty.sent[0]?.evidenceRefs).toEqual(['r0', 'r2']);
    expect(form.state.created?.id).toBe('new');
  });

  it('a claim filed leaves the orders shown elsewhere to read anew; a refused one does not', async () => {
    const w = world();
    const form = await loadedForm(w);
    const orders = ordersShown(w.store);
    form.setIssue('It leaks again');
    // Only the first submit is refused; the second finds the queue empty and gets the default
    // success.
    w.warranty.answers.push(failure('VALIDATION_FAILED'));
    await form.submit();
    expect(orders.due()).toBe(false);
    await form.submit();
    expect(orders.due()).toBe(true);
  });

  it('keeps one key across failures and edits, drops it on a clear refusal and on success', async () => {
    const w = world();
    const form = await loadedForm(w);
    form.setIssue('It leaks again');
    // Four answers serve five sends, the fifth succeeding by default. Sends 1 to 3 share a key,
    // since an offline result leaves it unknown whether the claim landed, and editing the category
    // or issue does not change that. The refusal on send 3 ends that key, so send 4 gets a new
    // one, which send 5 repeats.
    w.warranty.answers.push(offline(), offline(), failure('VALIDATION_FAILED'), offline());
    await form.submit();
    form.setCategory('workmanship');
    form.setIssue('It leaks again, worse');
    await form.submit();
    await form.submit();
    await form.submit();
    await form.submit();
    const keys = w.warranty.sent.map((s) => s.idempotencyKey);
    expect([keys[1], keys[2]]).toEqual([keys[0], keys[0]]);
    expect(keys[3]).not.toBe(keys[0]);
    expect(keys[4]).toBe(keys[3]);
    expect(form.state.created).toBeDefined();
    // Once a claim is created, another press sends nothing, so the count stays at five.
    await form.submit();
    expect(w.warranty.sent.length).toBe(5);
  });

  const reused = () =>
    new ApiFailure({
      kind: 'envelope',
      code: 'IDEMPOTENCY_KEY_REUSED',
      messageEn: 'reused',
      messageAr: 'reused',
      statusCode: 409,
    });
  const landed = record({ id: 'wc-landed', status: 'REPORTED', originalJobId: 'j1' });

  // The columns are the submit answers, the list reads that follow, the id of the claim shown and
  // the failure code shown. A reused key points to an earlier claim only if a previous send lost
  // its answer, so the same code on a first send stays a failure. In the last case press 2 cannot
  // read the list, and press 3 finds the claim.
  test.each<[string, Error[], (WarrantyClaim[] | Error)[], string | undefined, string | undefined]>(
    [
      [
        '"already handled" after a lost answer shows the landed claim',
        [offline(), reused()],
        [[landed]],
        'wc-landed',
        undefined,
      ],
      [
        '"already handled" on a first send is shown as it is',
        [reused()],
        [[landed]],
        undefined,
        'IDEMPOTENCY_KEY_REUSED',
      ],
      [
        'a failed read of the landed claim keeps the key; the next press finds the claim',
        [offline(), reused(), reused()],
        [offline(), [landed]],
        'wc-landed',
        undefined,
      ],
    ],
  )('%s', async (_name, answers, lists, created, failed) => {
    const w = world();
    const form = await loadedForm(w);
    form.setIssue('It leaks again');
    w.warranty.answers.push(...answers);
    // Queued after the form has loaded; otherwise the load's own list read would use up the first
    // entry.
    w.warranty.lists.push(...lists);
    for (let i = 0; i < answers.length; i += 1) await form.submit();
    expect(form.state.created?.id).toBe(created);
    expect(form.state.submitFailure?.code).toBe(failed);
    // All presses must carry the same key, since a new one could file a second claim.
    const keys = new Set(w.warranty.sent.map((s) => s.idempotencyKey));
    expect(keys.size).toBe(1);
  });

  it('reports a claim whose photos were not stored', async () => {
    const w = world();
    const form = await loadedForm(w);
    form.addPhotos([photo(0)]);
    form.setIssue('It leaks again');
    // The upload itself succeeds but its ticket says the photo was not stored, which the form
    // reports apart from a failed upload.
    w.uploads[0]!.resolve([{ storageRef: 'r0', uploaded: false }]);
    await form.submit();
    expect(form.state.storeUnconfigured).toBe(true);
  });

  // The first two cases have the same open claim on the order. When the job carries an eligible
  // warranty block, that decides and gives 'none'; without one, the claim from the list makes it
  // 'claimOpen'.
  test.each<[string, Parameters<typeof job>[1], WarrantyClaim[], string]>([
    [
      'an open gate with a warranty block',
      { status: 'PAID', warranty: { eligibilityStatus: 'ELIGIBLE' } },
      [record({ status: 'UNDER_REVIEW', originalJobId: 'j1' })],
      'none',
    ],
    [
      'an open gate without a block takes the order',
      { status: 'PAID', completedAt: inDays(-2) },
      [record({ status: 'UNDER_REVIEW', originalJobId: 'j1' })],
      'claimOpen',
    ],
    ['a job not done', { status: 'IN_PROGRESS' }, [], 'notCompleted'],
    [
      'a job paid elsewhere',
      { status: 'PAID', warranty: { eligibilityStatus: 'NOT_PAID' } },
      [],
      'notPaidInApp',
    ],
  ])('blockAt: %s', async (_name, change, list, block) => {
    const w = world(job('j1', change));
    w.warranty.lists.push(list);
    const form = await loadedForm(w);
    expect(blockAt(form.state, now)).toBe(block);
  });

  // Being offline fails the whole form, while a server error on the warranty list alone is
  // tolerated. Loading must end either way.
  test.each<[string, Error, boolean]>([
    ['offline', offline(), true],
    ['a server error', failure('INTERNAL'), false],
  ])('a warranty list failing %s fails the form: %p', async (_name, error, fails) => {
    const w = world();
    w.warranty.lists.push(error);
    const form = await loadedForm(w);
    expect(form.state.failure !== undefined).toBe(fails);
    expect(form.state.loading).toBe(false);
  });

  it('an offline order read never leaves the job read unhandled', async () => {
    const w = world();
    // An offline error takes the place of the queued jobs, and the warranty list fails as well, so
    // one of two failing reads could be left with no handler.
    w.jobs.jobs.splice(0, w.jobs.jobs.length, offline() as never);
    w.warranty.lists.push(offline());
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const form = await loadedForm(w);
      // A further settling round lets a late rejection surface before the listener is checked.
      await settleAll();
      expect(form.state.failure?.kind).toBe('offline');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('records one start for two forms; a replaced owner closes nothing; the owner abandons', async () => {
    const w = world();
    const first = await loadedForm(w);
    // A second form on the same store takes over the running claim session: no second start is
    // recorded, and disposing the first form then records nothing. Only the second form's disposal
    // counts as abandoning.
    const second = new WarrantyFormController(w.store, 'j2', () => now);
    second.setIssue('x');
    second.addPhotos([]);
    expect(w.analytics.names().filter((n) => n === 'warranty_claim_start')).toEqual([
      'warranty_claim_start',
    ]);
    first.dispose();
    expect(w.analytics.names()).not.toContain('warranty_claim_abandon');
    second.dispose();
    const abandon = w.analytics.events.filter((e) => e.name === 'warranty_claim_abandon');
    // The step is 'photos' although the list added was empty, as that call came after the issue
    // was set.
    expect(abandon).toEqual([{ name: 'warranty_claim_abandon', props: { step: 'photos' } }]);
  });
});

describe('the warranty orders', () => {
  it('lists claims newest first with the undated last, and reads coverage from the jobs', async () => {
    const w = world();
    // Puts a resident with unit u1 in place first, since the jobs page below is keyed by that
    // unit.
    w.store.set(
      w.store.get(currentUnitProvider.controller).stateAtom,
      homeOf([member('m1', 'u1')]),
    );
    w.jobs.pages.set('u1@', {
      jobs: [
        job('j9', {
          status: 'PAID',
          warranty: { eligibilityStatus: 'ELIGIBLE', endsAt: inDays(4) },
        }),
      ],
      hasMore: false,
    });
    // The claims are given out of date order. The ACTIVE record is coverage rather than a filed
    // claim, so it must not appear among the claims below.
    w.warranty.lists.push([
      record({ id: 'old', status: 'RESOLVED', originalJobId: 'j1', createdAt: inDays(-9) }),
      record({ id: 'undated', status: 'REJECTED', originalJobId: 'j2' }),
      record({ id: 'new', status: 'REPORTED', originalJobId: 'j3', createdAt: inDays(-1) }),
      record({ id: 'cov', status: 'ACTIVE', originalJobId: 'j3' }),
    ]);
    const orders = new WarrantyOrdersController(w.store, () => now);
    await settleAll();
    await settleAll();
    expect(orders.state.claims.map((c) => c.id)).toEqual(['new', 'old', 'undated']);
    // No warranty record mentions j9, so finding it shows that the jobs page was read.
    expect(orders.state.orders.map((o) => o.jobId)).toContain('j9');
  });
});
