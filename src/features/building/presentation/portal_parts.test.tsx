/*
 * Tests the two shared portal parts, `PortalAsync` and `ServicePicker`, by rendering them with
 * hand-made async values for loading, data and error. One case instead runs `PortalAsync` over a
 * real entry family and store, to see what stays on screen between a retry and its answer. Most
 * groups run in both languages, and the expected texts come from the localisations of the rendered
 * locale or from the fixtures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvText } from '@/core/design/ov_text';
import { ApiFailure } from '@/core/network/api_failure';
import { asyncFamily, createRootStore, useAsyncEntry } from '@/core/state';
import type { AsyncValue } from '@/core/state';
import type { CatalogueVariant } from '@/features/catalogue/domain/catalogue_records';
import { bothLanguages, renderInLocale } from '@/test/render';

import { PortalAsync, ServicePicker } from './portal_parts';
import { preferReducedMotion } from '@/test/reduced_motion';

beforeEach(async () => {
  await preferReducedMotion();
});

/**
 * Carries no status code, unlike the 403 and 404 errors built further down. The two messages
 * differ by language, so a test can tell which one was picked.
 */
const failure = (kind: 'offline' | 'envelope') =>
  new ApiFailure({ kind, code: 'X', messageEn: 'Server says no', messageAr: 'الخادم يرفض' });

/**
 * Fills in just four fields; the cast stands in for the rest of the record.
 */
const variant = (id: string, nameAr: string, nameEn: string) =>
  ({ id, nameAr, nameEn, scope: 'commonParts' }) as unknown as CatalogueVariant;

describe.each(bothLanguages)('PortalAsync in %s', (locale) => {
  // Supplies an empty view and an emptiness test along with the data builder, so each case varies
  // just the value and, where needed, the retry callback.
  const show = (value: AsyncValue<string[]>, onRetry = () => {}) =>
    renderInLocale(
      <PortalAsync
        value={value}
        data={(items) => <OvText>{items.join(',')}</OvText>}
        onRetry={onRetry}
        isEmpty={(items) => items.length === 0}
        empty={<OvEmptyState title="Nothing yet" testID="empty" />}
      />,
      locale,
    );

  it('shows placeholders while loading, then the data, refreshing or not', () => {
    show({ status: 'loading' });
    expect(screen.getByTestId('portal-async.loading')).toBeTruthy();
    // Data that is being refreshed must still show as data, not as placeholders.
    show({ status: 'data', value: ['a', 'b'], refreshing: true });
    expect(screen.getByText('a,b')).toBeTruthy();
  });

  it('shows the empty view for an empty list, never the data builder', () => {
    show({ status: 'data', value: [], refreshing: false });
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(screen.queryByText('')).toBeNull();
  });

  // The third column picks the expected title and the fourth the body, where undefined means the
  // default text. The envelope row expects the load-failed title over the server's own message,
  // while the `TypeError` row expects the default body rather than the text of the bug.
  test.each<[string, unknown, 'title' | 'offline', string | undefined]>([
    ['offline: the default offline texts', failure('offline'), 'offline', undefined],
    ['a server failure: its message', failure('envelope'), 'title', 'server'],
    ['another error: the defaults', new TypeError('bug'), 'title', undefined],
  ])('an error, %s', (_name, error, title, body) => {
    const retry = jest.fn();
    const { l10n } = show({ status: 'error', error, refreshing: false }, retry);
    const offline = title === 'offline';
    expect(screen.getByText(offline ? l10n.dsOfflineTitle : l10n.dsLoadFailedTitle)).toBeTruthy();
    // Chosen by locale to match the message pair in `failure`.
    const serverText = locale === 'ar' ? 'الخادم يرفض' : 'Server says no';
    const expectedBody =
      body === 'server' ? serverText : offline ? l10n.dsOfflineBody : l10n.dsLoadFailedBody;
    expect(screen.getByText(expectedBody)).toBeTruthy();
    // Each of the three errors must offer a retry that calls back exactly once per press.
    fireEvent.press(screen.getByTestId('portal-async.error.retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Another building's pages: the stand-in refuses a resident without a seat with a 403.
  test.each([
    ['a 403 for a resident without a seat', 403, 'ROLE_INSUFFICIENT'],
    ['a 404 for a building that is not there', 404, 'NOT_FOUND'],
  ])(
    'an error, %s: not available here, with a way home and another try',
    (_name, statusCode, code) => {
      // Same kind and messages as the envelope failure above, but with a status code. That case
      // expects the load-failed title; this one expects the not-found title in its place.
      const error = new ApiFailure({
        kind: 'envelope',
        code,
        messageEn: 'Server says no',
        messageAr: 'الخادم يرفض',
        statusCode,
      });
      const retry = jest.fn();
      const { l10n } = show({ status: 'error', error, refreshing: false }, retry);
      expect(screen.getByText(l10n.dsNotFoundTitle)).toBeTruthy();
      expect(screen.queryByText(l10n.dsLoadFailedTitle)).toBeNull();
      expect(screen.getByRole('button', { name: l10n.dsGoHome })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: l10n.dsTryAgain }));
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a page over a portal entry', () => {
  it('keeps the error in view after "Try again" until the new answer, then shows it', async () => {
    jest.useFakeTimers();
    // Resolvers of the held requests, so the test decides when an answer arrives.
    const answers: ((v: string[]) => void)[] = [];
    let calls = 0;
    const family = asyncFamily(
      (_store, _buildingId: string) => {
        calls += 1;
        // The first load fails at once and later ones wait. The failing call adds no resolver, so
        // `answers[0]` belongs to the retry.
        if (calls === 1) return Promise.reject(failure('offline'));
        return new Promise<string[]>((resolve) => answers.push(resolve));
      },
      { debugLabel: 'page' },
    );
    // Joins the entry hook to `PortalAsync` as a page does. It passes no empty view, so that part
    // is optional.
    function Page() {
      const { value, retry } = useAsyncEntry(family('b1'));
      return <PortalAsync value={value} onRetry={retry} data={(v) => <OvText>{v[0]}</OvText>} />;
    }
    const store = createRootStore();
    const { l10n } = renderInLocale(
      <Provider store={store}>
        <Page />
      </Provider>,
      'en',
    );
    // Lets pending timers and the first rejection settle inside `act`, so the error is on screen
    // before the retry is pressed.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText(l10n.dsOfflineTitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-async.error.retry'));
    // Checked while the second request is still unanswered: the error must not give way to
    // placeholders.
    expect(screen.getByText(l10n.dsOfflineTitle)).toBeTruthy();
    await act(async () => answers[0]!(['fresh']));
    expect(screen.getByText('fresh')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe.each(bothLanguages)('ServicePicker in %s', (locale) => {
  const lift = variant('v-lift', 'صيانة المصعد', 'Lift service');
  // The case below expects this service under its Arabic name in both languages.
  const paint = variant('v-paint', 'دهان المدخل', '');

  // By default nothing is selected and the required message is off, so a test names just what it
  // changes.
  const show = (
    services: AsyncValue<readonly CatalogueVariant[]>,
    selectedId?: string,
    showRequired = false,
    onChanged = jest.fn(),
  ) => {
    const result = renderInLocale(
      <ServicePicker
        services={services}
        selectedId={selectedId}
        onChanged={onChanged}
        showRequired={showRequired}
      />,
      locale,
    );
    return { ...result, onChanged };
  };

  it('labels each service in the language and reports every tap, the selected one too', () => {
    const { l10n, onChanged } = show(
      { status: 'data', value: [lift, paint], refreshing: false },
      'v-lift',
    );
    expect(screen.getByText(l10n.ptService)).toBeTruthy();
    expect(screen.getByText(locale === 'ar' ? 'صيانة المصعد' : 'Lift service')).toBeTruthy();
    expect(screen.getByText('دهان المدخل')).toBeTruthy();
    fireEvent.press(screen.getByTestId('service-picker.v-lift'));
    fireEvent.press(screen.getByTestId('service-picker.v-paint'));
    // The first tap is on the service already selected. It must still be reported, so the picker
    // leaves it to its owner to decide what a repeated choice means.
    expect(onChanged.mock.calls).toEqual([['v-lift'], ['v-paint']]);
    expect(screen.queryByText(l10n.ptRequired)).toBeNull();
  });

  // The last column is the key of the expected text; undefined marks the loading row, which is
  // checked by its placeholder instead.
  test.each<
    [
      string,
      AsyncValue<readonly CatalogueVariant[]>,
      'ptNoCommonServices' | 'ptListFailed' | undefined,
    ]
  >([
    ['loading', { status: 'loading' }, undefined],
    ['empty', { status: 'data', value: [], refreshing: false }, 'ptNoCommonServices'],
    ['failed', { status: 'error', error: failure('offline'), refreshing: false }, 'ptListFailed'],
  ])('%s, with nothing chosen after a press, says it is required', (_name, services, text) => {
    const { l10n } = show(services, undefined, true);
    if (text) expect(screen.getByText(l10n[text])).toBeTruthy();
    else {
      // The option lets the query match elements hidden from accessibility, which it could
      // otherwise leave out.
      expect(
        screen.getByTestId('service-picker.loading', { includeHiddenElements: true }),
      ).toBeTruthy();
    }
    // The required message does not depend on the list: it must show while loading, when empty and
    // after a failure.
    expect(screen.getByText(l10n.ptRequired)).toBeTruthy();
    expect(screen.queryByTestId('service-picker.v-lift')).toBeNull();
  });
});
