/*
 * Opens the case page at its URL with a fake repository and checks what the resident sees. Answers
 * are queued on the repository: the first detail and list before the page opens, and those for a
 * reopen, reply or retry just before the press that needs them. settle is awaited after a press so
 * that the queued answers can reach the page before the checks. The first group covers reading and
 * reopening in both languages, the second covers replying in English.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { mapHttpFailure } from '@/core/network/api_failure';
import { failure } from '@/test/answers';
import { settle } from '@/test/profile_world';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import type { SupportCase } from '../domain/support_case';
import { supportCasesProvider } from '../state/support_cases_controller';
import { openSupport } from '../testing/support_world';

// The factory refers to nothing but jest, so the call can be hoisted above the imports and the
// page gets the fake home.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);
/**
 * The default creation time is 30 days back, outside the 14-day reopening window. A resolved case
 * that should be reopenable therefore needs its own recent updatedAt.
 */
const theCase = (extra: Partial<SupportCase> = {}): SupportCase => ({
  id: 'c1',
  subject: 'Payment: Charged twice',
  status: 'OPEN',
  createdAt: daysAgo(30),
  events: [],
  ...extra,
});
/**
 * A promise that never settles, for holding a request in its loading state.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * An Error stands for a failed call and a never-settling promise for one still under way. The list
 * is empty unless a test needs the case in it.
 */
const openCase = (
  locale: 'ar' | 'en',
  detail: SupportCase | Error | Promise<never>,
  list: SupportCase[] | Error = [],
) =>
  openSupport(locale, {
    url: '/profile/support/cases/c1',
    prepare: (w) => {
      w.repository.details.push(detail);
      w.repository.lists.push(list);
    },
  });

describe.each(bothLanguages)('a support case in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  // The two flags are whether the reopen button and the reply box are shown. They are never both
  // true, and a closed or pending case has neither.
  test.each([
    ['resolved 3 days ago', { status: 'RESOLVED', updatedAt: daysAgo(3) }, true, false],
    ['resolved 20 days ago', { status: 'RESOLVED', updatedAt: daysAgo(20) }, false, false],
    ['closed', { status: 'CLOSED' }, false, false],
    ['waiting for the resident', { status: 'WAITING_CUSTOMER' }, false, true],
    ['open in lower case', { status: 'open' }, false, true],
    ['pending', { status: 'PENDING' }, false, false],
  ])('offers a reopen or a reply when %s', async (_, extra, reopen, reply) => {
    await openCase(locale, theCase(extra));
    expect(screen.queryByTestId('support-reopen') !== null).toBe(reopen);
    expect(screen.queryByTestId('support-reply') !== null).toBe(reply);
  });

  it('titles the case with its isolated number and lists the updates newest first', async () => {
    await openCase(
      locale,
      theCase({
        caseNumber: '1042',
        events: [{ publicNote: 'first' }, { status: 'RESOLVED' }, {}],
      }),
    );
    // The two escapes are Unicode isolates, which keep the number's own direction inside the
    // Arabic title.
    expect(screen.getByText(`${l10n.spCaseTitle} \u20661042\u2069`)).toBeTruthy();
    const updates = within(screen.getByTestId('support-case-updates'));
    const texts = [l10n.spUpdated, l10n.spNow(l10n.spStatusResolved), 'first'];
    // Narrows all the text nodes to the three expected ones, so dates or other words do not
    // matter, and keeps their order on the page. The events have no dates, so newest first here
    // means the reverse of the order they were given in.
    const shown = updates
      .getAllByText(/./)
      .filter((node) => texts.includes(node.props.children as string))
      .map((node) => node.props.children as string);
    expect(shown).toEqual(texts);
  });

  it('shows the list summary before the detail arrives', async () => {
    // The detail never arrives, so this subject can only have come from the list.
    await openCase(locale, never(), [theCase({ subject: 'From the list' })]);
    expect(screen.getByText('From the list')).toBeTruthy();
  });

  // A missing case and another account's case must look alike, whether the answer is a known code,
  // a 404 with an HTML body or a 403.
  it.each([
    ['does not exist', failure('NOT_FOUND')],
    ['answers a bare 404', mapHttpFailure('<html>Not Found</html>', undefined, 404)],
    ['is another account’s', mapHttpFailure({ error: { code: 'FORBIDDEN' } }, undefined, 403)],
  ])('says a case that %s is not found, with a way home and no retry', async (_, answer) => {
    await openCase(locale, answer);
    expect(screen.getByText(l10n.spNotFound)).toBeTruthy();
    expect(screen.getByRole('button', { name: l10n.dsGoHome })).toBeTruthy();
    expect(screen.queryByText(l10n.dsTryAgain)).toBeNull();
  });

  it('shows a case reopened from another phone as it stands, with the server’s word', async () => {
    // The list holds the same resolved case, because the last check expects the new status there
    // too, not just on the page.
    const w = await openCase(locale, theCase({ status: 'RESOLVED', updatedAt: daysAgo(3) }), [
      theCase({ status: 'RESOLVED', updatedAt: daysAgo(3) }),
    ]);
    w.repository.reopens.push(
      mapHttpFailure(
        {
          error: {
            code: 'STATE_CONFLICT',
            message_en: 'This request is already open again.',
            message_ar: 'هذا الطلب مفتوح من جديد بالفعل.',
          },
        },
        undefined,
        409,
      ),
    );
    // Queued for the fresh read that follows the refused reopen. It is what turns the page from
    // resolved to open.
    w.repository.details.push(theCase({ status: 'REOPENED', updatedAt: daysAgo(0) }));
    fireEvent.press(screen.getByTestId('support-reopen'));
    await settle();
    // The server sends both languages, and the page must pick the one it is shown in.
    const said =
      locale === 'en' ? 'This request is already open again.' : 'هذا الطلب مفتوح من جديد بالفعل.';
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.queryByText(l10n.errorGeneric)).toBeNull();
    expect(screen.getByLabelText(`${l10n.spStatus}: ${l10n.spStatusOpen}`)).toBeTruthy();
    expect(screen.queryByTestId('support-reopen')).toBeNull();
    expect(screen.getByTestId('support-reply')).toBeTruthy();
    // The list shows the same state when the resident goes back to it.
    expect(w.store.get(supportCasesProvider.state).cases[0]?.status).toBe('REOPENED');
  });

  it('keeps the generic words for a reopen that fails on the server', async () => {
    // Unlike the conflict above, this failure says nothing about the case's state, so the button
    // stays for another try.
    const w = await openCase(locale, theCase({ status: 'RESOLVED', updatedAt: daysAgo(3) }));
    w.repository.reopens.push(failure('INTERNAL'));
    fireEvent.press(screen.getByTestId('support-reopen'));
    await settle();
    expect(screen.getByText(l10n.errorGeneric)).toBeTruthy();
    expect(screen.getByTestId('support-reopen')).toBeTruthy();
  });

  it('shows the offline error page for an unknown case offline, and retries both', async () => {
    // The detail and the list both fail, which leaves no summary to show in place of the error
    // page.
    const w = await openCase(locale, failure('OFFLINE', 'offline'), failure('OFFLINE', 'offline'));
    expect(screen.getByTestId('support-case-error.offline')).toBeTruthy();
    w.repository.details.push(theCase());
    w.repository.lists.push([]);
    // Counting the calls made so far lets the check below see only those of the retry.
    const before = w.repository.calls.length;
    fireEvent.press(screen.getByText(l10n.dsTryAgain));
    await settle();
    expect(w.repository.calls.slice(before)).toEqual(['detail c1', 'list']);
    expect(screen.getByText('Payment: Charged twice')).toBeTruthy();
  });
});

describe('replying', () => {
  const l10n = lookupAppLocalizations('en');

  it('asks for a reply first, then sends it and clears the box', async () => {
    const w = await openCase('en', theCase({ status: 'WAITING_CUSTOMER' }));
    // The box is still empty, so the press must bring up the message asking for a reply.
    fireEvent.press(screen.getByTestId('support-reply-send'));
    await settle();
    expect(screen.getByText(l10n.spReplyError)).toBeTruthy();
    w.repository.replies.push(theCase({ events: [{ publicNote: 'Here' }] }));
    fireEvent.changeText(screen.getByTestId('support-reply'), ' Here ');
    fireEvent.press(screen.getByTestId('support-reply-send'));
    await settle();
    expect(screen.getByText(l10n.spReplySent)).toBeTruthy();
    expect(screen.getByTestId('support-reply').props.value).toBe('');
  });

  // The server messages are made up from the code, so they differ from the app's own texts that
  // the table expects.
  const refusedWith = (code: string, status: number, details = {}) =>
    mapHttpFailure(
      { error: { code, message_en: `en ${code}`, message_ar: `ar ${code}`, details } },
      undefined,
      status,
    );

  // The last column tells whether the reply box is still there afterwards: it goes when the case
  // is closed, and stays when the resident can change the text or try again.
  it.each([
    ['a case closed meanwhile', refusedWith('CASE_CLOSED', 409), l10n.spRepliesClosed, false],
    [
      'a refused text',
      refusedWith('VALIDATION_FAILED', 422, { field: 'body', fields: ['body'] }),
      l10n.errorTextRefused,
      true,
    ],
    ['a failure on our side', failure('SERVER_ERROR'), l10n.errorGeneric, true],
  ])('says why a reply did not go for %s', async (_, answer, message, boxStays) => {
    const w = await openCase('en', theCase());
    w.repository.replies.push(answer);
    // A closed detail is ready in every row, but only the first may end up without its box. In the
    // other two the page must keep showing the open case.
    w.repository.details.push(theCase({ status: 'CLOSED' }));
    fireEvent.changeText(screen.getByTestId('support-reply'), 'Still broken');
    fireEvent.press(screen.getByTestId('support-reply-send'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('support-reply') !== null).toBe(boxStays);
  });
});
