/*
 * Renders the refund screen over a store with scripted repository answers and checks what appears,
 * what is sent and where presses lead. `show` builds that store and hands back the recorded sends
 * beside the render result. Only the repository is replaced, so presses and reloads run through
 * the real controller and their promises must settle before a check. The first group runs in both
 * languages, the next two in English, and the last calls `refundSteps` without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { AccessibilityInfo, RefreshControl, StyleSheet } from 'react-native';

import { showOvToast } from '@/core/design/ov_feedback';
import { toastsAsked } from '@/test/toasts_asked';
import { withInsets } from '@/test/with_insets';
import { failure, offline } from '@/test/answers';
import { settleAll } from '@/test/promises';
import type { PaymentRefunds, RefundView } from '@/features/refunds/domain/refund';
import { refundStore } from '@/features/refunds/testing/refund_fakes';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale, AppLocalizations } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import { RefundScreen } from './refund_screen';
import { refundSteps } from './refund_view';

// Jest hoists this call above the imports, so the factory cannot lean on an imported name and
// loads the stub itself through `requireActual`.
jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ focusEffects: false }),
);
// The toast is wrapped, not replaced: its calls are recorded while the actual function still runs,
// and the rest of the module stays real.
jest.mock('@/core/design/ov_feedback', () => {
  const actual = jest.requireActual('@/core/design/ov_feedback');
  return { ...actual, showOvToast: jest.fn(actual.showOvToast) };
});

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // `mockClear` forgets recorded calls but keeps the implementation, so a push or toast from one
  // test cannot decide a check in the next.
  jest.mocked(router.push).mockClear();
  jest.mocked(showOvToast).mockClear();
});

/**
 * 29 characters, the full length of an Egyptian IBAN; cutting off the last one gives the
 * 28-character case below.
 */
const valid = 'EG380019000500000000263180002';
/**
 * Amounts are in piastres, 100 to the pound, so 20_000 is EGP 200.
 */
const paid = { amountPiastres: 20_000, method: 'CARD', invoiceId: 'inv-1' };
/**
 * A bank transfer without `ibanMasked` is what brings up the IBAN form; adding the masked account
 * to this same refund shows the bank row instead.
 */
const toBank = { status: 'PENDING', amountPiastres: 20_000, destination: 'BANK_TRANSFER' };

/** Reads answer the next of `reads` (the last one stays); sends answer the next of `sends`. */
function show(
  locale: AppLocale,
  reads: (PaymentRefunds | Error)[],
  sends: (Error | undefined)[] = [],
) {
  const { store, sent } = refundStore(reads, sends);
  const result = renderInLocale(
    withInsets(
      <Provider store={store}>
        <RefundScreen paymentId="pay-1" />
      </Provider>,
    ),
    locale,
  );
  // `sent` is the live array the fake repository appends to, so it can be read after later
  // presses.
  return { ...result, sent };
}

/**
 * Case name, the payment the read answers, the expected texts and the expected test ids. The texts
 * are a function because the language is known only when the case runs; the first id is the one
 * waited for, so it must appear once the load is over.
 */
type View = readonly [string, PaymentRefunds, (l: AppLocalizations) => string[], string[]];
const views: readonly View[] = [
  [
    'a partial card refund done',
    { ...paid, refunds: [{ status: 'COMPLETED', amountPiastres: 5_000, last4: '4242' }] },
    (l) => [l.rfDone, l.rfPartialOf, l.rfSameCard, l.rfMethodPaidWith, l.rfOriginalInvoice],
    ['refund-method', 'refund-invoice'],
  ],
  [
    'a bank transfer waiting for its IBAN',
    { ...paid, refunds: [toBank] },
    (l) => [l.rfRequested, l.rfFull, l.rfIbanIntro, l.rfHolderName, l.rfSendIban, l.rfEstimate],
    ['iban-form'],
  ],
  [
    'a bank transfer with its account known',
    { ...paid, refunds: [{ ...toBank, status: 'APPROVED', ibanMasked: 'EG38 •••• 0002' }] },
    (l) => [l.rfProcessing, l.rfBankTransfer, 'EG38 •••• 0002'],
    ['refund-bank'],
  ],
  [
    'a wallet refund',
    { refunds: [{ status: 'PROCESSING', method: 'wallet' }] },
    (l) => [l.rfProcessing, l.rfSameWallet],
    ['refund-method'],
  ],
  [
    'a card reversal the bank refused',
    { ...paid, refunds: [{ status: 'MANUAL_TRANSFER_REQUIRED', amountPiastres: 20_000 }] },
    (l) => [l.rfFailed, l.rfManualTitle, l.rfManualText, l.rfCardRefused, l.rfTalkToSupport],
    ['refund-manual', 'refund-support'],
  ],
  [
    'a failed refund',
    { ...paid, refunds: [{ status: 'FAILED' }] },
    (l) => [l.rfFailed, l.rfFailedText, l.rfTalkToSupport],
    ['refund-failed', 'refund-support'],
  ],
  [
    'no refunds',
    { ...paid, refunds: [] },
    (l) => [l.rfEmptyTitle, l.rfEmptyText],
    ['refund-empty'],
  ],
];

describe.each(bothLanguages)('the refund screen in %s', (locale) => {
  test.each(views)('%s', async (_, payment, texts, ids) => {
    const { l10n } = show(locale, [payment]);
    await screen.findByTestId(ids[0]!);
    // A text may occur more than once or inside a longer line, hence `getAllByText` with inexact
    // matching.
    for (const text of texts(l10n))
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
  });

  // The first read throws and the second one answers, so the form can appear only if the press
  // started another load.
  test('a failed first load shows the error state, and "Try again" loads again', async () => {
    show(locale, [offline(), { ...paid, refunds: [toBank] }]);
    expect(await screen.findByTestId('refund-error')).toBeTruthy();
    fireEvent.press(screen.getByText(lookupAppLocalizations(locale).dcOfflineRetry));
    expect(await screen.findByTestId('iban-form')).toBeTruthy();
  });

  test('the IBAN is typed left to right; the masked one stays left to right in the text', async () => {
    show(locale, [{ ...paid, refunds: [toBank] }]);
    const field = await screen.findByTestId('iban-form.iban');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ writingDirection: 'ltr' });
    // The first tree goes before the second is rendered, so that just one is mounted and `screen`
    // queries the new one.
    screen.unmount();
    show(locale, [{ refunds: [{ ...toBank, ibanMasked: 'EG38 •••• 0002' }] }]);
    // These are the Unicode left-to-right isolate and its closing mark; they hold the masked
    // account in reading order inside Arabic text.
    expect(await screen.findByText('\u2066EG38 •••• 0002\u2069')).toBeTruthy();
  });
});

describe('the refund screen', () => {
  test('the main refund, the others newest first with their own badges, and the invoice', async () => {
    const { l10n } = show('en', [
      {
        ...paid,
        refunds: [
          toBank,
          { status: 'COMPLETED', amountPiastres: 1_500, method: 'CARD' },
          { status: 'FAILED' },
        ],
      },
    ]);
    expect(await screen.findByTestId('iban-form')).toBeTruthy();
    // The failed refund is last in the input and row 0 here. It has no amount, so its label is the
    // row's title as well as its badge.
    expect(screen.getByTestId('refund-other-0')).toHaveTextContent(l10n.rfFailed, {
      exact: false,
    });
    // 1,500 piastres read as EGP 15. The pattern wants the amount first and the badge's label
    // after it, as title and trailing part stand in the row.
    expect(screen.getByTestId('refund-other-1')).toHaveTextContent(/EGP 15.*Refunded/);
    fireEvent.press(screen.getByTestId('refund-invoice'));
    expect(router.push).toHaveBeenCalledWith('/invoices/inv-1');
  });

  test('a reload that fails offline keeps the refunds under the offline banner', async () => {
    show('en', [{ refunds: [{ status: 'COMPLETED', method: 'CARD' }] }, offline()]);
    expect(await screen.findByTestId('refund-method')).toBeTruthy();
    // Calls the pull-to-refresh handler directly and awaits it inside `act`, so the failed read
    // has reached the screen before the checks.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('ov-offline-banner')).toBeTruthy();
    expect(screen.getByTestId('refund-method')).toBeTruthy();
  });

  test('support is offered for a failed refund', async () => {
    show('en', [{ refunds: [{ status: 'REJECTED' }] }]);
    fireEvent.press(await screen.findByTestId('refund-support'));
    expect(router.push).toHaveBeenCalledWith('/profile/support');
  });
});

/**
 * The press only starts the send. Settling inside `act` lets the send, and the reload after an
 * accepted one, finish before the caller looks.
 */
async function typeAndSend(name: string, iban: string) {
  fireEvent.changeText(await screen.findByTestId('iban-form.name'), name);
  fireEvent.changeText(screen.getByTestId('iban-form.iban'), iban);
  await act(async () => {
    fireEvent.press(screen.getByTestId('iban-form.send'));
    await settleAll();
  });
}

describe('the IBAN form', () => {
  const l10n = lookupAppLocalizations('en');

  test.each([
    ['an IBAN of 28 characters', 'Mona Adel', valid.slice(0, 28), l10n.rfIbanError],
    ['a one-letter name', 'M', valid, l10n.rfHolderNameError],
  ])('%s shows its error and sends nothing', async (_, name, iban, error) => {
    const { sent } = show('en', [{ refunds: [toBank] }]);
    await typeAndSend(name, iban);
    expect(screen.getByText(error)).toBeTruthy();
    // The fake repository notes a call before answering it, so an empty list shows the form
    // stopped the send itself.
    expect(sent).toEqual([]);
  });

  test('a refused IBAN shows the server’s words at the field and keeps what was typed', async () => {
    const { sent } = show('en', [{ refunds: [toBank] }], [failure('IBAN_INVALID')]);
    // The first four characters in lower case, then a space, then the rest: `eg38 0019…`. The IBAN
    // must reach the repository exactly so, while the name is trimmed for sending only.
    const typed = `${valid.slice(0, 4).toLowerCase()} ${valid.slice(4)}`;
    await typeAndSend('  Mona Adel ', typed);
    expect(screen.getByText('en IBAN_INVALID')).toBeTruthy();
    expect(screen.getByTestId('iban-form.iban').props.value).toBe(typed);
    expect(screen.getByTestId('iban-form.name').props.value).toBe('  Mona Adel ');
    expect(sent).toEqual([{ name: 'Mona Adel', iban: typed, key: expect.any(String) }]);
    expect(showOvToast).not.toHaveBeenCalled();
  });

  test('another failure shows under the fields; the send after it succeeds', async () => {
    const done = { refunds: [{ ...toBank, ibanMasked: 'EG38 •••• 0002' }] };
    // A failed send does not reload, so the second read is left for the reload after the accepted
    // send. `sends` holds one failure; the send after it finds the list empty and is accepted.
    const { sent } = show('en', [{ refunds: [toBank] }, done], [offline()]);
    await typeAndSend('Mona Adel', valid);
    expect(screen.getByTestId('iban-form.failure')).toHaveTextContent('en OFFLINE');
    await act(async () => {
      fireEvent.press(screen.getByTestId('iban-form.send'));
      await settleAll();
    });
    expect(sent[1]!.key).toBe(sent[0]!.key);
    expect(await screen.findByTestId('refund-bank')).toBeTruthy();
    expect(toastsAsked(l10n)).toEqual([[l10n.rfIbanSent]]);
  });
});

/**
 * The states of the four steps in order, joined by spaces.
 */
const stepTable: readonly (readonly [RefundView, string])[] = [
  ['requested', 'done current next next'],
  ['processing', 'done done current next'],
  ['done', 'done done done done'],
  ['failed', 'done done stopped next'],
  ['manualTransfer', 'done done stopped next'],
];

describe('refund steps', () => {
  const l10n = lookupAppLocalizations('en');
  test.each(stepTable)('%s: %s', (view, states) => {
    const steps = refundSteps(l10n, view);
    expect(steps.map((s) => s.state).join(' ')).toBe(states);
    // Step 2 alone explains a refused card, and step 3 gives the estimate only while the money is
    // still on its way.
    expect(steps[2]!.subtitle).toBe(view === 'manualTransfer' ? l10n.rfCardRefused : undefined);
    const estimate = view === 'requested' || view === 'processing';
    expect(steps[3]!.subtitle).toBe(estimate ? l10n.rfEstimate : undefined);
  });
});
