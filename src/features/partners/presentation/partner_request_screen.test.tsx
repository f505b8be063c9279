/*
 * Drives the request form through the real routes with a fake repository, home, date picker, photo
 * picker and upload. `open` prepares these fakes and renders a URL; the small helpers `go`, `type`
 * and `toReview` then move through the steps as a resident would. The tests cover the checks of
 * each step, sending and its failure, the views for a form that can't start, and how back behaves
 * before and after sending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { replaceOvDatePicker } from '@/core/design/ov_date_picker_rule';
import { calendarDateOf } from '@/core/format/calendar_day';
import { membership } from '@/test/draft_world';
import { homeWith, prepareHome } from '@/test/fake_home';
import type { PropertyMembership } from '@/core/session/resident';
import type { AppLocale } from '@/l10n';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { picked, withFormFakes } from '../testing/partner_form_fakes';
import {
  FakePartnersRepository,
  partner,
  partnerFailure,
  partnerRequest,
  service,
} from '../testing/partners_fakes';
import { deferred } from '@/test/promises';
import { openPartners, settle } from '../testing/partners_world';

jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
// The form reads its memberships from this module, so the fake lets `prepareHome` decide which
// units the resident has.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

/**
 * 86,400,000 ms is 24 × 60 × 60 × 1000, one day. It is a function so the date is worked out when
 * the picker is asked, not when the module loads.
 */
const tomorrow = () => calendarDateOf(new Date(Date.now() + 86_400_000));

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // The picker answers by itself with tomorrow, so pressing the day field is enough to choose a
  // day.
  replaceOvDatePicker(async () => tomorrow());
});
afterEach(() => replaceOvDatePicker(undefined));

/**
 * One service of each kind, because the details step differs: `s-fix` asks for a description and
 * photos, `s-fit` only for notes.
 */
const frostline = partner('p1', {
  nameEn: 'Frostline',
  nameAr: 'فروست لاين',
  services: [service('s-fix', 'maintenance'), service('s-fit', 'installation')],
});

/**
 * The home and the partner are set up before rendering, since the form reads both. Passing an
 * `Error` as `found` makes the partner load fail. The photo fakes go into the store of the
 * rendered world, and the returned `picker` and `upload` let a test script them later.
 */
function open(
  locale: AppLocale,
  options: {
    url?: string;
    found?: typeof frostline | Error;
    memberships?: PropertyMembership[];
  } = {},
) {
  const memberships = options.memberships ?? [membership('m1', { label: 'A-12' })];
  // The first membership is the current one; with an empty list the id is simply `undefined`.
  prepareHome(homeWith(memberships, memberships[0]?.id));
  const repo = new FakePartnersRepository();
  repo.onePartner.set('p1', options.found ?? frostline);
  const world = openPartners(locale, options.url ?? '/partners/p1/request/s-fix', { repo });
  const { picker, upload } = withFormFakes(world.store);
  return { ...world, picker, upload, l10n: lookupAppLocalizations(locale) };
}

const go = () => fireEvent.press(screen.getByTestId('partner-form.go'));
const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`partner-form.${id}`), text);
const title = () => screen.getByTestId('partner-form.title');

/** Through the first three steps of a maintenance request. */
async function toReview() {
  // Needs the form on step 1 of a maintenance service, as it fills the `issue` field. The purchase
  // date stays empty, which the step accepts.
  type('appliance', 'Fridge');
  type('model', 'NF-1');
  go();
  type('issue', 'Stopped cooling');
  go();
  fireEvent.press(screen.getByTestId('partner-form.day'));
  // The picker answers through a promise, so the chosen day reaches the form only after this wait.
  await settle();
  fireEvent.press(screen.getByTestId('partner-form.window.morning'));
  go();
}

describe.each(bothLanguages)('the request form in %s', (locale) => {
  test('step 1 shows its errors and keeps them to what is still wrong', async () => {
    const { l10n } = open(locale);
    await settle();
    expect(screen.getByText(l10n.pfStep(1, 4))).toBeOnTheScreen();
    expect(title()).toHaveTextContent(l10n.pfStepAppliance);
    // A purchase date far in the future is refused, although leaving the field empty is fine.
    type('purchase', '2099-01-01');
    go();
    expect(screen.getByText(l10n.pfApplianceError)).toBeOnTheScreen();
    expect(screen.getByText(l10n.pfModelError)).toBeOnTheScreen();
    expect(screen.getByText(l10n.pfPurchaseError)).toBeOnTheScreen();
    type('appliance', 'Fridge');
    // The same field takes Arabic-Indic digits and slashes: this is 2025/6/10. Its error goes
    // while typing, without another press on the button, and the untouched model keeps its own.
    type('purchase', '٢٠٢٥/٦/١٠');
    expect(screen.queryByText(l10n.pfApplianceError)).toBeNull();
    expect(screen.queryByText(l10n.pfPurchaseError)).toBeNull();
    expect(screen.getByText(l10n.pfModelError)).toBeOnTheScreen();
  });

  test('the maintenance details: the description is needed and five photos hide the add tile', async () => {
    const { l10n, picker, upload } = open(locale);
    await settle();
    type('appliance', 'Fridge');
    type('model', 'NF-1');
    go();
    expect(title()).toHaveTextContent(l10n.pfStepDetails);
    // Pressed with an empty description, so the form must stay on this step and show the error.
    go();
    expect(screen.getByText(l10n.pfIssueError)).toBeOnTheScreen();
    expect(screen.getByText(l10n.pfPhotosHint)).toBeOnTheScreen();
    // The five photos come from a single visit to the picker and fill the limit exactly.
    picker.answers.push([1, 2, 3, 4, 5].map(picked));
    fireEvent.press(screen.getByTestId('partner-form.photos.add'));
    await settle();
    expect(screen.queryByTestId('partner-form.photos.add')).toBeNull();
    upload.fail('p1.jpg', partnerFailure('UPLOAD_FAILED'));
    await settle();
    expect(screen.getByText(l10n.pfPhotoFailed)).toBeOnTheScreen();
    // The corner button takes one photo out; with four of five left, the add tile returns.
    fireEvent.press(screen.getByTestId('partner-form.photos.corner.1'));
    expect(screen.getByTestId('partner-form.photos.add')).toBeOnTheScreen();
  });

  test('the installation details: only the notes, and empty passes', async () => {
    const { l10n } = open(locale, { url: '/partners/p1/request/s-fit' });
    await settle();
    type('appliance', 'Hood');
    type('model', 'H-2');
    go();
    expect(screen.getByText(l10n.pnInstallNotes, { exact: false })).toBeOnTheScreen();
    expect(screen.queryByTestId('partner-form.issue')).toBeNull();
    expect(screen.queryByTestId('partner-form.photos')).toBeNull();
    // Nothing was typed into the notes, yet the form moves on, unlike the empty description of a
    // maintenance request.
    go();
    expect(title()).toHaveTextContent(l10n.pfStepWhen);
  });

  test('without a unit the link note stands in for the unit field', async () => {
    const { l10n } = open(locale, { memberships: [membership('m1', { unitId: '' })] });
    await settle();
    type('appliance', 'Fridge');
    type('model', 'NF-1');
    go();
    type('issue', 'Stopped cooling');
    go();
    expect(screen.getByText(l10n.pfLinkFirst)).toBeOnTheScreen();
    expect(screen.queryByTestId('partner-form.unit')).toBeNull();
    // Pressed with neither day nor window chosen: both errors appear at once and the step doesn't
    // change.
    go();
    expect(screen.getByText(l10n.pfDayError)).toBeOnTheScreen();
    expect(screen.getByText(l10n.pfWindowError)).toBeOnTheScreen();
    expect(title()).toHaveTextContent(l10n.pfStepWhen);
  });

  test('the review lines, the consent, a busy send and the sent view', async () => {
    const { l10n, repo } = open(locale);
    await settle();
    await toReview();
    expect(title()).toHaveTextContent(l10n.pfStepReview);
    const review = screen.getByTestId('partner-form.review');
    const name = locale === 'ar' ? 'فروست لاين' : 'Frostline';
    // The review is one element holding many lines, so each line is looked for as a part of its
    // text.
    expect(review).toHaveTextContent(`${l10n.pnMaintenance} · ${name}`, { exact: false });
    expect(review).toHaveTextContent('Fridge · NF-1', { exact: false });
    expect(review).toHaveTextContent('A-12', { exact: false });
    expect(review).toHaveTextContent(l10n.pnMorning, { exact: false });
    // The first press comes before the consent is ticked and must only show the error; no answer
    // is queued for it in `repo.creates`.
    go();
    expect(screen.getByText(l10n.pnConsentRequired)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('partner-form.consent'));
    // Holding the answer back keeps the form in its sending state long enough to see the button
    // disabled.
    const answer = deferred<ReturnType<typeof partnerRequest>>();
    repo.creates.push(answer.promise);
    go();
    await settle();
    expect(screen.getByTestId('partner-form.go')).toBeDisabled();
    await act(async () => answer.resolve(partnerRequest('r1', { number: 'PR-1001' })));
    await settle();
    expect(screen.getByTestId('partner-form.sent-title')).toHaveTextContent(l10n.pfSentTitle(name));
    // A partial match is needed because the screen wraps the number in invisible direction marks
    // and shows its label beside it.
    expect(screen.getByTestId('partner-form.sent-number')).toHaveTextContent('PR-1001', {
      exact: false,
    });
    expect(screen.getByText(l10n.pfTrack)).toBeOnTheScreen();
  });

  test('a failed send shows its message and keeps the draft', async () => {
    const { l10n, repo } = open(locale);
    await settle();
    await toReview();
    fireEvent.press(screen.getByTestId('partner-form.consent'));
    // The fake's failure text starts with the language, so the check below also proves that the
    // message was asked for in the right one.
    repo.creates.push(partnerFailure('VALIDATION_FAILED'));
    go();
    await settle();
    expect(screen.getByTestId('partner-form.send-failure')).toHaveTextContent(
      `${locale} VALIDATION_FAILED`,
    );
    expect(title()).toHaveTextContent(l10n.pfStepReview);
  });

  // The second row loads well, but `partner('p1')` doesn't offer `s-fix`, so the form has nothing
  // to request and shows its empty state instead of an error.
  test.each([
    ['offline load', partnerFailure('OFFLINE', 'offline'), 'partner-form.error'],
    ['partner without the service', partner('p1'), 'partner-form.no-service'],
  ])('%s', async (_name, found, shown) => {
    const { l10n } = open(locale, { found });
    await settle();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    if (shown === 'partner-form.no-service') {
      expect(screen.getByText(l10n.pnNoServices)).toBeOnTheScreen();
    } else {
      expect(screen.getByText(l10n.dsOfflineTitle)).toBeOnTheScreen();
    }
  });
});

// Step 3 names the time chips in its own word; the review line keeps the word of the request page.
test.each([
  ['en', 'Preferred time', 'Preferred time'],
  ['ar', 'الوقت المفضّل', 'الميعاد المفضّل'],
] as const)('the time label of step 3 and the review line in %s', async (locale, label, line) => {
  open(locale);
  await settle();
  type('appliance', 'Fridge');
  type('model', 'NF-1');
  go();
  type('issue', 'Stopped cooling');
  go();
  // In English both labels are the same words, so only the Arabic row can tell a mix-up of the
  // two.
  expect(screen.getByText(label)).toBeOnTheScreen();
  expect(screen.getByTestId('partner-form.window')).toHaveAccessibleName(label);
  fireEvent.press(screen.getByTestId('partner-form.day'));
  await settle();
  fireEvent.press(screen.getByTestId('partner-form.window.morning'));
  go();
  expect(screen.getByTestId('partner-form.review')).toHaveTextContent(line, { exact: false });
});

describe('moving through the form', () => {
  test('back goes one step back, then leaves the form from step 1', async () => {
    // Starts on the partner page and pushes the form, so that there is a page behind it for the
    // last back to reach.
    const { l10n, result } = open('en', { url: '/partners/p1' });
    await settle();
    act(() => router.push('/partners/p1/request/s-fix'));
    await settle();
    type('appliance', 'Fridge');
    type('model', 'NF-1');
    go();
    type('issue', 'Stopped cooling');
    go();
    expect(title()).toHaveTextContent(l10n.pfStepWhen);
    fireEvent.press(screen.getByTestId('partner-form.top-bar.back'));
    expect(title()).toHaveTextContent(l10n.pfStepDetails);
    // The bar's button calls the form directly, whereas this tries to remove the route; the screen
    // must catch it and turn it into a step back. The path is when, details, appliance, and only
    // the next back leaves.
    act(() => router.back());
    await settle();
    expect(title()).toHaveTextContent(l10n.pfStepAppliance);
    act(() => router.back());
    await settle();
    expect(result.getPathname()).toBe('/partners/p1');
  });

  test('after "Track the request", back does not return to the form', async () => {
    const { result, repo } = open('en', { url: '/partners/p1' });
    // The tracking page reads this request after the form has gone, so it is stored in advance.
    repo.requests.set('r1', partnerRequest('r1'));
    await settle();
    act(() => router.push('/partners/p1/request/s-fix'));
    await settle();
    await toReview();
    fireEvent.press(screen.getByTestId('partner-form.consent'));
    repo.creates.push(partnerRequest('r1'));
    go();
    await settle();
    fireEvent.press(screen.getByTestId('partner-form.track'));
    await settle();
    expect(result.getPathname()).toBe('/partner-requests/r1');
    // Tracking replaced the form in the history, which now holds the partner page and the request,
    // so one back skips the form entirely.
    act(() => router.back());
    await settle();
    expect(result.getPathname()).toBe('/partners/p1');
  });
});
