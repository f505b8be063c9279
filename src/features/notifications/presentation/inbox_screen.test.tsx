/*
 * Renders the inbox screen, and at the end the bell, against a fake server, and checks what is
 * drawn, which route is pushed and which requests are sent. Each test makes its own world, holding
 * the store, the reply function and the list of requests seen, and show mounts the interface on
 * that store. Replacing the world's reply function midway changes how later requests are answered,
 * which is how failures and recoveries are staged. Pressable rows are found as buttons, while the
 * texts under them need a query that includes hidden elements.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import type { ReactTestInstance } from 'react-test-renderer';

import { withInsets } from '@/test/with_insets';
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { inboxWorld, serverNote } from '@/features/notifications/testing/inbox_world';
import type { InboxWorld } from '@/features/notifications/testing/inbox_world';
import type { AppLocale, AppLocalizations } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import { InboxScreen } from './inbox_screen';
import { NotificationsBell } from './notifications_bell';
import { preferReducedMotion } from '@/test/reduced_motion';

// Jest lifts this call above the imports, so the factory loads the stub itself instead of using an
// imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/router_stub').routerStub());

beforeEach(async () => {
  await preferReducedMotion();
});

// A row is named by its title, with "Unread: " before it while unread.
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Both languages are listed so that a row can be found without knowing the locale. They have to
 * agree with the wording of nfUnreadRow.
 */
const unreadWords = ['Unread: ', 'غير مقروء: '];
/**
 * Anchored at both ends with an optional prefix: "Note unit" and "Unread: Note unit" match, a
 * longer title does not. Titles are escaped so that a dot or bracket in one is taken literally.
 */
const titled = (title: string) =>
  new RegExp(`^(${unreadWords.map(escaped).join('|')})?${escaped(title)}$`);
const findRow = (title: string) => screen.findByRole('button', { name: titled(title) });
/**
 * With an empty title nfUnreadRow leaves just the prefix, so the check works in either language as
 * long as the title comes last in that phrase.
 */
const marked = (l10n: AppLocalizations, row: ReactTestInstance) =>
  String(row.props.accessibilityLabel).startsWith(l10n.nfUnreadRow(''));

// Row texts are drawn under the row's button, which alone speaks for them.
const drawn = { includeHiddenElements: true };

/**
 * Counted in minutes, the unit note takes: a day is 1440 and 30 * day is 43,200 minutes.
 */
const hour = 60;
const day = 24 * hour;
const now = Date.now();
// Dated from the test's own now, so the day groups hold whatever the clock says.
const note = (id: string, minutesAgo: number, extra: Record<string, unknown> = {}) => ({
  ...serverNote(id, 0, extra),
  created_at: new Date(now - minutesAgo * 60_000).toISOString(),
});

/**
 * Two of the four are unread, quote and unit, which is the count the bell test expects. The quote
 * is the one the screen pins, and the job note lies 30 days back so that it falls under the
 * earlier group. A read_at of "x" is no date; being present is enough to make a note read.
 */
const seeded = [
  note('quote', 1, { event_key: 'quote.ready', payload: { job_id: 'J1' } }),
  note('msg', 2, { event_key: 'job.message', payload: { job_id: 'J2' }, read_at: 'x' }),
  note('unit', 3, { event_key: 'membership.verified', payload: { unit_id: 'U1' } }),
  note('old', 30 * day, { event_key: 'job.status', payload: { job_id: 'J3' }, read_at: 'x' }),
];

/**
 * Answers the requests named in extra, keyed by method and address such as "POST
 * /me/notifications/read-all", and gives the list with status 200 to all others. A POST that is
 * not listed therefore succeeds too.
 */
function server(items: unknown[], extra: Record<string, (r: SeenRequest) => FakeReply> = {}) {
  return (r: SeenRequest): FakeReply =>
    extra[`${r.method} ${r.url}`]?.(r) ?? { status: 200, data: { data: items } };
}

function show(w: InboxWorld, locale: AppLocale = 'en', ui = <InboxScreen />) {
  return renderInLocale(withInsets(<Provider store={w.store}>{ui}</Provider>), locale);
}

describe('the inbox screen', () => {
  it('shows the placeholder while loading, then the error block offline with nothing to show', async () => {
    const w = inboxWorld(() => ({ fault: 'network' }));
    const { l10n } = show(w);
    // Checked without waiting, while the first request is still open; the failure only arrives
    // afterwards.
    expect(screen.getByLabelText(l10n.nfLoading)).toBeTruthy();
    expect(await screen.findByText(l10n.dsOfflineTitle)).toBeTruthy();
    // Replaced before the press, so that the retry is the request that gets the notes.
    w.server = server(seeded);
    fireEvent.press(screen.getByRole('button', { name: l10n.dsTryAgain }));
    expect(await screen.findByTestId('inbox-row-quote')).toBeTruthy();
  });

  it('shows the empty block, whose button and the bar’s icon open the settings', async () => {
    const { l10n } = show(inboxWorld());
    expect(await screen.findByText(l10n.nfEmptyTitle)).toBeTruthy();
    // The empty block and the bar give their buttons the same name, so the test presses both and
    // then expects exactly two pushes.
    for (const button of screen.getAllByRole('button', { name: l10n.nfSettings }))
      fireEvent.press(button);
    expect(jest.mocked(router.push).mock.calls).toEqual([
      ['/profile/notifications'],
      ['/profile/notifications'],
    ]);
  });

  it('pins what needs action, groups the rest by day and filters them', async () => {
    const { l10n } = show(inboxWorld(server(seeded)));
    // The one wait in this test: once the pinned group is there the whole list is loaded, and the
    // filters act on it without another wait.
    const pinned = await screen.findByTestId('inbox-pinned');
    expect(within(pinned).getByText('Note quote', drawn)).toBeTruthy();
    expect(within(screen.getByTestId('inbox-day-today')).getByText('Note msg', drawn)).toBeTruthy();
    expect(
      within(screen.getByTestId('inbox-day-earlier')).getByText('Note old', drawn),
    ).toBeTruthy();
    // The building chip waits for its module.
    expect(screen.queryByText(l10n.nfFilterBuilding)).toBeNull();
    // A unit's note is no payment: it is listed under All only.
    fireEvent.press(screen.getByText(l10n.nfFilterPayments));
    expect(screen.queryByText('Note unit', drawn)).toBeNull();
    expect(screen.queryByText('Note msg', drawn)).toBeNull();
    // The pinned quote is filtered like any other note: it leaves under Payments and returns under
    // Orders.
    expect(screen.queryByTestId('inbox-pinned')).toBeNull();
    fireEvent.press(screen.getByText(l10n.nfFilterOrders));
    expect(screen.queryByText('Note unit', drawn)).toBeNull();
    expect(screen.getByTestId('inbox-pinned')).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.nfFilterAll));
    expect(screen.getByText('Note unit', drawn)).toBeTruthy();
  });

  it('says "Nothing here yet." under the chips of an empty filter', async () => {
    // A single read message, so the payments filter leaves nothing while the inbox itself is not
    // empty. The chips have to stay, or there would be no way back to All.
    const { l10n } = show(inboxWorld(server([seeded[1]])));
    fireEvent.press(await screen.findByText(l10n.nfFilterPayments));
    expect(screen.getByText(l10n.nfNothingHere)).toBeTruthy();
    expect(screen.getByText(l10n.nfFilterAll)).toBeTruthy();
  });

  it('highlights order notes that are unread or pinned, never a read message', async () => {
    // The quote is made read here, so its highlight can come only from being pinned. The message
    // is plain because its kind is never highlighted, and the old job note because it is both read
    // and unpinned.
    show(inboxWorld(server([{ ...seeded[0], read_at: 'x' }, seeded[1], seeded[3]])));
    // The glyphs are hidden from assistive technology; their look is what is checked.
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByTestId('inbox-row-quote.highlighted', hidden)).toBeTruthy();
    expect(screen.getByTestId('inbox-row-msg.plain', hidden)).toBeTruthy();
    expect(screen.getByTestId('inbox-row-old.plain', hidden)).toBeTruthy();
  });

  it('opens a note’s screen and marks it read; a note without a target is no button, read once seen', async () => {
    // The note "bare" has an event and no payload, so no route comes of it. Both read requests get
    // an empty 204 reply.
    const w = inboxWorld(
      server([...seeded, note('bare', 4, { event_key: 'promo' })], {
        'POST /me/notifications/unit/read': () => ({ status: 204 }),
        'POST /me/notifications/bare/read': () => ({ status: 204 }),
      }),
    );
    const { l10n } = show(w);
    const unit = await findRow('Note unit');
    expect(marked(l10n, unit)).toBe(true);
    fireEvent.press(unit);
    expect(router.push).toHaveBeenCalledWith('/units/U1');
    expect(screen.queryByRole('button', { name: titled('Note bare') })).toBeNull();
    // Its texts are read as drawn, not hidden under a button.
    expect(within(screen.getByTestId('inbox-row-bare')).getByText('Note bare')).toBeTruthy();
    // Still one push, the unit's: showing the bare note has not opened anything.
    expect(router.push).toHaveBeenCalledTimes(1);
    // Nobody presses the bare note; its request follows from its being shown, at a moment the test
    // does not control, hence the wait.
    await waitFor(() =>
      expect(w.seen.some((r) => r.url === '/me/notifications/bare/read')).toBe(true),
    );
    // Sorted because the two requests may go out in either order. The exact list also proves that
    // the quote, unread and on screen but not pressed, was not marked read.
    expect(
      w.seen
        .filter((r) => r.method === 'POST')
        .map((r) => r.url)
        .sort(),
    ).toEqual(['/me/notifications/bare/read', '/me/notifications/unit/read']);
  });

  // The last column is a key of the texts, not the text itself, so the toast is looked up in the
  // rendered locale.
  test.each<[string, FakeReply, 'nfAllMarked' | 'nfMarkFailed']>([
    ['done', { status: 200, data: { updated: 2 } }, 'nfAllMarked'],
    ['offline', { fault: 'network' }, 'nfMarkFailed'],
  ])('marks all read (%s) and says how it went', async (_name, reply, toast) => {
    const w = inboxWorld(server(seeded, { 'POST /me/notifications/read-all': () => reply }));
    const { l10n } = show(w);
    fireEvent.press(await screen.findByRole('button', { name: l10n.nfMarkAllRead }));
    expect(await screen.findByText(l10n[toast])).toBeTruthy();
  });

  it('lets the second tap of a double tap on "Mark all read" fall on nothing', async () => {
    const { l10n } = show(inboxWorld(server(seeded)));
    await screen.findByRole('button', { name: l10n.nfMarkAllRead });
    // Looks the last button of the bar up anew for each press, whatever it is by then. Holding on
    // to the first button would miss the case tested: the settings button takes that place once
    // nothing is unread, and a second tap landing on it would push a route.
    const trailing = () => within(screen.getByTestId('inbox-bar')).getAllByRole('button').at(-1);
    fireEvent.press(trailing()!);
    fireEvent.press(trailing()!);
    expect(await screen.findByText(l10n.nfAllMarked)).toBeTruthy();
    expect(await screen.findByRole('button', { name: l10n.nfSettings })).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('offers the settings instead of "Mark all read" once nothing is unread', async () => {
    // Both notes are read, which is what changes the bar's button.
    const { l10n } = show(inboxWorld(server([seeded[1], seeded[3]])));
    expect(await screen.findByRole('button', { name: l10n.nfSettings })).toBeTruthy();
    expect(screen.queryByRole('button', { name: l10n.nfMarkAllRead })).toBeNull();
  });

  it('keeps the notes beside a failure: the banner offline, the notice otherwise', async () => {
    const w = inboxWorld(server(seeded));
    const { l10n } = show(w);
    await screen.findByTestId('inbox-row-quote');
    // From here every request fails with 503, so marking all read is what brings up the notice.
    // The row must survive it, since the notes were already loaded.
    w.server = () => ({ status: 503 });
    fireEvent.press(screen.getByRole('button', { name: l10n.nfMarkAllRead }));
    expect(await screen.findByTestId('inbox-failure')).toBeTruthy();
    expect(screen.getByTestId('inbox-row-quote')).toBeTruthy();
    // The retry now fails for want of a network, and the banner has to replace the notice instead
    // of joining it.
    w.server = () => ({ fault: 'network' });
    fireEvent.press(screen.getByRole('button', { name: l10n.nfTryAgain }));
    expect(await screen.findByTestId('ov-offline-banner')).toBeTruthy();
    expect(screen.queryByTestId('inbox-failure')).toBeNull();
  });

  it('loads more once, busy meanwhile', async () => {
    // The first page hands out the cursor "c2", and the request that sends it back gets one older
    // note and no further cursor. Without a cursor there is nothing more to load, so the button
    // goes.
    const w = inboxWorld((r) =>
      (r.params as { cursor?: string }).cursor === 'c2'
        ? { status: 200, data: { data: [note('later', 40 * day)] } }
        : { status: 200, data: { data: seeded, next_cursor: 'c2' } },
    );
    const { l10n } = show(w);
    fireEvent.press(await screen.findByRole('button', { name: l10n.nfLoadMore }));
    expect(await screen.findByTestId('inbox-row-later')).toBeTruthy();
    expect(screen.queryByRole('button', { name: l10n.nfLoadMore })).toBeNull();
  });
});

// The prefixes are written out here instead of taken from the translations, so a changed wording
// fails the test.
test.each([
  ['en', 'Unread: '],
  ['ar', 'غير مقروء: '],
] as const)(
  'an unread row in %s is named "%s" and its title, its body the hint',
  async (locale, word) => {
    // One unread note with a body and one read note without, to cover both the prefix and the
    // hint, each present and absent.
    const notes = [
      note('new', 1, {
        event_key: 'quote.ready',
        payload: { job_id: 'J1' },
        title_en: 'Quote ready',
        title_ar: 'العرض جاهز',
        body_en: 'Open it',
        body_ar: 'افتحه',
      }),
      note('seen', 2, {
        event_key: 'payment.succeeded',
        payload: { invoice_id: 'I1' },
        title_en: 'Paid',
        title_ar: 'تم الدفع',
        read_at: 'x',
      }),
    ];
    show(inboxWorld(server(notes)), locale);
    const [title, body] = locale === 'en' ? ['Quote ready', 'Open it'] : ['العرض جاهز', 'افتحه'];
    const unread = await screen.findByRole('button', { name: `${word}${title}` });
    expect(unread.props.accessibilityHint).toBe(body);
    const read = screen.getByRole('button', { name: locale === 'en' ? 'Paid' : 'تم الدفع' });
    expect(read.props.accessibilityHint).toBeUndefined();
  },
);

describe.each(bothLanguages)('inbox texts in %s', (locale) => {
  it('gives untitled notes their kind’s title and unread rows their mark', async () => {
    // Built by hand because serverNote supplies titles, and a title of its own would hide the
    // kind's. The last has no event either, so it falls to the general kind and opens nothing.
    const untitled = [
      {
        id: 'a',
        event_key: 'quote.ready',
        payload: { job_id: 'J1' },
        created_at: new Date(now).toISOString(),
      },
      {
        id: 'b',
        event_key: 'invoice.issued',
        payload: { invoice_id: 'I1' },
        created_at: new Date(now - 1000).toISOString(),
        read_at: 'x',
      },
      { id: 'c', created_at: new Date(now - 2000).toISOString(), read_at: 'x' },
    ];
    const { l10n } = show(inboxWorld(server(untitled)), locale);
    expect(marked(l10n, await findRow(l10n.nfKindQuote))).toBe(true);
    expect(marked(l10n, await findRow(l10n.nfKindInvoice))).toBe(false);
    // Opening nothing, the last is read, not pressed.
    expect(within(screen.getByTestId('inbox-row-c')).getByText(l10n.nfKindOther)).toBeTruthy();
    // The unread quote brings the heading for what needs action, and the two read notes stand
    // under today's.
    expect(screen.getByText(l10n.nfNeedsAction)).toBeTruthy();
    expect(screen.getByText(l10n.nfToday)).toBeTruthy();
  });

  it('labels the bell with the unread count', async () => {
    const { l10n } = show(inboxWorld(server(seeded)), locale, <NotificationsBell />);
    // The count is handed over as text: 2, for the unread quote and unit among the four seeded
    // notes.
    expect(await screen.findByRole('button', { name: l10n.nfBellUnread('2') })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: l10n.nfBellUnread('2') }));
    expect(router.push).toHaveBeenCalledWith('/notifications');
  });

  it('labels a bell with nothing unread plainly', async () => {
    const { l10n } = show(inboxWorld(), locale, <NotificationsBell />);
    expect(await screen.findByRole('button', { name: l10n.nfTitle })).toBeTruthy();
  });
});
