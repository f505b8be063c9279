/*
 * Runs the document and verification screens through rendered routes, with the picker, upload,
 * repository and clock replaced by fakes. The helper open builds the store, renders the routes at
 * the units path and presses a launcher button, so the page travels through the registry and its
 * key. Tests then work the form by its localized texts and check the screen, the calls made on the
 * fakes or the path. The final test skips the launcher and starts at a page path whose key was not
 * registered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';

import { ApiFailure } from '@/core/network/api_failure';
import { OvButton } from '@/core/design/ov_buttons';
import { createRootStore, override } from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import type { UnitDocumentFile } from '@/features/unit/data/unit_document_file.types';
import { unitDocumentServicesProvider } from '@/features/unit/state/unit_document_controller';
import type { UnitDocumentServices } from '@/features/unit/state/unit_document_controller';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages, TestRoot } from '@/test/render';
import { renderRoutesInLocale } from '@/test/render_routes';

import { useUnitPages } from './unit_page_links';
import { UnitPageRoute } from './unit_pages';

const membership: PropertyMembership = {
  id: 'm-1',
  label: 'A-12',
  unitId: 'u-1',
  apartment: '12',
  relationship: 'OWNER',
  propertyKind: 'apartment',
  communityNameAr: 'زايد ريزيدنس',
  communityNameEn: 'Zayed Residence',
  buildingNameAr: 'عمارة أ',
  buildingNameEn: 'Building A',
  canApproveQuotes: false,
  canViewFinancials: false,
};

/**
 * The content is all zero bytes; the tests vary only the size.
 */
const photo = (size: number): UnitDocumentFile => ({
  name: 'doc.jpg',
  bytes: new Uint8Array(size),
  contentType: 'image/jpeg',
  uri: 'file:///cache/doc.jpg',
});

const failure = (code: string, kind: ApiFailure['kind'] = 'unknown') =>
  new ApiFailure({ kind, code, messageEn: 'No', messageAr: 'لا' });

interface Fakes {
  /**
   * Answers of the picker in order, one for each pick: a file or null is returned, an Error is
   * thrown.
   */
  picks: (UnitDocumentFile | null | Error)[];
  upload: jest.Mock;
  submitDocument: jest.Mock;
}

/**
 * Builds a mock that takes any arguments and resolves to the same value on every call.
 */
const answers = <T,>(value: T) => jest.fn(async (..._args: unknown[]) => value);

/**
 * Each name completes a launcher test ID: 'rejected' presses open-rejected.
 */
type Opener = 'document' | 'rejected' | 'verification' | 'explainer';

/**
 * Takes the place of the units list, so pages opened from it have a page below them to return to.
 * The explainer button leaves out the membership id.
 */
function Launcher() {
  const pages = useUnitPages();
  return (
    <>
      <OvButton
        testID="open-document"
        label="document"
        onPressed={() => pages.openDocument({ membershipId: 'm-1', membership, rejected: false })}
      />
      <OvButton
        testID="open-rejected"
        label="rejected"
        onPressed={() => pages.openDocument({ membershipId: 'm-1', membership, rejected: true })}
      />
      <OvButton
        testID="open-verification"
        label="verification"
        onPressed={() => pages.openVerification({ membershipId: 'm-1', membership })}
      />
      <OvButton
        testID="open-explainer"
        label="explainer"
        onPressed={() => pages.openVerification({ membership })}
      />
    </>
  );
}

/**
 * Opens one page with working fakes, unless the test passes its own. The fakes are returned with
 * the render result, so that a test can check their calls.
 */
function open(locale: 'ar' | 'en', opener: Opener, fakes: Partial<Fakes> = {}) {
  const all: Fakes = {
    picks: fakes.picks ?? [photo(50_000)],
    upload: fakes.upload ?? answers('ref-1'),
    submitDocument: fakes.submitDocument ?? answers<void>(undefined),
  };
  const picker: UnitDocumentServices['picker'] = {
    pick: jest.fn(async () => {
      // Picks are used up from the front, so choosing again gets the next one, and null once the
      // list is empty.
      const next = all.picks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  // Only submitDocument is faked in the repository, hence the cast. The clock is fixed, so the
  // screen sees the same time on every run.
  const store = createRootStore([
    override(unitDocumentServicesProvider, {
      picker,
      upload: { upload: all.upload },
      repository: {
        submitDocument: all.submitDocument,
      } as unknown as UnitDocumentServices['repository'],
      clock: { now: () => new Date(2026, 2, 1, 9, 5) },
    }),
  ]);
  const result = renderRoutesInLocale(
    {
      units: Launcher,
      'unit-pages/[pageKey]': UnitPageRoute,
      'profile/support': () => null,
    },
    { store, locale, initialUrl: '/units' },
  );
  fireEvent.press(screen.getByTestId(`open-${opener}`));
  return { result, picker, ...all };
}

/**
 * Opens the choice of source and presses one. It does not wait for the picked photo to reach the
 * form, so a caller that goes on to send must wait for that itself.
 */
async function choosePhoto(l10n: ReturnType<typeof lookupAppLocalizations>, fromCamera: boolean) {
  fireEvent.press(screen.getByRole('button', { name: l10n.unDocAddPhoto }));
  fireEvent.press(
    await screen.findByText(fromCamera ? l10n.unDocTakePhoto : l10n.unDocChoosePhoto),
  );
}

describe.each(bothLanguages)('the document screen in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  it('shows the form for the unit, and asks for a photo before sending anything', async () => {
    const { submitDocument, upload } = open(locale, 'document');
    expect(screen.getByText(l10n.unVerifyWithDocument)).toBeTruthy();
    // The flat is named by the apartment field, 12, and not by the label A-12. The two marks
    // around it isolate the number as left-to-right text, which keeps its place within an Arabic
    // line.
    expect(screen.getByText(`${l10n.unFlatPrefix}\u206612\u2069`)).toBeTruthy();
    expect(screen.getByText(l10n.unDocIntro)).toBeTruthy();
    expect(screen.getByText(l10n.unDocHint)).toBeTruthy();
    for (const title of [l10n.unDocOwnership, l10n.unDocRental, l10n.unDocUtility]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    fireEvent.press(screen.getByText(l10n.unDocSend));
    // Waiting for the message first ensures that the press has been handled before the fakes are
    // checked for having no calls.
    expect(await screen.findByText(l10n.unDocMissing)).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
    expect(submitDocument).not.toHaveBeenCalled();
  });

  it('opens with the danger note after a rejected document', () => {
    open(locale, 'rejected');
    expect(screen.getByText(l10n.unDocRejectedTitle)).toBeTruthy();
    expect(screen.queryByText(l10n.unDocIntro)).toBeNull();
  });

  it('takes a photo, sends it and shows the review, then goes back to the units', async () => {
    const { picker, upload, submitDocument, result } = open(locale, 'document');
    await choosePhoto(l10n, true);
    // The argument true asks for the camera.
    expect(picker.pick).toHaveBeenCalledWith(true);
    // The add button goes away once the form holds the photo; pressing send earlier could find the
    // form still empty.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: l10n.unDocAddPhoto })).toBeNull(),
    );
    fireEvent.press(screen.getByText(l10n.unDocSend));
    expect(await screen.findByText(l10n.unReceived)).toBeTruthy();
    expect(upload).toHaveBeenCalledTimes(1);
    // The second argument is random, so only its shape is checked: 36 characters of lowercase hex
    // digits and hyphens. The third is what the upload returned, which ties the document to the
    // uploaded file.
    expect(submitDocument).toHaveBeenCalledWith(
      'm-1',
      expect.stringMatching(/^[0-9a-f-]{36}$/),
      'ref-1',
    );
    expect(screen.getByText(l10n.unUnderReview)).toBeTruthy();
    expect(screen.getByText(l10n.unUnitVerified)).toBeTruthy();
    // The default photo has 50,000 bytes, which is 0.05 million, and is expected to read 0.1.
    expect(screen.getByText(l10n.unPhotoSize('\u20660.1\u2069'))).toBeTruthy();
    expect(screen.getByText(l10n.unNotVerifiedYet)).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.unBackToUnits));
    await waitFor(() => expect(result.getPathname()).toBe('/units'));
  });

  it('refuses a photo over 8 MB with its text, and takes the next one', async () => {
    // The first photo is one byte over 8,000,000, so the limit counts a megabyte as a million
    // bytes; counted as 1,048,576 bytes each, 8 MB would still let it through.
    open(locale, 'document', { picks: [photo(8_000_001), photo(100)] });
    await choosePhoto(l10n, false);
    expect(await screen.findByText(l10n.unDocTooLarge)).toBeTruthy();
    await choosePhoto(l10n, false);
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: l10n.unDocAddPhoto })).toBeNull(),
    );
    // Taking a good photo must also clear the earlier refusal and bring the hint back.
    expect(screen.queryByText(l10n.unDocTooLarge)).toBeNull();
    expect(screen.getByText(l10n.unDocHint)).toBeTruthy();
  });

  // The last column names the expected text, where 'own' stands for the failure's message in the
  // current language. The first row uses an arbitrary code to show that being offline decides the
  // text by itself.
  test.each<[string, ApiFailure, keyof typeof l10n | 'own']>([
    ['offline with any code', failure('WHATEVER', 'offline'), 'unDocConnection'],
    ['the PUT failing', failure('UPLOAD_FAILED'), 'unDocConnection'],
    ['upload switched off', failure('FEATURE_DISABLED', 'envelope'), 'unDocUnavailable'],
    ['any other failure', failure('MEMBERSHIP_CLOSED', 'envelope'), 'own'],
  ])('tells of %s under the photo, which stays for another try', async (_name, reason, key) => {
    // The upload fails on every call, so a second call proves that the photo was kept and that
    // sending is possible again after a failure.
    const upload = jest.fn(async (_file: UnitDocumentFile): Promise<string> => {
      throw reason;
    });
    open(locale, 'document', { upload });
    await choosePhoto(l10n, false);
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: l10n.unDocAddPhoto })).toBeNull(),
    );
    fireEvent.press(screen.getByText(l10n.unDocSend));
    const text = key === 'own' ? reason.messageFor(locale) : (l10n[key] as string);
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.unDocSend));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
  });

  it('leaves the form as it was when the camera is refused', async () => {
    const denied = Object.assign(new Error('denied'), { code: 'camera_access_denied' });
    open(locale, 'document', { picks: [denied] });
    await choosePhoto(l10n, true);
    // A refusal brings no new text to wait for. This empty act lets the rejected pick settle, as
    // otherwise the checks could pass before the refusal arrived.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: l10n.unDocAddPhoto })).toBeTruthy();
    expect(screen.getByText(l10n.unDocHint)).toBeTruthy();
  });

  it('"Later" closes the form', async () => {
    const { result } = open(locale, 'document');
    fireEvent.press(screen.getByText(l10n.unDocLater));
    await waitFor(() => expect(result.getPathname()).toBe('/units'));
  });
});

describe.each(bothLanguages)('the verification screen in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  it('explains the three ways and what needs a verified unit, and gives way to the document screen', async () => {
    const { result } = open(locale, 'verification');
    for (const text of [
      l10n.unVerifyTitle,
      l10n.unVerifyIntro,
      l10n.unWayVisitTitle,
      l10n.unWayDefault,
      l10n.unWayInviteTitle,
      l10n.unWayDocumentTitle,
      l10n.unNeedsVerified,
      l10n.unNeedsAnnouncements,
      l10n.unNeedsMembers,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: l10n.unHelp })).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.unVerifyWithDocument));
    expect(await screen.findByText(l10n.unDocIntro)).toBeTruthy();
    expect(screen.queryByText(l10n.unVerifyTitle)).toBeNull();
    // The explainer made way: closing the form returns to where it was opened from.
    fireEvent.press(screen.getByText(l10n.unDocLater));
    // Had the document screen been pushed on top instead, "Later" would lead back to the explainer
    // and the path would not be the units list.
    await waitFor(() => expect(result.getPathname()).toBe('/units'));
  });

  it('has no action bar without a membership id', () => {
    // A document page needs a membership id, so without one the explanation is shown but the
    // button leading to that page is not.
    open(locale, 'explainer');
    expect(screen.getByText(l10n.unVerifyTitle)).toBeTruthy();
    expect(screen.queryByText(l10n.unVerifyWithDocument)).toBeNull();
  });
});

describe('a unit page opened without its record', () => {
  it('leads to the units list', async () => {
    // A new store has an empty registry, as after a reload, so the key in the path finds no page
    // and the route redirects.
    const result = renderRouter(
      { units: () => null, 'unit-pages/[pageKey]': UnitPageRoute },
      {
        initialUrl: '/unit-pages/forged-key',
        wrapper: ({ children }) => (
          <Provider store={createRootStore()}>
            <TestRoot locale="en">{children}</TestRoot>
          </Provider>
        ),
      },
    );
    await waitFor(() => expect(result.getPathname()).toBe('/units'));
  });
});
