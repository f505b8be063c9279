/*
 * Drives `useFeeCheckout` with changing facts and counts how often it opens the checkout and reads
 * the payment again. `mount` renders the hook, `set` changes the facts and rerenders, and `frame`
 * lets the scheduled animation frame run. Nothing opens until `frame` is called, so several `set`
 * calls before it act as one burst.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { intent } from '@/test/payment_fakes';

import { openFeeCheckout } from '@/features/payment/presentation/fee_checkout';
import { useFeeCheckout } from './use_fee_checkout';
import type { FeeCheckoutFacts } from './use_fee_checkout';

// Resolves at once without a value, so the refresh that follows a checkout can be seen within the
// same `frame`.
jest.mock('@/features/payment/presentation/fee_checkout', () => ({
  openFeeCheckout: jest.fn(async () => undefined),
}));

const opened = jest.mocked(openFeeCheckout);
let appStateListener: ((s: AppStateStatus) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  opened.mockClear();
  // Keeps the hook's listener so a test can send an app state itself; removing the subscription
  // empties it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener as (s: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) };
  });
});
afterEach(() => jest.useRealTimers());

function mount(first: FeeCheckoutFacts) {
  let facts = first;
  const refresh = jest.fn(async () => undefined);
  const hook = renderHook(
    (props: { facts: FeeCheckoutFacts }) => useFeeCheckout(props.facts, () => facts, refresh),
    { initialProps: { facts } },
  );
  const set = (next: FeeCheckoutFacts) => {
    // Assigned before the rerender, because the hook's `read` callback returns this variable and
    // must see the new facts.
    facts = next;
    hook.rerender({ facts: next });
  };
  const frame = async () => {
    // The async `act` also waits for the promises started by the frame, including the refresh
    // after the checkout.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  };
  return { ...hook, set, frame, refresh };
}

const pending = intent('pi-1');
const idle: FeeCheckoutFacts = { checkoutTicket: 0, paying: false };

// Ticket 1 arrives while paying, so nothing is scheduled until paying ends. The last change only
// copies the intent; ticket and paying stay the same, so the frame already scheduled is kept.
test('a burst of changes opens one checkout, then reads the payment', async () => {
  const w = mount(idle);
  w.set({ checkoutTicket: 0, paying: true });
  w.set({ checkoutTicket: 1, paying: true, intent: pending });
  w.set({ checkoutTicket: 1, paying: false, intent: pending });
  w.set({ checkoutTicket: 1, paying: false, intent: { ...pending } });
  await w.frame();
  expect(opened).toHaveBeenCalledTimes(1);
  expect(w.refresh).toHaveBeenCalledTimes(1);
});

// The copied intent still carries ticket 1, already opened; ticket 2 opens again although the id
// is the same.
test('a retry that keeps its id opens again; a refresh after closing does not', async () => {
  const w = mount(idle);
  w.set({ checkoutTicket: 1, paying: false, intent: pending });
  await w.frame();
  w.set({ checkoutTicket: 1, paying: false, intent: { ...pending } });
  await w.frame();
  expect(opened).toHaveBeenCalledTimes(1);
  w.set({ checkoutTicket: 2, paying: false, intent: pending });
  await w.frame();
  expect(opened).toHaveBeenCalledTimes(2);
});

test('a page left before the frame opens nothing', async () => {
  const w = mount(idle);
  w.set({ checkoutTicket: 1, paying: false, intent: pending });
  w.unmount();
  await w.frame();
  expect(opened).not.toHaveBeenCalled();
});

// Ticket 3 is taken as already opened at mount. Ticket 4 does schedule a frame, but the facts read
// inside it say the payment succeeded.
test('an intent no longer pending by the frame is not opened; a ticket held at mount is not', async () => {
  const w = mount({ checkoutTicket: 3, paying: false, intent: pending });
  await w.frame();
  expect(opened).not.toHaveBeenCalled();
  w.set({ checkoutTicket: 4, paying: false, intent: pending });
  // The state moved on before the frame ran.
  w.set({ checkoutTicket: 4, paying: false, intent: intent('pi-1', 'SUCCEEDED') });
  await w.frame();
  expect(opened).not.toHaveBeenCalled();
});

// The ticket stays 0 throughout, so both reads could only come from the app state listener.
test('coming back to the front reads a pending payment again', async () => {
  const w = mount({ checkoutTicket: 0, paying: false, intent: pending });
  act(() => appStateListener?.('active'));
  expect(w.refresh).toHaveBeenCalledTimes(1);
  w.set({ checkoutTicket: 0, paying: false, intent: intent('pi-1', 'SUCCEEDED') });
  act(() => appStateListener?.('active'));
  expect(w.refresh).toHaveBeenCalledTimes(1);
});
