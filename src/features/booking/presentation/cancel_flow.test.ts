/*
 * Drives the cancel flow without any screen: a fake controller supplies the outcomes, a callback
 * plays the confirmation sheet, and two more callbacks collect the messages. The tests then
 * compare what was asked, which fees were sent and what was said. Outcomes and answers are queues
 * used up in order, so their order in a test is the order of the flow's steps.
 */
import type { BookingRecord } from '../domain/booking_records';
import type { BookingDetailState, CancelOutcome } from '../state/booking_detail_controller';
import { booking } from '@/test/booking_fakes';
import { failure, offline } from '@/test/answers';
import { lookupAppLocalizations } from '@/l10n';

import { cancelFailureText, runCancelFlow } from './cancel_flow';

// Jest moves this call above the imports, so the fake is in place before `cancel_flow` and what it
// imports are loaded.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

const en = lookupAppLocalizations('en');

/** A detail controller that answers the cancellations in turn and moves its booking along. */
function fakeController(
  outcomes: [CancelOutcome, BookingRecord?][],
  failed?: BookingDetailState['failure'],
) {
  const seen: (number | undefined)[] = [];
  const controller = {
    state: {
      loading: false,
      cancelling: false,
      booking: booking('b', { feeIfCancelledNowPiastres: 0 }),
      invoiceIds: [],
      failure: failed,
    } as BookingDetailState,
    async cancelSeen(fee?: number) {
      seen.push(fee);
      // A cancellation beyond the listed outcomes throws here, so an unexpected extra attempt
      // fails the test.
      const [outcome, fresh] = outcomes.shift()!;
      // The state is replaced before the outcome is returned, so a flow that reads
      // `controller.state` afterwards finds the new fee.
      if (fresh) controller.state = { ...controller.state, booking: fresh };
      return outcome;
    },
  };
  return { controller, seen };
}

function run(
  controller: Parameters<typeof runCancelFlow>[0],
  answers: (boolean | undefined)[],
  shown = () => true,
) {
  // One pair for each time the sheet is shown: the fee on the booking and whether the changed-fee
  // note was wanted.
  const asked: [number | undefined, boolean][] = [];
  const said: string[] = [];
  const done = runCancelFlow(
    controller,
    shown,
    async (b, changed) => {
      asked.push([b.feeIfCancelledNowPiastres, changed]);
      return answers.shift();
    },
    { cancelled: () => said.push('cancelled'), failed: (f) => said.push(cancelFailureText(en, f)) },
  );
  return { done, asked, said };
}

test('a changed fee opens the sheet again with the note and the new fee; then it cancels', async () => {
  const { controller, seen } = fakeController([
    ['feeChanged', booking('b', { feeIfCancelledNowPiastres: 2_500 })],
    ['cancelled'],
  ]);
  const { done, asked, said } = run(controller, [true, true]);
  expect(await done).toBe('cancelled');
  expect(asked).toEqual([
    [0, false],
    [2_500, true],
  ]);
  // Each attempt sends the fee the sheet had just shown: 0 first, then 2,500 after the change.
  expect(seen).toEqual([0, 2_500]);
  expect(said).toEqual(['cancelled']);
});

test.each([
  ['offline', offline(), 'Check your connection and try again.'],
  ['a server message', failure('INVALID_STATE_TRANSITION'), 'en INVALID_STATE_TRANSITION'],
  ['nothing known', undefined, 'Something went wrong on our side. Try again in a moment.'],
])('a failure (%s) toasts its text', async (_name, error, text) => {
  const { controller } = fakeController([['failed']], error);
  const { done, said } = run(controller, [true]);
  expect(await done).toBe('failed');
  expect(said).toEqual([text]);
});

test('keeping the booking, or "ignored", says nothing', async () => {
  // With no outcomes listed, any attempt to cancel would throw, so declining must end the flow
  // before the controller is called.
  const kept = fakeController([]);
  expect(await run(kept.controller, [false]).done).toBeUndefined();
  expect(kept.seen).toEqual([]);
  const ignored = fakeController([['ignored']]);
  const flow = run(ignored.controller, [true]);
  expect(await flow.done).toBe('ignored');
  expect(flow.said).toEqual([]);
});

test('a screen gone while the sheet was open cancels nothing', async () => {
  const { controller, seen } = fakeController([['cancelled']]);
  let shown = true;
  const flow = runCancelFlow(
    controller,
    () => shown,
    async () => {
      // The screen goes away while the question is open and the answer is still yes, so the flow
      // has to check `shown` after the answer and before cancelling.
      shown = false;
      return true;
    },
    { cancelled: () => undefined, failed: () => undefined },
  );
  expect(await flow).toBeUndefined();
  expect(seen).toEqual([]);
});
