/*
 * Renders the partner logo, tile, request section and request card in both languages and checks
 * what they show, which paths they open and how they are laid out. Module mocks replace sign-in,
 * the router and the narrow-layout switch, so two shared variables steer and record the tests:
 * mockNarrow picks the layout and pushed collects the opened paths. Both are put back around each
 * test, so one test does not leak into the next. Section tests put a fake repository into a fresh
 * store, render, then call settle before they look, since the requests arrive asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { createRootStore } from '@/core/state';
import { bothLanguages, renderInLocale } from '@/test/render';
import { sideBySide } from '@/test/side_by_side';

import {
  partner,
  partnerFailure,
  partnerRequest,
  signInAs,
  withFakePartners,
} from '../testing/partners_fakes';
import { deferred } from '@/test/promises';
import type { PartnerRequest } from '../domain/partner';
import { myPartnerRequestsProvider } from '../state/partners_provider';
import { PartnerLogo } from './partner_logo';
import { PartnerRequestsSection } from './partner_requests_section';
import { PartnerRequestCard } from './partner_request_card';
import { PartnerServiceTile } from './partner_service_tile';

jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The hook is stubbed out, so the card's read on return does not fire in these tests and a
  // reload has to be asked of the store by hand.
  useFocusEffect: () => undefined,
  useRouter: () => ({ push: jest.fn((path: string) => pushed.push(path)) }),
}));

/**
 * An object rather than a plain flag: the mocked hook reads the property on each call, so a test
 * can switch it just before rendering.
 */
const mockNarrow = { on: false };
jest.mock('@/core/design/ov_text_room', () => ({
  ...jest.requireActual('@/core/design/ov_text_room'),
  useOvNarrow: () => mockNarrow.on,
}));
afterEach(() => {
  mockNarrow.on = false;
});

const pushed: string[] = [];
// The logo is hidden from screen readers: the name beside it says it all.
const hidden = { includeHiddenElements: true };
// Emptied in place, because the router mock writes to this same array; void drops the assigned 0
// so the hook returns nothing.
beforeEach(() => void (pushed.length = 0));

const settle = () =>
  act(async () => {
    // A zero timer fires after the promise callbacks already queued, so a fake read that has
    // resolved or rejected reaches the screen before act ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const expectNothing = () => {
  expect(screen.queryByTestId('partner-requests-open')).toBeNull();
  expect(screen.queryByTestId('partner-requests-past')).toBeNull();
};

describe.each(bothLanguages)('in %s', (locale) => {
  describe('PartnerLogo', () => {
    test.each([
      ['no address', undefined],
      ['plain http to another host', 'http://cdn.example.com/logo.png'],
      ['an address that is no address', 'javascript:alert(1)'],
    ])('%s shows the appliances illustration and loads nothing', (_name, url) => {
      renderInLocale(<PartnerLogo url={url} size={34} testID="logo" />, locale);
      expect(screen.getByTestId('logo.placeholder', hidden)).toBeTruthy();
      expect(screen.queryByTestId('logo.image', hidden)).toBeNull();
    });

    test.each(['https://cdn.example.com/logo.png', 'http://127.0.0.1:8787/logo.png'])(
      '%s loads behind the illustration, then shows alone',
      (url) => {
        renderInLocale(<PartnerLogo url={url} size={34} testID="logo" />, locale);
        const image = screen.getByTestId('logo.image', hidden);
        expect(image.props.source).toEqual({ uri: url });
        // Size 34 gives a box of 34 × 2 = 68 by 34. The style is an array whose second entry
        // changes with the loading phase, hence toContainEqual rather than an exact match.
        expect(image.props.style).toContainEqual({ width: 68, height: 34 });
        expect(screen.getByTestId('logo.placeholder', hidden)).toBeTruthy();
        fireEvent(image, 'load');
        expect(screen.queryByTestId('logo.placeholder', hidden)).toBeNull();
      },
    );

    test('a logo that fails to load gives the illustration at the same size', () => {
      renderInLocale(<PartnerLogo url="https://x.test/gone.png" size={34} testID="logo" />, locale);
      fireEvent(screen.getByTestId('logo.image', hidden), 'error');
      expect(screen.queryByTestId('logo.image', hidden)).toBeNull();
      expect(screen.getByTestId('logo.placeholder', hidden)).toBeTruthy();
    });
  });

  test('the tile is one button named by the partner, opening its page', () => {
    // The Arabic name is empty, so the English one is expected in both languages.
    const { l10n } = renderInLocale(
      <PartnerServiceTile partner={partner('ptn/1', { nameAr: '', nameEn: 'Frostline' })} />,
      locale,
    );
    const tile = screen.getByRole('button', { name: 'Frostline' });
    expect(screen.getByText('Frostline')).toBeTruthy();
    fireEvent.press(tile);
    // The slash in the id must be escaped, or ptn/1 would read as two path segments.
    expect(pushed).toEqual(['/partners/ptn%2F1']);
    // The tile's name is the same in both languages, so this is what shows that the asked locale
    // was used.
    expect(l10n.localeName).toBe(locale);
  });

  describe('PartnerRequestsSection', () => {
    // The fake repository answers with mine: a list, an error or a promise. Sign-in and repository
    // are in place before rendering, so the first read already meets them; the returned repo and
    // store let a test change the answer and ask again.
    function show(mine: PartnerRequest[] | Error | Promise<PartnerRequest[]>, active = true) {
      const store = createRootStore();
      signInAs(store, 'res-mona');
      const repo = withFakePartners(store);
      repo.mine = mine;
      const result = renderInLocale(
        <Provider store={store}>
          <PartnerRequestsSection active={active} />
        </Provider>,
        locale,
      );
      return { ...result, repo, store };
    }

    test('draws nothing while the requests load', async () => {
      // Nothing resolves this promise, so the section stays in its loading state.
      show(deferred<PartnerRequest[]>().promise);
      await settle();
      expectNothing();
    });

    test('draws nothing when they cannot be read', async () => {
      show(partnerFailure('OFFLINE', 'offline'));
      await settle();
      expectNothing();
    });

    test('open requests only, with the title; cards open their details', async () => {
      // Months count from 0 in Date, so 2 is March; the cancelled request is there to be left out.
      const { l10n } = show([
        partnerRequest('old', { status: 'CANCELLED' }),
        partnerRequest('r/1', { createdAt: new Date(2024, 2, 7, 12) }),
      ]);
      await settle();
      expect(screen.getByText(l10n.pnRequests)).toBeTruthy();
      expect(screen.queryByTestId('partner-request-old')).toBeNull();
      // English is matched whole; Arabic by the partner name at the start and the year, leaving
      // the wording of the month open.
      expect(screen.getByTestId('partner-request-r/1.line')).toHaveTextContent(
        locale === 'ar' ? /^فروست لاين · .*2024/ : 'Frostline · Mar 7, 2024',
      );
      expect(screen.getByTestId('partner-request-r/1.status')).toHaveTextContent(l10n.pnStatusSent);
      fireEvent.press(screen.getByTestId('partner-request-r/1'));
      expect(pushed).toEqual(['/partner-requests/r%2F1']);
    });

    test('a failed reload keeps the list it had', async () => {
      const { repo, store } = show([partnerRequest('r1')]);
      await settle();
      // The first read has succeeded by now; swapping the answer makes the next one fail, and the
      // card must still be there afterwards.
      repo.mine = partnerFailure('OFFLINE', 'offline');
      await act(() => store.get(myPartnerRequestsProvider.controller).invalidate());
      expect(screen.getByTestId('partner-request-r1')).toBeTruthy();
    });

    test('an undated request shows only the partner on its second line', async () => {
      // No createdAt is passed, so the line must be the partner's name alone; a leftover separator
      // would fail the match.
      show([partnerRequest('r1', { status: 'REJECTED' })], false);
      await settle();
      expect(screen.getByTestId('partner-request-r1.line')).toHaveTextContent(
        locale === 'ar' ? 'فروست لاين' : 'Frostline',
        { exact: true },
      );
    });

    test('with only cancelled requests the open section draws nothing', async () => {
      show([partnerRequest('r1', { status: 'CANCELLED' })]);
      await settle();
      expectNothing();
    });
  });
});

// Narrow for its text size, a request's texts go under its logo; a partner's tile in the one
// column of the grid is a row with its name beside the logo.
describe.each(bothLanguages)('partner cards narrow for the text size, in %s', (locale) => {
  // Columns: the narrow flag, then whether the request's status and the tile's name are expected
  // beside their logos. The two go opposite ways: narrow false gives true for the request and
  // false for the tile, narrow true the reverse.
  test.each([
    ['on a phone', false, true, false],
    ['narrow', true, false, true],
  ])('%s', (_, narrow, requestBeside, tileBeside) => {
    mockNarrow.on = narrow;
    renderInLocale(
      <>
        <PartnerRequestCard
          request={partnerRequest('r1', { partnerLogoUrl: 'https://cdn.example/l.png' })}
        />
        <PartnerServiceTile
          partner={partner('p1', {
            nameAr: 'برايت بان',
            nameEn: 'Brightpan',
            logoUrl: 'https://cdn.example/b.png',
          })}
        />
      </>,
      locale,
    );
    const logo = (id: string) => screen.getByTestId(`${id}.logo`, hidden);
    const status = screen.getByTestId('partner-request-r1.status');
    expect(sideBySide(status, logo('partner-request-r1'))).toBe(requestBeside);
    const name = screen.getByText(locale === 'ar' ? 'برايت بان' : 'Brightpan');
    expect(sideBySide(name, logo('partner-tile-p1'))).toBe(tileBeside);
  });
});
