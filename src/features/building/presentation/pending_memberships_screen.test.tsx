/*
 * Drives the pending memberships screen through a faked portal world, with one complete neighbour
 * and one that has just an id. The cases press the row's link and then the dialog's button, and
 * check which calls reach the `vouch` mock and with which keys.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { bothLanguages } from '@/test/render';

import { buildingId, failure, portalWorld, seat } from '../testing/portal_world';
import { PendingMembershipsScreen } from './pending_memberships_screen';

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

const omar = {
  id: 'pm-1',
  displayName: 'Omar',
  unitCode: 'B-3',
  submittedAt: new Date(2026, 0, 5),
};
/**
 * Has no name, unit code or date, so the row must fall back to the generic resident title.
 */
const nameless = { id: 'pm-2' };

/**
 * Returns the list mock along with the render result, so a test can count how often the list was
 * loaded.
 */
function open(vouch: jest.Mock, locale: 'ar' | 'en' = 'en') {
  const pendingMemberships = jest.fn(async () => [omar, nameless]);
  const { show } = portalWorld({ pendingMemberships, vouch }, seat('TREASURER'));
  return {
    ...show(<PendingMembershipsScreen buildingId={buildingId} />, locale),
    pendingMemberships,
  };
}

describe.each(bothLanguages)('the neighbours to confirm in %s', (locale) => {
  it('names a nameless resident and asks before a vouch, with no unit code', async () => {
    const vouch = jest.fn(async () => undefined);
    const { l10n } = open(vouch, locale);
    expect(await screen.findByText(l10n.bhResident)).toBeTruthy();
    expect(screen.getByText(l10n.bhConfirmOnly)).toBeTruthy();
    fireEvent.press(screen.getByTestId('pending-pm-2.confirm'));
    expect(await screen.findByText(l10n.bhConfirmBody(''))).toBeTruthy();
    fireEvent.press(screen.getByTestId('ov-confirm.cancel'));
    // Gives a wrongly started vouch 50 ms to reach the mock; checking at once could pass too
    // early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(vouch).not.toHaveBeenCalled();
    expect(screen.getByTestId('pending-pm-2.confirm')).toBeTruthy();
  });
});

describe('vouching', () => {
  it('shows a refusal, and the next vouch for that neighbour sends the same key', async () => {
    // Rejects the first call; later ones fall through to the resolving default.
    const vouch = jest
      .fn(async (..._args: unknown[]) => undefined)
      .mockRejectedValueOnce(failure('ROLE_INSUFFICIENT'));
    const { l10n, pendingMemberships } = open(vouch);
    for (let i = 0; i < 2; i += 1) {
      // Waits for the link, which is gone while the spinner shows, so the second round starts
      // after the refusal has settled.
      fireEvent.press(await screen.findByTestId('pending-pm-1.confirm'));
      fireEvent.press(await screen.findByTestId('ov-confirm.confirm'));
      await waitFor(() => expect(vouch).toHaveBeenCalledTimes(i + 1));
    }
    expect(await screen.findByText(l10n.bhConfirmed)).toBeTruthy();
    // The first call must carry the key of the second.
    expect(vouch.mock.calls[0]).toEqual(['b1', 'pm-1', vouch.mock.calls[1]![2]]);
    // One load on opening and one after the success; the refusal adds none.
    await waitFor(() => expect(pendingMemberships).toHaveBeenCalledTimes(2));
  });

  it('runs two vouches at once, each with its own spinner and key', async () => {
    // Holds each call's resolver, keeping both vouches in flight until the test releases them.
    const answers: (() => void)[] = [];
    const vouch = jest.fn(
      (..._args: unknown[]) => new Promise<void>((resolve) => answers.push(resolve)),
    );
    open(vouch);
    for (const id of ['pm-1', 'pm-2']) {
      fireEvent.press(await screen.findByTestId(`pending-${id}.confirm`));
      fireEvent.press(await screen.findByTestId('ov-confirm.confirm'));
      await screen.findByTestId(`pending-${id}.busy`);
    }
    expect(screen.getByTestId('pending-pm-1.busy')).toBeTruthy();
    expect(vouch).toHaveBeenCalledTimes(2);
    // Position 2 is the key, after the building and membership ids.
    expect(vouch.mock.calls[0]![2]).not.toBe(vouch.mock.calls[1]![2]);
    answers.forEach((answer) => answer());
    expect(await screen.findByTestId('pending-pm-1.confirm')).toBeTruthy();
  });
});
