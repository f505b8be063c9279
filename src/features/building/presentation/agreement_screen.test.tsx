/*
 * Renders the agreement page and its gate against a fake server, then follows loading, ticking,
 * signing and the reload after it. The server's answers form a queue: the first feeds the opening
 * read and the next one the reload after signing, so the order of a test's list is its story. The
 * accept mock records the key, language and version of each attempt. The router is mocked, so
 * going back is only counted and the rendered screen stays mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { OvText } from '@/core/design/ov_text';
import { bothLanguages } from '@/test/render';

import type { BuildingAgreement } from '../domain/building_records';
import { agreementOf, buildingId, failure, portalWorld } from '../testing/portal_world';
import { AgreementGate } from './agreement_gate';
import { BuildingAgreementScreen } from './agreement_screen';
import { preferReducedMotion } from '@/test/reduced_motion';

// Only the router object is replaced; the module's other exports stay real for the code that
// imports them.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
}));

// The back mock is shared by the whole file, so its calls are cleared for the tests that count
// them. Having no page to go back to is the default, and a test that needs one overrides it.
beforeEach(async () => {
  await preferReducedMotion();
  jest.mocked(router.back).mockClear();
  jest.mocked(router.canGoBack).mockReturnValue(false);
});

/** A server whose agreement answers come from the list, the last one repeating. */
function server(
  answers: (BuildingAgreement | Error)[],
  accept = jest.fn(async (..._args: unknown[]) => undefined),
) {
  // A copy, because answers are shifted off and the caller's list should stay whole.
  const queue = [...answers];
  const agreement = jest.fn(async () => {
    // The last answer is never removed, so extra reloads keep getting it. The list must hold at
    // least one entry.
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    // An Error in the list becomes a rejected read, so failures and agreements can be mixed in one
    // sequence.
    if (next instanceof Error) throw next;
    return next;
  });
  return { agreement, acceptAgreement: accept };
}

/**
 * The answer after a successful signing: the accepted version and date are set, and the gate no
 * longer asks for acceptance.
 */
const signed = agreementOf({
  acceptedVersion: '2',
  acceptedAt: new Date(2026, 0, 5),
  acceptanceRequired: false,
});

/** A press whose handler goes on asynchronously: its answer arrives inside act. */
const sign = () => act(async () => fireEvent.press(screen.getByTestId('agreement-sign')));

const tickAndSign = async () => {
  // The tick tile exists only once the agreement has loaded, hence the wait. It must be pressed
  // first, since the sign button has no handler until the tick is set.
  fireEvent.press(await screen.findByTestId('agreement-ack'));
  await sign();
};

describe.each(bothLanguages)('the agreement page in %s', (locale) => {
  it('shows the disclosure right to left, the translation only in English, and the bar', async () => {
    const { show } = portalWorld(server([agreementOf()]));
    const { l10n } = show(<BuildingAgreementScreen buildingId={buildingId} gated />, locale);
    const arabic = await screen.findByTestId('agreement-disclosure');
    expect(screen.getByText(l10n.bpAgreementGated)).toBeTruthy();
    expect(arabic.props.children).toBe('يتعاقد أوفيل مع الاتحاد.');
    expect(JSON.stringify(arabic.props.style)).toContain('"writingDirection":"rtl"');
    // One comparison covers both languages: the translation must be present in English and absent
    // in Arabic.
    expect(screen.queryByTestId('agreement-disclosure-en') !== null).toBe(locale === 'en');
    expect(screen.getByText(l10n.bpTickFirst)).toBeTruthy();
    expect(screen.getByText(l10n.bpToSign)).toBeTruthy();
    expect(screen.getByText(l10n.bpAckBuilding)).toBeTruthy();
  });

  it('reads signed: the version and date, no badge, tick, bar or note', async () => {
    const { show } = portalWorld(server([signed]));
    const { l10n } = show(<BuildingAgreementScreen buildingId={buildingId} />, locale);
    const version = await screen.findByTestId('agreement-version');
    // The version is expected inside the invisible marks U+2066 and U+2069, which isolate its
    // direction from the text around it.
    expect(version.props.children).toContain(l10n.bpVersion('\u20662\u2069'));
    expect(version.props.children).toContain(' · ');
    expect(screen.queryByText(l10n.bpToSign)).toBeNull();
    expect(screen.queryByTestId('agreement-ack')).toBeNull();
    expect(screen.queryByTestId('agreement-sign')).toBeNull();
    expect(screen.queryByTestId('agreement-note')).toBeNull();
  });

  // In both cases the page still loads and explains itself, but offers nothing to press.
  test.each<[string, Partial<BuildingAgreement>, 'bpNotPublished' | 'bpCannotSign']>([
    ['nothing published', { version: undefined }, 'bpNotPublished'],
    ['a seat that cannot sign', { canSign: false }, 'bpCannotSign'],
  ])('%s: its note and no bar', async (_name, change, note) => {
    const { show } = portalWorld(server([agreementOf(change)]));
    const { l10n } = show(<BuildingAgreementScreen buildingId={buildingId} />, locale);
    expect(await screen.findByText(l10n[note])).toBeTruthy();
    expect(screen.queryByTestId('agreement-sign')).toBeNull();
  });
});

describe('signing the agreement', () => {
  // Four attempts are made: two offline failures, a stale version, then a success. The first three
  // share one key, so a retry repeats the same request; the newer version starts a new one.
  it('keeps the key over an ordinary failure and renews it after a newer version', async () => {
    const accept = jest.fn(async (..._args: unknown[]) => undefined);
    // Only three rejections are queued, so the fourth call falls back to the resolving
    // implementation.
    accept
      .mockRejectedValueOnce(failure('OFFLINE', 'offline'))
      .mockRejectedValueOnce(failure('OFFLINE', 'offline'))
      .mockRejectedValueOnce(failure('LEGAL_VERSION_STALE'));
    // The second answer is read only after the stale failure, since an ordinary failure does not
    // reload. That is why the third attempt still sends version 2.
    const fake = server([agreementOf(), agreementOf({ version: '3' })], accept);
    const { show } = portalWorld(fake);
    const { l10n } = show(<BuildingAgreementScreen buildingId={buildingId} />);
    await tickAndSign();
    expect(await screen.findByText('Server: OFFLINE')).toBeTruthy();
    await sign();
    await waitFor(() => expect(accept).toHaveBeenCalledTimes(2));
    // A press while the second try is still busy is ignored, so wait for it to end.
    await waitFor(() =>
      expect(screen.getByTestId('agreement-sign').props.accessibilityState).toMatchObject({
        busy: false,
      }),
    );
    await sign();
    expect(await screen.findByText(l10n.bpStale)).toBeTruthy();
    expect(screen.queryByText('Server: OFFLINE')).toBeNull();
    // The caption asking for the tick returns once the stale failure has cleared it: a tick given
    // for version 2 does not count for version 3.
    await waitFor(() => expect(screen.getByText(l10n.bpTickFirst)).toBeTruthy());
    await tickAndSign();
    await waitFor(() => expect(accept).toHaveBeenCalledTimes(4));
    // Index 1 of a call is the key, 2 the language and 3 the version.
    const keys = accept.mock.calls.map((call) => call[1]);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[1]).toBe(keys[2]);
    expect(keys[3]).not.toBe(keys[2]);
    expect(accept.mock.calls.map((call) => call[3])).toEqual(['2', '2', '2', '3']);
    expect(accept.mock.calls[0]![2]).toBe('en');
  });

  // The single answer repeats, so the reload after a successful signing brings back the same
  // unsigned agreement. The button must then leave its busy state with the tick still set.
  it('is usable again when the reloaded agreement still reads unsigned', async () => {
    const { show } = portalWorld(server([agreementOf()]));
    show(<BuildingAgreementScreen buildingId={buildingId} />);
    await tickAndSign();
    await waitFor(() =>
      expect(screen.getByTestId('agreement-sign').props.accessibilityState).toMatchObject({
        busy: false,
        disabled: false,
      }),
    );
  });

  test.each<[string, boolean]>([
    ['opened from a page, it closes', true],
    ['opened by a link, it stays and reads signed', false],
  ])('%s', async (_name, canGoBack) => {
    jest.mocked(router.canGoBack).mockReturnValue(canGoBack);
    const { show } = portalWorld(server([agreementOf(), signed]));
    const { l10n } = show(<BuildingAgreementScreen buildingId={buildingId} />);
    await tickAndSign();
    expect(await screen.findByText(l10n.bpAgreementSigned)).toBeTruthy();
    // The bar goes in both cases, because the reloaded agreement is signed and the mocked back
    // unmounts nothing.
    await waitFor(() => expect(screen.queryByTestId('agreement-sign')).toBeNull());
    expect(jest.mocked(router.back).mock.calls.length).toBe(canGoBack ? 1 : 0);
  });
});

describe('the agreement gate', () => {
  const page = (
    <AgreementGate buildingId={buildingId}>
      <OvText testID="asked-page">asked</OvText>
    </AgreementGate>
  );

  it('shows the agreement while acceptance is required, then the page in place', async () => {
    const { show } = portalWorld(server([agreementOf(), signed]));
    show(page);
    await tickAndSign();
    expect(await screen.findByTestId('asked-page')).toBeTruthy();
    // Inside the gate the reload alone brings up the page asked for; going back as well would
    // leave that page.
    expect(router.back).not.toHaveBeenCalled();
  });

  it('lets the page through when the agreement fails to load', async () => {
    const { show } = portalWorld(server([failure('OFFLINE', 'offline')]));
    show(page);
    // The gate also shows the page before the first answer, so the rejection is let through first;
    // otherwise the check could pass without testing the failure.
    await act(async () => undefined);
    expect(await screen.findByTestId('asked-page')).toBeTruthy();
  });

  // Being unable to sign does not open the gate: acceptance is still required, so the page stays
  // hidden behind the note.
  it('keeps the agreement, without a bar, for a seat that cannot sign', async () => {
    const { show } = portalWorld(server([agreementOf({ canSign: false })]));
    const { l10n } = show(page);
    expect(await screen.findByText(l10n.bpCannotSign)).toBeTruthy();
    expect(screen.queryByTestId('agreement-sign')).toBeNull();
    expect(screen.queryByTestId('asked-page')).toBeNull();
  });
});
