/*
 * Exercises sheets, confirm dialogs, toasts and the empty, error and loading states through the
 * rendered tree, on a fake clock. A typical case renders a page, opens a layer inside act, answers
 * it by a press or the back event, then checks both the promise and what is left on screen. Answer
 * and removal are checked apart, because a promise settles when the layer starts closing while its
 * view leaves only after an animation. Later groups check how a toast behaves across page changes
 * and how far it stands above the bars at the foot.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';

import { lookupAppLocalizations } from '@/l10n';
import { L10nProvider } from '@/l10n/l10n_context';

import { bothLanguages, renderInLocale, TestRoot } from '@/test/render';

import { useOvBottomBar } from './ov_bottom_bars';
import { OvButton } from './ov_buttons';
import {
  OvBehindLayers,
  OvEmptyState,
  OvErrorState,
  OvFeedbackHost,
  OvSheetHeader,
  OvSkeletonList,
  showOvConfirm,
  showOvSheet,
  showOvToast,
  useOvSheetClose,
} from './ov_feedback';
import { OvActionBar } from './ov_scaffold';
import { withInsets } from '@/test/with_insets';

/**
 * Sends the event by which Android reports its back button. Inside act, the state changes it
 * causes are drawn before the test goes on.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

// Animations run on timers; each step lets effects start the next animation.
const advance = (ms: number) => {
  // The clock moves by twice the given time: advance(400) covers 800 ms and advance(30_000) a full
  // minute. Tests that need an exact moment call jest.advanceTimersByTime once themselves.
  act(() => jest.advanceTimersByTime(ms));
  act(() => jest.advanceTimersByTime(ms));
};

// Installed before anything is rendered, so the timers of animations and toasts start on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Sheet content that closes itself through the context hook instead of the close function handed
 * to the builder. The header's testID makes its close button "head.close", which the dismissal
 * cases look up.
 */
function Picker() {
  const close = useOvSheetClose<string>();
  return (
    <View>
      <OvSheetHeader testID="head" title="Choose an area" showClose />
      <OvButton testID="maadi" label="Maadi" onPressed={() => close('maadi')} />
    </View>
  );
}

describe.each(bothLanguages)('showOvSheet (%s)', (locale) => {
  // The answer is awaited before the clock moves, since it must not depend on the closing
  // animation. Only then does the clock run on, so that the sheet's view can be removed.
  test('resolves with the value the sheet closes with', async () => {
    renderInLocale(<View />, locale);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showOvSheet<string>(() => <Picker />);
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Maadi' }));
    await expect(result).resolves.toBe('maadi');
    advance(400);
    expect(screen.queryByText('Choose an area')).toBeNull();
  });

  // Each row is a way out that gives no answer. The barrier is looked up with hidden elements
  // included, because these queries otherwise pass over what is hidden from screen readers.
  test.each([
    ['Android back', () => pressBack()],
    ['the header close button', () => fireEvent.press(screen.getByTestId('head.close'))],
    [
      'a tap on the barrier',
      () =>
        fireEvent.press(screen.getByTestId('ov-sheet-barrier', { includeHiddenElements: true })),
    ],
  ])('%s closes it with no value', async (_, dismiss) => {
    const { l10n } = renderInLocale(<View />, locale);
    // Starts as 'unset' and not undefined, so the test fails if the call's own promise is not the
    // one awaited.
    let result: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      result = showOvSheet<string>(() => <Picker />);
    });
    await screen.findByText('Choose an area');
    expect(screen.getByRole('button', { name: l10n.dsClose })).toBeOnTheScreen();
    dismiss();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the page behind a sheet or a dialog', () => {
  test.each([
    ['a sheet', () => void showOvSheet(() => <Picker />)],
    [
      'a dialog',
      () =>
        void showOvConfirm({ title: 'Sure?', body: 'Yes.', confirmLabel: 'Go', cancelLabel: 'No' }),
    ],
  ])('is hidden from screen readers while %s is open', async (_, openLayer) => {
    renderInLocale(
      <OvBehindLayers>
        <OvButton label="Link a unit" onPressed={() => undefined} />
      </OvBehindLayers>,
      'en',
    );
    // Checked before opening as well, so that the later absence can only come from the open layer
    // and not from a wrong name.
    expect(screen.getByRole('button', { name: 'Link a unit' })).toBeOnTheScreen();
    act(openLayer);
    // The host reports open layers from an effect, so the hiding can follow the opening by a
    // moment and has to be waited for.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Link a unit' })).toBeNull());
    // Back closes the sheet or the dialog, whichever is on top, and the button must then be found
    // by role again.
    pressBack();
    advance(400);
    expect(screen.getByRole('button', { name: 'Link a unit' })).toBeOnTheScreen();
  });
});

describe.each(bothLanguages)('showOvConfirm (%s)', (locale) => {
  // A plain confirm unless told otherwise. The promise is returned as it is, so each test decides
  // whether to await the answer or drop it.
  const ask = (destructive = false) =>
    showOvConfirm({
      title: 'Remove member?',
      body: 'They lose access to the unit.',
      confirmLabel: 'Remove',
      cancelLabel: 'Keep',
      destructive,
    });

  // The barrier and Android back carry no answer of their own, yet the promise is a boolean, so
  // both must come out as false, the same as cancel.
  test.each<[string, boolean, () => void]>([
    ['confirm', true, () => fireEvent.press(screen.getByRole('button', { name: 'Remove' }))],
    ['cancel', false, () => fireEvent.press(screen.getByRole('button', { name: 'Keep' }))],
    ['Android back', false, () => pressBack()],
    [
      'the barrier',
      false,
      () =>
        fireEvent.press(screen.getByTestId('ov-confirm-barrier', { includeHiddenElements: true })),
    ],
  ])('%s resolves %s', async (_, expected, answer) => {
    renderInLocale(<View />, locale);
    // Starts with the opposite of what is expected. For the confirm row it holds false, so only
    // the dialog's own answer can make it true.
    let result: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      result = ask();
    });
    await screen.findByText('Remove member?');
    answer();
    await expect(result).resolves.toBe(expected);
  });

  test('once answered it is gone for screen readers while it still fades', async () => {
    renderInLocale(<View />, locale);
    act(() => {
      void ask();
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    // The answered dialog is still drawn while it fades. The role query must miss its buttons, so
    // a second answer cannot be given through them, while the query with hidden elements still
    // finds the title.
    expect(screen.queryByRole('button', { name: 'Keep' })).toBeNull();
    expect(screen.getByText('Remove member?', { includeHiddenElements: true })).toBeOnTheScreen();
    advance(400);
    // Hidden elements are included here too. Without that the check would pass during the fade
    // already and prove nothing about removal.
    expect(screen.queryByText('Remove member?', { includeHiddenElements: true })).toBeNull();
  });

  test('a destructive confirm uses the coral danger button', async () => {
    renderInLocale(<View />, locale);
    act(() => {
      void ask(true);
    });
    const confirm = await screen.findByTestId('ov-confirm.confirm');
    // The colour sits on the first child of the pressable, not on the pressable itself. A child
    // can also be plain text, so the type is narrowed before its props are read.
    const box = confirm.children[0];
    if (typeof box === 'string' || box === undefined) throw new Error('no box');
    // The box's style is an array, and one entry with this background is enough. The check fails
    // if the style becomes a single object, even with the same colour.
    expect(box.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FA7667' })]),
    );
  });
});

describe('a sheet’s dialog is named by its header', () => {
  // The second row guards the sheet without a header: a label pointing at a title that is not
  // there would name the dialog by nothing.
  test.each([
    ['with a header, by its title', <Picker key="p" />, 'Choose an area'],
    ['without one, by nothing it lacks', <View key="v" />, undefined],
  ])('%s', (_, content, name) => {
    renderInLocale(<View />, 'en');
    act(() => void showOvSheet(() => content));
    const dialog = screen.getByTestId('ov-sheet');
    expect(dialog.props.role).toBe('dialog');
    const labelledBy = dialog.props['aria-labelledby'] as string | undefined;
    if (name === undefined) expect(labelledBy).toBeUndefined();
    else {
      // The prefix alone does not prove the link, so the next check compares the title's nativeID
      // with the id the dialog points at.
      expect(labelledBy).toMatch(/^ov-sheet-title-/);
      expect(screen.getByText(name).props.nativeID).toBe(labelledBy);
    }
  });
});

describe("the root's host", () => {
  // Nothing is awaited between the render and the two calls, so the promise that brings the host
  // has not been handled yet. Both calls must therefore wait for it and still be served.
  test('serves the toast and the dialog asked for as it comes up', async () => {
    render(
      <L10nProvider l10n={lookupAppLocalizations('en')}>
        <OvFeedbackHost />
      </L10nProvider>,
    );
    act(() => showOvToast('Saved'));
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = showOvConfirm({
        title: 'Leave?',
        body: 'Unsaved',
        confirmLabel: 'Leave',
        cancelLabel: 'Stay',
      });
    });
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    // A string query matches the whole text, so 'Leave' finds the button's label and not the title
    // 'Leave?'.
    fireEvent.press(await screen.findByText('Leave'));
    await expect(answer).resolves.toBe(true);
  });
});

describe('showOvToast', () => {
  test('words of the catalogue follow a language switch, before and while the toast shows', async () => {
    // The same tree in either language. Rerendering it swaps the catalogue while the host stays
    // mounted, so a toast already showing is kept and only its words change.
    const inLanguage = (locale: 'en' | 'ar') => (
      <L10nProvider l10n={lookupAppLocalizations(locale)}>
        <OvFeedbackHost />
      </L10nProvider>
    );
    const view = render(inLanguage('en'));
    // Asked for by a sheet that closed in English, drawn after the switch to Arabic.
    view.rerender(inLanguage('ar'));
    // Message and action label are functions of the catalogue and not finished strings. A string
    // would be fixed at the time of the call and could not follow the switch back to English
    // below.
    act(() => showOvToast((l10n) => l10n.pnCancelled, { actionLabel: (l10n) => l10n.scUndo }));
    const ar = lookupAppLocalizations('ar');
    const en = lookupAppLocalizations('en');
    expect(await screen.findByText(ar.pnCancelled)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.scUndo })).toBeOnTheScreen();
    view.rerender(inLanguage('en'));
    expect(screen.getByText(en.pnCancelled)).toBeOnTheScreen();
    expect(screen.queryByText(ar.pnCancelled)).toBeNull();
  });

  // No host is mounted or loading here, so the call has nowhere to go and must simply return.
  test('without a host shows nothing and raises nothing', () => {
    render(<View />);
    expect(() => showOvToast('Saved')).not.toThrow();
  });

  test.each(bothLanguages)('a new toast replaces the shown one (%s)', (locale) => {
    renderInLocale(<View />, locale);
    act(() => showOvToast('First'));
    expect(screen.getByText('First')).toBeOnTheScreen();
    act(() => showOvToast('Second'));
    // Gives the first toast time to leave. The 800 ms are well under the 4 s limit, so the second
    // one must still be there.
    advance(400);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  test('leaves on its own after 4 s', () => {
    renderInLocale(<View />, 'en');
    act(() => showOvToast('Saved'));
    // One exact step to 3900 ms, just short of the limit. The helper then adds 600 ms and ends at
    // 4500 ms, which leaves 500 ms for the toast to disappear.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    advance(300);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('a toast with an action stays until the action is used, which runs it once', () => {
    const onAction = jest.fn();
    renderInLocale(<View />, 'ar');
    act(() => showOvToast('Member removed', { actionLabel: 'Undo', onAction }));
    // A minute on the clock, far beyond the 4 s of a plain toast, shows that an action without
    // durationMs sets no time limit.
    advance(30_000);
    expect(screen.getByText('Member removed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    advance(400);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Member removed')).toBeNull();
  });

  test('an action toast with a time limit leaves when it ends, its action unused', () => {
    const onAction = jest.fn();
    renderInLocale(<View />, 'en');
    // An explicit durationMs brings the limit back for an action toast. It is seen at 5900 ms and
    // gone at 6700 ms, and running out of time must not count as using the action.
    act(() => showOvToast('Card deleted', { actionLabel: 'Undo', onAction, durationMs: 6000 }));
    act(() => jest.advanceTimersByTime(5900));
    expect(screen.getByText('Card deleted')).toBeOnTheScreen();
    advance(400);
    expect(screen.queryByText('Card deleted')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
  });

  // Two ways to close an action toast without a callback: its button, and a tap on the message
  // itself. The second toast is also a failure, which must not change how it is dismissed.
  test('an action without onAction only closes the toast; a tap on the message dismisses', () => {
    renderInLocale(<View />, 'en');
    act(() => showOvToast('Copied', { actionLabel: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    advance(400);
    expect(screen.queryByText('Copied')).toBeNull();
    act(() => showOvToast('Link sent', { actionLabel: 'Open', failure: true }));
    fireEvent.press(screen.getByTestId('ov-toast.dismiss'));
    advance(400);
    expect(screen.queryByText('Link sent')).toBeNull();
  });
});

describe('a toast and the page it was shown on', () => {
  // Two pages under one stack, starting on the notifications page. The spy is returned so that a
  // test can press the button of the page it moves to.
  function renderPages() {
    const logOut = jest.fn();
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        'profile/index': () => <OvButton testID="log-out" label="Log out" onPressed={logOut} />,
        'profile/notifications': () => <View />,
      },
      {
        initialUrl: '/profile/notifications',
        wrapper: ({ children }) => <TestRoot locale="en">{children}</TestRoot>,
      },
    );
    return logOut;
  }

  // The last value says whether the toast survives the page change. The first check comes 800 ms
  // after it, within the 4 s of the timed toast; the second comes a minute later, when both kinds
  // must be gone.
  test.each([
    ['a toast waiting on its action goes with its page', { actionLabel: 'Try again' }, false],
    ['a timed toast keeps its time on the next page', {}, true],
  ])('%s', (_, options, staysOn) => {
    const logOut = renderPages();
    act(() => showOvToast('We couldn’t save that. Try again.', { failure: true, ...options }));
    act(() => router.replace('/profile'));
    advance(400);
    expect(screen.queryByText('We couldn’t save that. Try again.') !== null).toBe(staysOn);
    advance(30_000);
    expect(screen.queryByText('We couldn’t save that. Try again.')).toBeNull();
    // With the toast gone, the new page's button must be found by role and run its handler once.
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the first row above: with no page change, the same kind of toast is still
  // there after a minute.
  test('an action toast stays while its page stays', () => {
    renderPages();
    act(() => showOvToast('Member removed', { actionLabel: 'Undo' }));
    advance(30_000);
    expect(screen.getByText('Member removed')).toBeOnTheScreen();
  });
});

describe('a toast stands clear of the bars at the foot of the window', () => {
  // The test renderer measures nothing, so a bar's height is known only once this event reports
  // it. The test must send it before it asks for a toast.
  const layOut = (testID: string, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  // Shows a toast and reads its distance from the foot. The frame's style may be nested arrays, so
  // it is flattened first.
  const toastBottom = () => {
    act(() => showOvToast('Flat 14 is linked.'));
    return StyleSheet.flatten(screen.getByTestId('ov-toast-frame').props.style).bottom;
  };
  function Page({ strip, bar }: { strip: boolean; bar: boolean }) {
    return (
      <View>
        {bar ? <OvActionBar testID="bar" buttons={[<View key="later" />]} /> : null}
        {strip ? <Strip /> : null}
      </View>
    );
  }
  // A component of its own, so that the hook registers a bar only while the strip is mounted.
  // Called in Page, it would run even with strip set to false.
  function Strip() {
    return <View testID="strip" onLayout={useOvBottomBar('frame')} />;
  }

  // The expected values are the toast's own gap of 16 plus the height of each bar present: with
  // both bars, 16 + 180 + 96 = 292.
  test.each([
    ['nothing', false, false, 16],
    ['the page’s action bar', false, true, 16 + 96],
    ['the consent strip under the page', true, false, 16 + 180],
    ['the action bar above the consent strip', true, true, 16 + 180 + 96],
  ])('above %s', (_, strip, bar, bottom) => {
    renderInLocale(withInsets(<Page strip={strip} bar={bar} />), 'en');
    if (bar) layOut('bar', 96);
    if (strip) layOut('strip', 180);
    expect(toastBottom()).toBe(bottom);
  });

  // An open sheet covers the bars with its own buttons ("Remove access", "Copy code").
  test.each([
    ['an open sheet taller than the bars it covers', 400, 16 + 400],
    ['an open sheet lower than the bars it covers', 200, 16 + 180 + 96],
  ])('above %s', (_, sheet, bottom) => {
    renderInLocale(withInsets(<Page strip bar />), 'en');
    layOut('bar', 96);
    layOut('strip', 180);
    // Sheet and bars do not add up; the taller one counts. The bars make 180 + 96 = 276, so a
    // sheet of 400 puts the toast at 416, while one of 200 leaves it at 292.
    act(() => void showOvSheet(() => <View />));
    layOut('ov-sheet', sheet);
    expect(toastBottom()).toBe(bottom);
  });

  test('back at the foot once the bar is gone', () => {
    const { rerender } = renderInLocale(withInsets(<Page strip={false} bar />), 'en');
    layOut('bar', 96);
    // The bar goes without a last layout event, so its 96 must be given up by the unmount itself.
    rerender(withInsets(<Page strip={false} bar={false} />));
    expect(toastBottom()).toBe(16);
  });
});

describe.each(bothLanguages)('OvErrorState and OvEmptyState (%s)', (locale) => {
  // The texts are written out in both languages instead of being read from the catalogue, so a
  // changed or swapped translation fails here.
  test.each([
    [
      true,
      'offline',
      'You are offline',
      'Check your connection and try again.',
      'أنت غير متصل',
      'تحقق من الشبكة ثم أعد المحاولة.',
    ],
    [
      false,
      'alert',
      'We couldn’t load this page',
      'Something went wrong on our side. Try again in a moment.',
      'تعذّر تحميل هذه الصفحة',
      'حدثت مشكلة من ناحيتنا. حاول مرة أخرى بعد قليل.',
    ],
  ] as const)(
    'offline %s shows the %s picture and its texts',
    (offline, picture, enTitle, enBody, arTitle, arBody) => {
      const onRetry = jest.fn();
      renderInLocale(<OvErrorState testID="err" offline={offline} onRetry={onRetry} />, locale);
      expect(screen.getByText(locale === 'en' ? enTitle : arTitle)).toBeOnTheScreen();
      expect(screen.getByText(locale === 'en' ? enBody : arBody)).toBeOnTheScreen();
      expect(screen.getByTestId(`err.${picture}`)).toBeOnTheScreen();
      fireEvent.press(
        screen.getByRole('button', { name: locale === 'en' ? 'Try again' : 'إعادة المحاولة' }),
      );
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  // Own texts replace the standard ones, while the retry button keeps its label from the
  // catalogue. With no handler it must not look pressable.
  test('without onRetry the button is there but disabled', () => {
    const { l10n } = renderInLocale(<OvErrorState title="Custom" body="Body" />, locale);
    expect(screen.getByText('Custom')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: l10n.dsTryAgain })).toBeDisabled();
  });

  test('an empty state shows its texts and action', () => {
    renderInLocale(
      <OvEmptyState
        title="No orders yet"
        body="Book a service to see it here."
        object="cleaning"
        action={<OvButton label="Book" onPressed={() => undefined} />}
      />,
      locale,
    );
    expect(screen.getByText('No orders yet')).toBeOnTheScreen();
    expect(screen.getByText('Book a service to see it here.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Book' })).toBeOnTheScreen();
  });

  // Zero is a case of its own: no placeholder is drawn, yet the container must still be there to
  // say that something is loading.
  test.each([0, 3])('a skeleton list of %i is announced as loading', (count) => {
    const { l10n } = renderInLocale(
      <OvSkeletonList testID="sk" count={count} height={64} />,
      locale,
    );
    expect(screen.getByLabelText(l10n.dsLoading)).toBeOnTheScreen();
    expect(screen.getByTestId('sk').children).toHaveLength(count);
  });
});
