/*
 * Renders the privacy page once per language and checks what a resident sees after a press:
 * subtitles, toasts, spinners, questions and the state of the switches. openPrivacy gives each
 * test the page with its store and fake repositories. A test queues an answer, presses a row and
 * waits with settle before it reads the screen. Answers that are held back keep a request open, so
 * the busy state can be seen before the outcome.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Linking } from 'react-native';

import { analyticsConsentProvider } from '@/core/analytics/analytics';
import { formatShortDate } from '@/core/format';
import type { DataExport } from '@/features/profile/domain/account_records';
import { failure } from '@/test/answers';
import { settle } from '@/test/profile_world';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';
import { deferred } from '@/test/promises';

import { FakeLegalRepository } from '../testing/fake_legal_repository';
import { openPrivacy as open } from '../testing/privacy_world';

/**
 * Months count from 0, so this is 3 February 2027 at local noon.
 */
const due = new Date(2027, 1, 3, 12);
const whatsapp = 'privacy-consent-MARKETING_WHATSAPP';
const analytics = 'privacy-consent-ANALYTICS';

beforeEach(() => {
  // Makes the platform's reduce-motion query answer true, so no test depends on the setting of the
  // environment it runs in.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * Looks inside one row only, since the same text can stand elsewhere: after a dated answer,
 * pvCopyReadyBy with the date is in both the copy row and the toast.
 */
const subtitleOf = (testID: string) => within(screen.getByTestId(testID));

describe.each(bothLanguages)('the privacy page in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);
  const date = formatShortDate(due, locale);

  // Each case gives the answer, the subtitle the row must then show and the expected toast. An
  // undefined toast means the address is opened instead and no toast may appear.
  test.each<[string, DataExport, string, string | undefined]>([
    [
      'ready',
      { status: 'READY', downloadUrl: 'https://files.test/me.json' },
      l10n.pvCopyReady,
      undefined,
    ],
    [
      'asked, with a date',
      { status: 'RECEIVED', dueAt: due },
      l10n.pvCopyReadyBy + date,
      l10n.pvCopyReadyBy + date,
    ],
    ['asked, no date', { status: 'RECEIVED' }, l10n.pvReceived, l10n.pvCopyAsked],
    ['failed', { status: 'FAILED' }, l10n.pvCopyFailed, l10n.pvCopyAsked],
  ])('the copy row when %s', async (_, answer, subtitle, toast) => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const w = await open(locale);
    expect(subtitleOf('privacy-copy').getByText(l10n.pvCopyNone)).toBeTruthy();
    // Held back so that the spinner can be seen while the request is under way.
    const reply = deferred<DataExport>();
    w.repository.exports.push(reply.promise);
    fireEvent.press(screen.getByTestId('privacy-copy'));
    await settle();
    expect(screen.getByTestId('privacy-copy.spinner')).toBeTruthy();
    reply.resolve(answer);
    await settle();
    expect(subtitleOf('privacy-copy').getByText(subtitle)).toBeTruthy();
    if (toast === undefined) {
      expect(openUrl).toHaveBeenCalledWith('https://files.test/me.json');
      expect(screen.queryByTestId('ov-toast')).toBeNull();
    } else {
      expect(within(screen.getByTestId('ov-toast')).getByText(toast)).toBeTruthy();
    }
  });

  it('asked for again after a copy was ready: the new request, not the old link', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const w = await open(locale);
    w.repository.exports.push(
      { status: 'READY', downloadUrl: 'https://files.test/old.json' },
      { status: 'RECEIVED', dueAt: due },
    );
    fireEvent.press(screen.getByTestId('privacy-copy'));
    await settle();
    expect(openUrl).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('privacy-copy'));
    await settle();
    // Still one opening: the second answer has no address, and the one from the first answer must
    // not be left in the account state for this press to find.
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(
      within(screen.getByTestId('ov-toast')).getByText(l10n.pvCopyReadyBy + date),
    ).toBeTruthy();
  });

  it('opens no ready copy that is not a web address', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const w = await open(locale);
    // The status is READY but the scheme is not a web one, so nothing may reach Linking and the
    // generic error is shown.
    w.repository.exports.push({ status: 'READY', downloadUrl: 'intent://x#Intent;end' });
    fireEvent.press(screen.getByTestId('privacy-copy'));
    await settle();
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.getByText(l10n.errorGeneric)).toBeTruthy();
  });

  it('asks before offers; "Not now" sends nothing', async () => {
    const w = await open(locale);
    fireEvent.press(screen.getByTestId(whatsapp));
    await settle();
    expect(screen.getByText(l10n.pvMarketingTitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('ov-confirm.cancel'));
    await settle();
    // Cancelling ends the change before the repository is called, and the next press has to ask
    // again.
    expect(w.legal.writes).toEqual([]);
    fireEvent.press(screen.getByTestId(whatsapp));
    await settle();
    fireEvent.press(screen.getByTestId('ov-confirm.confirm'));
    await settle();
    // Two presses but one write, the confirmed one.
    expect(w.legal.writes).toEqual([{ MARKETING_WHATSAPP: true }]);
    expect(screen.getByTestId(whatsapp)).toBeChecked();
    expect(screen.getByText(l10n.pvSaved)).toBeTruthy();
  });

  it('shows a spinner on the consent being saved, the others still usable', async () => {
    const w = await open(locale, {
      legal: new FakeLegalRepository([{ purpose: 'MARKETING_SMS', granted: true }]),
    });
    // Never settles, so the save is still running when the assertions read the screen.
    w.legal.writeAnswers.push(new Promise(() => undefined));
    // SMS starts as granted, so this press switches it off. That needs no confirmation, and the
    // write starts at once.
    fireEvent.press(screen.getByTestId('privacy-consent-MARKETING_SMS'));
    await settle();
    expect(screen.getByTestId('privacy-consent-MARKETING_SMS.spinner')).toBeTruthy();
    expect(screen.getByTestId('privacy-consent-MARKETING_SMS')).toBeDisabled();
    // Saves are tracked per purpose, so only the row being written loses its tap.
    expect(screen.getByTestId(whatsapp)).toBeEnabled();
  });

  it('shows the device’s analytics answer and undoes a refused switch-on', async () => {
    const legal = new FakeLegalRepository([{ purpose: 'ANALYTICS', granted: true }]);
    // The server lists analytics as granted while this device has given no answer. The switch must
    // follow the device and read off.
    const w = await open(locale, { legal, deviceConsent: undefined });
    expect(screen.getByTestId(analytics)).not.toBeChecked();
    const answer = deferred<never>();
    legal.writeAnswers.push(answer.promise);
    fireEvent.press(screen.getByTestId(analytics));
    await settle();
    // The device is switched on while the server's answer is still pending.
    expect(w.store.get(analyticsConsentProvider.state)).toBe(true);
    answer.reject(failure('SERVER_ERROR'));
    await settle();
    // The device had no answer before, which the page counts as off, so undoing stores false and
    // not undefined.
    expect(w.store.get(analyticsConsentProvider.state)).toBe(false);
    expect(screen.getByTestId(analytics)).not.toBeChecked();
    expect(screen.getByText(l10n.pvSaveFailed)).toBeTruthy();
  });

  it('files an objection after asking, and then takes no second one', async () => {
    const w = await open(locale);
    fireEvent.press(screen.getByTestId('privacy-object'));
    await settle();
    expect(screen.getByText(l10n.pvObjectionTitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('ov-confirm.confirm'));
    await settle();
    expect(screen.getByText(l10n.pvObjectionSent)).toBeTruthy();
    expect(subtitleOf('privacy-object').getByText(l10n.pvReceived)).toBeTruthy();
    expect(subtitleOf('privacy-request-0').getByText(l10n.pvObject)).toBeTruthy();
    // The row has no tap handler while an objection is open, so this press may not bring up the
    // question again.
    fireEvent.press(screen.getByTestId('privacy-object'));
    await settle();
    expect(screen.queryByTestId('ov-confirm')).toBeNull();
    expect(w.legal.objections).toBe(1);
  });

  it('reads a request with its status and reply date', async () => {
    await open(locale, {
      legal: new FakeLegalRepository(
        [],
        [{ id: 'r1', kind: 'ERASURE', status: 'IN_PROGRESS', dueAt: due }],
      ),
    });
    const row = subtitleOf('privacy-request-0');
    expect(row.getByText(l10n.pvDelete)).toBeTruthy();
    expect(row.getByText(`${l10n.pvStatusInProgress} · ${l10n.pvReplyBy}${date}`)).toBeTruthy();
  });

  test.each([
    ['offline', 'pvFootnoteOffline'],
    ['envelope', 'pvFootnoteFailed'],
  ] as const)('a %s load failure reads its footnote', async (kind, text) => {
    const legal = new FakeLegalRepository();
    // No consents were loaded before this failure, which is when the footnote speaks of it. With
    // consents on show it would keep its usual text.
    legal.consentAnswers.push(failure('X', kind));
    await open(locale, { legal });
    expect(screen.getByTestId('privacy-footnote')).toHaveTextContent(l10n[text]);
  });
});
