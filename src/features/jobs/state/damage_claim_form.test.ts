/*
 * Runs the damage report form with fake replies, from the photo pick to the claim request. A queue
 * stands in for the photo picker, and one callback answers uploads, stored bytes and the claim
 * according to URL and method. A typical test queues picks, awaits `addPhotos` so that references
 * are held, fills in the text and then calls `send`, which sends nothing without a photo. Results
 * are read from the form's state, the value `send` resolves to and the list of requests seen.
 */
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { evidencePickerProvider } from '@/core/upload/evidence_entries';
import type { EvidencePicker } from '@/core/upload/evidence_picker';
import type { PickedPhoto } from '@/core/upload/evidence_upload';
import { PhotoAccessDenied } from '@/platform/photo_pick';

import { realClientWorld } from '@/test/real_client';
import { DamageClaimForm, damageLossPiastres } from './damage_claim_form';

const photo = (n: number): PickedPhoto => ({
  name: `p${n}.jpg`,
  path: `file:///p${n}.jpg`,
  bytes: new Uint8Array(2),
  contentType: 'image/jpeg',
});

/**
 * Without options, uploads and claims succeed. `claim` supplies the reply to a claim request, and
 * `reason` makes each registered photo come back with no upload URL.
 */
function world(options: { claim?: () => FakeReply; reason?: string } = {}) {
  // Counts registrations, so the references run `ref-1`, `ref-2` and so on in request order, and a
  // test can check order as well as number.
  let slot = 0;
  // Each pick takes one entry: a list is what was chosen, an error is thrown. An empty queue gives
  // an empty list, on which `addPhotos` returns without an upload.
  const picks: (PickedPhoto[] | Error)[] = [];
  const picker: EvidencePicker = {
    pick: async () => {
      const next = picks.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
  };
  const base = realClientWorld((request: SeenRequest): FakeReply => {
    if (request.url.endsWith('/me/uploads')) {
      slot += 1;
      return {
        status: 201,
        data: {
          data: options.reason
            ? { storage_ref: `ref-${slot}`, upload_url_reason: options.reason }
            : { storage_ref: `ref-${slot}`, upload_url: `https://store.test/${slot}` },
        },
      };
    }
    if (request.method.toUpperCase() === 'PUT') return { status: 200 };
    // Any request that is neither a registration nor a PUT lands here, so `claim` runs once per
    // such request. If it gives undefined, the 201 reply is used.
    return options.claim?.() ?? { status: 201, data: { data: { id: 'dc-1' } } };
  });
  base.store.set(evidencePickerProvider, picker);
  // The space in the id is deliberate: it shows in the claim URL whether the id is encoded as a
  // path segment.
  const form = new DamageClaimForm(base.store, 'job 1');
  const claims = () => base.seen.filter((r) => r.url.includes('/damage-claims'));
  const uploads = () => base.seen.filter((r) => r.url.endsWith('/me/uploads'));
  return { form, picks, claims, uploads };
}

/**
 * Eleven characters, just over the minimum of 10, so the description never blocks a send.
 */
const ten = 'A vase fell';
const envelope = (status: number, code: string): FakeReply => ({
  status,
  data: { error: { code, message_en: code, message_ar: code } },
});
const reused = envelope(409, 'IDEMPOTENCY_KEY_REUSED');
const bodyOf = (r: SeenRequest | undefined) => r?.body as Record<string, unknown>;

describe('the damage report form', () => {
  it('shows both errors on an empty send and sends nothing', async () => {
    const { form, claims } = world();
    expect(await form.send()).toBeUndefined();
    // `tried` is set before the fields are checked, so even a send that stops there switches the
    // errors on.
    expect(form.state.tried).toBe(true);
    expect(claims()).toEqual([]);
  });

  // Length is counted after trimming: the first text has 15 characters but only 9 that count, the
  // second exactly 10.
  test.each<[string, boolean]>([
    ['   123456789   ', false],
    [' 1234567890 ', true],
  ])('the description %j is enough: %p', async (description, sent) => {
    const { form, picks, claims } = world();
    // One photo is held, so the description alone decides whether the claim goes out.
    picks.push([photo(1)]);
    await form.addPhotos();
    form.setDescription(description);
    await form.send();
    expect(claims().length).toBe(sent ? 1 : 0);
    if (sent) expect(bodyOf(claims()[0]).description).toBe('1234567890');
  });

  // With 6 references held there is room for 8 - 6 = 2, so photos 7 and 8 are uploaded and 9 to 11
  // are cut off before any request.
  it('with 6 held, uploads only the first 2 of 5 picked, then takes no more', async () => {
    const { form, picks, uploads } = world();
    picks.push([1, 2, 3, 4, 5, 6].map(photo), [7, 8, 9, 10, 11].map(photo), [photo(12)]);
    await form.addPhotos();
    await form.addPhotos();
    expect(form.state.refs).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `ref-${n}`));
    expect(form.canAddPhotos).toBe(false);
    // The form is full, so this call returns before asking the picker, and the upload count stays
    // at 8.
    await form.addPhotos();
    expect(uploads().length).toBe(8);
  });

  // Null means no amount was given and lets the report go; undefined means unreadable and blocks
  // it. Nine digits are the most accepted: 999999999 * 100 = 99999999900, still an exact integer.
  test.each<[string, number | null | undefined]>([
    ['1500', 150000],
    ['١٥٠٠', 150000],
    ['۱۵۰۰', 150000],
    ['', null],
    ['  ', null],
    ['999999999', 99999999900],
    ['1234567890', undefined],
    ['12.5', undefined],
    ['-3', undefined],
  ])('the loss %j is %p piastres', (text, piastres) => {
    expect(damageLossPiastres(text)).toBe(piastres);
  });

  it('takes Arabic-Indic digits as Western and refuses a tenth digit as typed', () => {
    const { form } = world();
    form.setLoss('١٥٠٠');
    expect(form.state.loss).toBe('1500');
    form.setLoss('123456789');
    // A refused change leaves the field as it was; it is not cut to nine digits.
    form.setLoss('1234567890');
    expect(form.state.loss).toBe('123456789');
    form.setLoss('12a');
    expect(form.state.loss).toBe('123456789');
  });

  it('sends the loss in piastres, or null when empty', async () => {
    const { form, picks, claims } = world();
    picks.push([photo(1)]);
    await form.addPhotos();
    form.setDescription(ten);
    form.setLoss('1500');
    await form.send();
    expect(bodyOf(claims()[0])).toEqual({
      description: ten,
      photo_refs: ['ref-1'],
      estimated_loss_piastres: 150000,
    });
    expect(claims()[0]?.url).toContain('/jobs/job%201/damage-claims');
  });

  // The 503 leaves it open whether the report arrived, so the second send repeats the first key
  // even though the loss was edited. The 422 is a definite refusal, so the third send carries a
  // new key.
  it('keeps the key through failures and edits; a clear refusal ends it', async () => {
    const answers: FakeReply[] = [
      envelope(503, 'DOWN'),
      envelope(422, 'VALIDATION_FAILED'),
      { status: 201, data: { id: 'dc-1' } },
    ];
    const { form, picks, claims } = world({ claim: () => answers.shift()! });
    picks.push([photo(1)]);
    await form.addPhotos();
    form.setDescription(ten);
    expect(await form.send()).toBeUndefined();
    expect(form.state.failure).toBeDefined();
    form.setLoss('20');
    expect(await form.send()).toBeUndefined();
    expect(await form.send()).toBe('sent');
    const keys = claims().map((r) => r.headers['idempotency-key']);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // The same 409 means two things. After a reset the earlier send may have landed, so it counts as
  // success; with no earlier send it is an ordinary failure.
  test.each<[string, FakeReply[], string | undefined]>([
    [
      'after a lost answer, "already handled" closes the sheet as sent',
      [{ fault: 'reset' }, reused],
      'sent',
    ],
    ['on a first send, "already handled" is shown as it is', [reused], undefined],
  ])('%s', async (_name, answers, outcome) => {
    const { form, picks } = world({ claim: () => answers.shift()! });
    picks.push([photo(1)]);
    await form.addPhotos();
    form.setDescription(ten);
    let result: string | undefined;
    // Each claim request removes one answer, so the loop sends once per answer and keeps the last
    // outcome.
    while (answers.length > 0) result = await form.send();
    expect(result).toBe(outcome);
    expect(form.state.failure?.code).toBe(outcome ? undefined : 'IDEMPOTENCY_KEY_REUSED');
  });

  // Registration succeeds but gives no upload URL, so the reference is still sent with the report
  // and only the outcome tells that the bytes were not stored.
  it('tells a report whose photos were not stored from a plain success', async () => {
    const { form, picks } = world({ reason: 'OBJECT_STORE_UNCONFIGURED' });
    picks.push([photo(1)]);
    await form.addPhotos();
    form.setDescription(ten);
    expect(await form.send()).toBe('sentPhotosLost');
  });

  // Both photos go in one upload call. The empty second one makes it reject, so the first adds no
  // reference either, and `busy` is still released.
  it('keeps an upload failure for display and adds none of that call', async () => {
    const { form, picks } = world();
    picks.push([photo(1), { ...photo(2), bytes: new Uint8Array(0) }]);
    await form.addPhotos();
    expect(form.state.refs).toEqual([]);
    expect(form.state.failure?.code).toBe('PHOTO_TOO_LARGE');
    expect(form.state.busy).toBe(false);
  });

  it('shows refused photo access instead of letting it fall through', async () => {
    const { form, picks, uploads } = world();
    picks.push(new PhotoAccessDenied('photo_access_denied'));
    await form.addPhotos();
    // The refusal is caught before `busy` is set, so there is nothing to release and no upload
    // starts.
    expect(form.state.accessDenied).toBe(true);
    expect(form.state.busy).toBe(false);
    expect(uploads()).toEqual([]);
  });

  it('gives nothing when the sheet closed while the report was being sent', async () => {
    // The promise constructor runs its callback at once, so the real resolver replaces this
    // placeholder before anyone calls it.
    let release: (reply: FakeReply) => void = () => undefined;
    const held = new Promise<FakeReply>((resolve) => (release = resolve));
    const { form, picks } = world({ claim: () => held as never });
    picks.push([photo(1)]);
    await form.addPhotos();
    form.setDescription(ten);
    const sending = form.send();
    // Disposing comes after the send has started and before its answer. `send` checks `alive` once
    // the request returns, so an accepted report still resolves to undefined.
    form.dispose();
    release({ status: 201, data: {} });
    expect(await sending).toBeUndefined();
  });
});
