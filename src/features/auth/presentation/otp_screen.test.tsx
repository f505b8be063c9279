/*
 * Runs the code screen through the real routes in both languages, on fake timers so that the
 * one-minute resend delay and the five-minute code lifetime pass at once. Each test queues the
 * repository's answers in `authWorld`, types a code or presses a link, and checks the calls made
 * and what the screen then offers.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { renderAuthRoutes } from '../testing/auth_routes';
import { authWorld, failure, offline } from '@/test/auth_world';

const phone = '+201012345678';
/**
 * The plus sign must be encoded, since a bare "+" in a query string can be read as a space.
 */
const otpUrl = `/auth/otp?phone=${encodeURIComponent(phone)}`;

// Installed before each test opens the screen, so the timers and the clock it reads on mount are
// the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(async () => {});
/**
 * Advancing inside `act` applies the state updates of the timers that fire, and of promises that
 * resolve after them.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe.each(bothLanguages)('the code screen in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  async function open(url = otpUrl) {
    const world = authWorld();
    const result = renderAuthRoutes(world, locale, url);
    // Lets the stored sign-in be looked at first, as it is before any sign-in page shows.
    await wait(0);
    return { world, result };
  }

  // Looked up at each use, so its props reflect the latest render.
  const code = () => screen.getByTestId('auth.otp.code');
  const type = (text: string) => fireEvent.changeText(code(), text);

  it('shows the number in its own order and counts down to the resend link', async () => {
    await open();
    expect(
      screen.getByText(`${l10n.auOtpSentTo}\u2066\u202A+20 10 1234 5678\u202C\u2069`),
    ).toBeTruthy();
    // One second off the minute gives 0:59; another 60 seconds go past zero, and the link takes
    // the countdown's place.
    await wait(1000);
    expect(screen.getByLabelText(`${l10n.auResendIn}0:59`)).toBeTruthy();
    await wait(60_000);
    expect(screen.getByRole('button', { name: l10n.auResendCode })).toBeTruthy();
  });

  it('waits for the sixth digit and verifies a pasted code once, Arabic digits read as Western', async () => {
    const { world } = await open();
    // The undefined entry stands for a verify that succeeds.
    world.repo.verifyResults = [undefined];
    world.repo.residentResults = [{ id: 'r1', phone, name: 'Mona' }];
    type('12345');
    await settle();
    expect(world.repo.calls).toEqual([]);
    type('١٢٣٤٥٦');
    await settle();
    // The exact list proves that five digits sent nothing and that the full code was sent once, in
    // Western digits.
    expect(world.repo.calls).toEqual([`verify 123456 ${phone}`, 'me']);
    expect(screen.getByText(l10n.auNumberVerified)).toBeTruthy();
    expect(code().props.editable).toBe(false);
  });

  // Tries left are what remains of five: 2 failed attempts leave 3, and 5 leave 0.
  test.each([
    [{ failedAttempts: 2 }, 3],
    [{ failedAttempts: 5 }, 0],
  ])(
    'explains a wrong code with %p and leaves %p tries, emptying the boxes',
    async (details, left) => {
      const { world } = await open();
      world.repo.verifyResults = [failure('VALIDATION_FAILED', { status: 400, details })];
      type('111111');
      await settle();
      expect(screen.getByText(l10n.auWrongCode(left))).toBeTruthy();
      expect(code().props.value).toBe('');
      // The first new digit takes the message away, so an old error never stands beside a new
      // code.
      type('2');
      expect(screen.queryByText(l10n.auWrongCode(left))).toBeNull();
    },
  );

  it('treats a refusal without a count as an expired code and offers a new one', async () => {
    const { world } = await open();
    world.repo.verifyResults = [failure('VALIDATION_FAILED', { status: 400 })];
    type('111111');
    await settle();
    expect(screen.getByText(l10n.auOtpExpired)).toBeTruthy();
    const newCode = screen.getByRole('button', { name: l10n.auSendNewCode });
    // The button shows at once but stays disabled while the resend countdown runs; it can be
    // pressed after the 60 seconds below.
    expect(newCode.props.accessibilityState).toMatchObject({ disabled: true });
    await wait(60_000);
    fireEvent.press(screen.getByRole('button', { name: l10n.auSendNewCode }));
    await settle();
    expect(world.repo.calls).toContain(`request ${phone}`);
    // A successful resend starts the countdown again from the full minute.
    expect(screen.getByLabelText(`${l10n.auResendIn}1:00`)).toBeTruthy();
  });

  it('shows the expired state by itself when the five minutes end', async () => {
    await open();
    // 299 seconds is one short of the lifetime; the next second completes the 300 and brings up
    // the expired state without any typing.
    await wait(299_000);
    expect(screen.queryByText(l10n.auOtpExpired)).toBeNull();
    await wait(1_000);
    expect(screen.getByText(l10n.auOtpExpired)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: l10n.auSendNewCode }).props.accessibilityState,
    ).toMatchObject({ disabled: false });
    expect(screen.queryByRole('button', { name: l10n.auResendCode })).toBeNull();
  });

  it('locks the boxes and hides every way to resend while rate limited', async () => {
    const { world } = await open();
    world.repo.verifyResults = [failure('RATE_LIMITED', { status: 429 })];
    type('111111');
    await settle();
    // By now both the resend delay and the code's lifetime are over, so this shows that the lock
    // outranks the expired state.
    await wait(300_000);
    expect(screen.getByText(l10n.auOtpLocked)).toBeTruthy();
    expect(code().props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: l10n.auResendCode })).toBeNull();
    expect(screen.queryByRole('button', { name: l10n.auSendNewCode })).toBeNull();
  });

  it('keeps the typed code and the countdown when a resend fails', async () => {
    const { world } = await open();
    // Goes past the 60-second delay so that the resend link is there to press.
    await wait(61_000);
    world.repo.requestResults = [offline()];
    type('12');
    fireEvent.press(screen.getByRole('button', { name: l10n.auResendCode }));
    await settle();
    expect(screen.getByText(offline().messageFor(locale))).toBeTruthy();
    expect(code().props.value).toBe('12');
    expect(screen.getByRole('button', { name: l10n.auResendCode })).toBeTruthy();
  });

  // Without a number there is nothing to verify against, so no call is made.
  it('sends a page without a number back to the phone page on a complete code', async () => {
    const { world, result } = await open('/auth/otp');
    type('123456');
    await settle();
    expect(result.getPathname()).toBe('/auth/phone');
    expect(world.repo.calls).toEqual([]);
  });

  // The phone page gets `next` back, but not the old number.
  it('changes the number back on the phone page, keeping the return path', async () => {
    const { result } = await open(`${otpUrl}&next=%2Fjobs%2F7`);
    fireEvent.press(screen.getByRole('button', { name: l10n.auChangeNumber }));
    expect(result.getPathname()).toBe('/auth/phone');
    expect(result.getSearchParams()).toEqual({ next: '/jobs/7' });
  });
});
