/*
 * Renders the payment approval page against a faked portal world and checks what a seat sees and
 * what a press sends. Each test gives portalWorld its own payment answers and a seat, mounts the
 * page through show, then queries the screen. The first group runs in both languages with a
 * payment that still needs a signature; the second covers one authorisation through refusal, retry
 * and reload, and then paying. The page takes its data asynchronously, so the first query in each
 * test is a findBy, which waits.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { secureStorageProvider } from '@/core/storage';
import { bothLanguages } from '@/test/render';

import type { PaymentAuthorisation } from '../domain/building_records';
import { buildingId, failure, portalWorld, seat } from '../testing/portal_world';
import { AuthorisationScreen } from './authorisation_screen';

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * The treasurer has signed and a second signature is still due; 450000 piastres make 4,500 pounds.
 */
const awaiting: PaymentAuthorisation = {
  status: 'AWAITING_SECOND_AUTHORISATION',
  amountPiastres: 450000,
  authorisations: [{ seat: 'TREASURER', authorisedAt: new Date(2026, 0, 5) }],
  expiresAt: new Date(2026, 0, 9),
};

const page = <AuthorisationScreen buildingId={buildingId} paymentId="pay-1" />;

describe.each(bothLanguages)('the payment approval in %s', (locale) => {
  it('shows the amount, who signed and the button to a seat that authorises', async () => {
    const { show } = portalWorld({ payment: jest.fn(async () => awaiting) }, seat('CHAIR'));
    const { l10n } = show(page, locale);
    expect(await screen.findByText(l10n.bpAwaitingSecond)).toBeTruthy();
    expect(screen.getByText(l10n.ptSeatTreasurer)).toBeTruthy();
    expect(screen.getByText(l10n.bpTwoSignatures)).toBeTruthy();
    expect(await screen.findByTestId('approval-authorise')).toBeTruthy();
  });

  it('tells a seat that cannot authorise so, with no bar', async () => {
    const { show } = portalWorld({ payment: jest.fn(async () => awaiting) }, seat('VICE_CHAIR'));
    const { l10n } = show(page, locale);
    // Waiting for the note comes first: the bar is also missing before the payment loads, so the
    // next check would prove nothing by itself.
    expect(await screen.findByText(l10n.bpSeatCannotAuthorise)).toBeTruthy();
    expect(screen.queryByTestId('approval-bar')).toBeNull();
  });
});

describe('authorising a payment', () => {
  it('explains a second signature from the same signer, retries with the same key, and reloads', async () => {
    const authorise = jest.fn(async (..._args: unknown[]) => awaiting);
    authorise.mockRejectedValueOnce(failure('SIGNER_NOT_DISTINCT'));
    // The first read still awaits a signature and later ones are authorised, so the page can only
    // change by reading the payment again.
    const payment = jest
      .fn(async (): Promise<PaymentAuthorisation> => awaiting)
      .mockResolvedValueOnce(awaiting)
      .mockResolvedValue({ ...awaiting, status: 'AUTHORISED' });
    const { show, store } = portalWorld({ payment, authorise }, seat('TREASURER'));
    const { l10n } = show(page);
    fireEvent.press(await screen.findByTestId('approval-authorise'));
    expect(await screen.findByText(l10n.bpSignerNotDistinct)).toBeTruthy();
    // This refusal has wording of its own, which must replace the server's message.
    expect(screen.queryByText('Server: SIGNER_NOT_DISTINCT')).toBeNull();
    fireEvent.press(screen.getByTestId('approval-authorise'));
    expect(await screen.findByText(l10n.bpAuthorised)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('approval-authorise')).toBeNull());
    expect(screen.getByText(l10n.bpNoSecondNeeded)).toBeTruthy();
    const deviceId = await store.get(secureStorageProvider).readOrCreateDeviceId();
    // Both rows take the first call's key, so the second row is the real check: the retry repeated
    // it.
    expect(authorise.mock.calls).toEqual([
      ['pay-1', deviceId, authorise.mock.calls[0]![2]],
      ['pay-1', deviceId, authorise.mock.calls[0]![2]],
    ]);
  });

  it('offers to pay once nothing is awaited and the payment is still open', async () => {
    // With a checkout address the bar turns to paying, even for a seat that cannot sign.
    const open = { ...awaiting, status: 'AUTHORISED', checkoutUrl: 'https://pay.test/1' };
    const { show } = portalWorld({ payment: jest.fn(async () => open) }, seat('VICE_CHAIR'));
    const { l10n } = show(page);
    expect(await screen.findByText(l10n.bpPayNow)).toBeTruthy();
    expect(screen.queryByText(l10n.bpSeatCannotAuthorise)).toBeNull();
  });
});
