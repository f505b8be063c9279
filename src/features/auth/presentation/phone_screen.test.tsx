/*
 * Drives the phone page through its real routes, once per language, against a fake auth world
 * whose repository records each call and answers from a queue. A typical case opens a URL, edits
 * the field, presses send and settles, then checks the texts, the recorded calls and the resulting
 * route. Queued answers must be set before sending, because the request takes its result from
 * them.
 */
import { router } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { renderAuthRoutes } from '../testing/auth_routes';
import { authWorld, failure, offline } from '@/test/auth_world';

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

describe.each(bothLanguages)('the phone screen in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  async function open(url = '/auth/phone') {
    const world = authWorld();
    const result = renderAuthRoutes(world, locale, url);
    await settle();
    return { world, result };
  }

  // Both helpers query the screen on each use, so they see the current render and not an element
  // from an earlier one.
  const field = () => screen.getByTestId('auth.phone.number');
  const send = () => fireEvent.press(screen.getByRole('button', { name: l10n.auSendCode }));

  it('refuses a number it cannot read without asking the server', async () => {
    const { world } = await open();
    fireEvent.changeText(field(), '0123');
    send();
    await settle();
    expect(screen.getByText(l10n.auPhoneInvalid)).toBeTruthy();
    // The refusal happens before the repository is reached, so no request is recorded.
    expect(world.repo.calls).toEqual([]);
    fireEvent.changeText(field(), '01234');
    // The new text is still too short, yet the error goes: an edit clears it, and the number is
    // checked again only on sending.
    expect(screen.queryByText(l10n.auPhoneInvalid)).toBeNull();
  });

  it('shows the busy button while the code is requested, then opens the code page', async () => {
    const { world, result } = await open('/auth/phone?next=%2Fjobs%2F7');
    let answer = () => {};
    // The request stays pending until answer() is called, which holds the page in its busy state
    // long enough to inspect it.
    world.repo.requestResults = [new Promise<void>((resolve) => (answer = resolve))];
    fireEvent.changeText(field(), '010 1234 5678');
    send();
    await settle();
    const busy = screen.getByRole('button', { name: l10n.auSending });
    expect(busy.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await act(async () => answer());
    expect(world.repo.calls).toEqual(['request +201012345678']);
    expect(result.getPathname()).toBe('/auth/otp');
    expect(result.getSearchParams()).toEqual({ phone: '+201012345678', next: '/jobs/7' });
  });

  it('drops letters and Arabic digits arrive as Western ones', async () => {
    await open();
    fireEvent.changeText(field(), '٠١٠abc١٢٣');
    expect(field().props.value).toBe('010123');
  });

  it('warns and stops sending while rate limited, until the number is edited', async () => {
    const { world } = await open();
    world.repo.requestResults = [failure('RATE_LIMITED', { status: 429 })];
    fireEvent.changeText(field(), '01012345678');
    send();
    await settle();
    expect(screen.getByText(l10n.auRateLimitedTitle)).toBeTruthy();
    expect(screen.queryByText(failure('RATE_LIMITED').messageFor(locale))).toBeNull();
    const button = screen.getByRole('button', { name: l10n.auSendCode });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // The keyboard's send key does not go through the disabled button, so it needs its own guard;
    // the call count must stay at one.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '01012345678' } });
    await settle();
    expect(world.repo.calls).toHaveLength(1);
    fireEvent.changeText(field(), '010123456789');
    expect(screen.queryByText(l10n.auRateLimitedTitle)).toBeNull();
    expect(
      screen.getByRole('button', { name: l10n.auSendCode }).props.accessibilityState,
    ).toMatchObject({ disabled: false });
  });

  it('shows any other failure under the field', async () => {
    const { world } = await open();
    world.repo.requestResults = [offline()];
    fireEvent.changeText(field(), '01012345678');
    send();
    await settle();
    expect(screen.getByText(offline().messageFor(locale))).toBeTruthy();
  });

  // The return path is percent-encoded, so its variant belongs to that path and not to the phone
  // page's own query.
  test.each([
    ['a booking in progress', '/auth/phone?next=%2Fbook%2Fconfirm%3Fvariant%3Dv-1', true],
    ['a booking without a variant', '/auth/phone?next=%2Fbook%2Fconfirm', false],
    ['another return path', '/auth/phone?next=%2Fjobs%2F7', false],
  ])('with %s the reminder card shows: %p', async (_, url, reminder) => {
    await open(url);
    expect(screen.queryByText(l10n.auBookingReminder) !== null).toBe(reminder);
  });

  it('offers browsing first only on a first page', async () => {
    const { result } = await open();
    fireEvent.press(screen.getByRole('button', { name: l10n.auBrowseFirst }));
    expect(result.getPathname()).toBe('/home');
    // Pushing leaves the home page underneath, so there is now a page to go back to and the browse
    // button disappears.
    act(() => router.push('/auth/phone'));
    expect(screen.queryByRole('button', { name: l10n.auBrowseFirst })).toBeNull();
  });

  it('types with the keyboard like a person', async () => {
    // Fake timers must be on before typing starts, so that userEvent's delays between keys are
    // advanced by Jest and not waited for.
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { world } = await open();
    await user.type(field(), '1012345678');
    expect(field().props.value).toBe('1012345678');
    jest.useRealTimers();
    send();
    await settle();
    // A number typed without its leading zero reaches the repository in the same form as one typed
    // with it.
    expect(world.repo.calls).toEqual(['request +201012345678']);
  });
});
