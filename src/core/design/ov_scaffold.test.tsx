/*
 * Checks the page frame, the top bar, the action bar and the offline strip by rendering them in
 * each language and reading the resulting tree. Most tests mount one component alone; the one for
 * going back mounts a small router, because it needs a page to return to. Expected wording comes
 * from the `l10n` that the render helper returns, so the same assertions serve each language.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { bothLanguages, renderInLocale, TestRoot } from '@/test/render';

import { OvButton } from './ov_buttons';
import { dockReserve } from './ov_dock_layout';
import { OvActionBar, OvOfflineBanner, OvScaffold, OvTopBar, ovTopBarHeight } from './ov_scaffold';
import { withInsets } from '@/test/with_insets';

/**
 * Works only after a scrolling page with the test ID 'page' has been rendered. It reads the
 * padding as one plain style object, so a style array there would make the checks below fail.
 */
function contentPadding() {
  const scroll = screen.getByTestId('page.scroll');
  return scroll.props.contentContainerStyle as Record<string, number>;
}

describe.each(bothLanguages)('in %s', (locale) => {
  describe('the page frame', () => {
    // The second row writes the sum out: 24 of ordinary bottom padding plus 114 for
    // `dockReserve(34)`, 138 in all. A change to either number therefore shows up here.
    test.each([
      [0, 24],
      [dockReserve(34), 24 + 114],
    ])('with bottomSpace %d the body ends %d under its last content', (space, bottom) => {
      renderInLocale(
        withInsets(
          <OvScaffold testID="page" bottomSpace={space}>
            <Text>Body</Text>
          </OvScaffold>,
        ),
        locale,
      );
      expect(contentPadding()).toMatchObject({
        paddingStart: 16,
        paddingTop: 8,
        paddingEnd: 16,
        paddingBottom: bottom,
      });
      // Neither row passes `onRefresh`, so the scroll view must have no refresh control.
      expect(screen.getByTestId('page.scroll').props.refreshControl).toBeUndefined();
    });

    test('pull to refresh spins until the refresh has finished', async () => {
      // Replaced by the promise's own resolver once `onRefresh` runs, which lets the test choose
      // when the refresh ends.
      let finish = () => undefined as void;
      const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      renderInLocale(
        withInsets(
          <OvScaffold testID="page" onRefresh={onRefresh}>
            <Text>Body</Text>
          </OvScaffold>,
        ),
        locale,
      );
      // A function rather than a saved element, because each render makes a new control and an old
      // one would keep its earlier `refreshing`.
      const control = () => screen.getByTestId('page.scroll').props.refreshControl;
      expect(control().props.refreshing).toBe(false);
      act(() => control().props.onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(control().props.refreshing).toBe(true);
      // The asynchronous `act` lets what follows the resolved promise run and render before the
      // spinner is checked again.
      await act(async () => finish());
      expect(control().props.refreshing).toBe(false);
    });

    test('without scrolling the body stands as given and the offline strip sits above it', () => {
      const { l10n } = renderInLocale(
        withInsets(
          <OvScaffold testID="page" scroll={false} offline onRefresh={async () => undefined}>
            <Text>Body</Text>
          </OvScaffold>,
        ),
        locale,
      );
      // `onRefresh` is passed here too, yet with `scroll` off there must be no scroll view to
      // pull.
      expect(screen.queryByTestId('page.scroll')).toBeNull();
      expect(screen.getByText(l10n.dcOfflineMessage)).toBeTruthy();
      expect(screen.getByText('Body')).toBeTruthy();
    });
  });

  describe('the top bar', () => {
    test('on a first page with no onBack there is no back button', () => {
      renderInLocale(withInsets(<OvTopBar title="Units" testID="bar" />), locale);
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.getByRole('header')).toBeTruthy();
      // Never cut: the title wraps and the bar grows with it, from its least height.
      expect(screen.getByText('Units').props.numberOfLines).toBeUndefined();
      // Flattening merges the style into one object, so the two heights can be read whether it was
      // given as an object or an array.
      const band = StyleSheet.flatten(screen.getByTestId('bar.band').props.style);
      expect([band.height, band.minHeight]).toEqual([undefined, ovTopBarHeight]);
    });

    test.each([
      ['a title', { title: 'Units' }, 'Units'],
      ['only a subtitle', { subtitle: 'OV-7' }, 'OV-7'],
      ['no title', {}, undefined],
    ])('with %s the bar is a heading only when it names the page', (_, texts, name) => {
      renderInLocale(withInsets(<OvTopBar {...texts} />), locale);
      const headings = screen.queryAllByRole('header');
      expect(headings).toHaveLength(name === undefined ? 0 : 1);
      // Searches inside the heading itself, since the same text elsewhere in the bar would not
      // name the page to a screen reader. A lone subtitle has to serve as that name.
      if (name !== undefined) expect(within(headings[0]!).getByText(name)).toBeTruthy();
    });

    test('an order number under the title sits at the start of the page, as the title does', () => {
      renderInLocale(withInsets(<OvTopBar title="Order" subtitle="OV-10043" />), locale);
      // Arabic runs from right to left, so the start of the page is its right side. The check is
      // on the physical side that the text ends up with.
      const start = locale === 'ar' ? 'right' : 'left';
      for (const text of ['Order', 'OV-10043']) {
        expect(screen.getByText(text)).toHaveStyle({ textAlign: start });
      }
    });

    test('with onBack the back button calls it', () => {
      const onBack = jest.fn();
      const { l10n } = renderInLocale(
        withInsets(<OvTopBar title="Units" subtitle="2 linked" onBack={onBack} />),
        locale,
      );
      fireEvent.press(screen.getByRole('button', { name: l10n.dcBack }));
      expect(onBack).toHaveBeenCalledTimes(1);
    });

    test('a leading view stands even with showBack off', () => {
      renderInLocale(
        withInsets(<OvTopBar title="Home" showBack={false} leading={<Text>Logo</Text>} />),
        locale,
      );
      // `showBack` governs only the back button, so turning it off must leave the `leading` view
      // in place.
      expect(screen.getByText('Logo')).toBeTruthy();
    });

    test('on a page that can be popped the back button goes back through the router', () => {
      // Rendered only to get the wording for this language, needed to find the button. It has to
      // come before `renderRouter`, because `screen` follows the latest render.
      const l10n = renderInLocale(<Text />, locale).l10n;
      const result = renderRouter(
        {
          // The stack's own header is hidden, so a back button found below can only be the one in
          // `OvTopBar`.
          _layout: () => <Stack screenOptions={{ headerShown: false }} />,
          index: () => withInsets(<OvTopBar title="First" />),
          second: () => withInsets(<OvTopBar title="Second" />),
        },
        {
          initialUrl: '/',
          // Pages made by the router do not go through `renderInLocale`, so the wrapper gives them
          // the language instead.
          wrapper: ({ children }) => <TestRoot locale={locale}>{children}</TestRoot>,
        },
      );
      // The first page has nothing beneath it to return to, so the button must appear only after
      // the push.
      expect(screen.queryByRole('button', { name: l10n.dcBack })).toBeNull();
      act(() => router.push('/second'));
      fireEvent.press(screen.getByRole('button', { name: l10n.dcBack }));
      expect(result.getPathname()).toBe('/');
    });
  });

  describe('the action bar', () => {
    test('stacks the caption row and the buttons in order', () => {
      renderInLocale(
        withInsets(
          <OvActionBar
            testID="bar"
            caption="Total"
            amount={<Text>EGP 300</Text>}
            buttons={[
              <OvButton key="a" label="Pay" onPressed={() => undefined} />,
              <OvButton key="b" label="Later" kind="outline" onPressed={() => undefined} />,
            ]}
          />,
          { bottom: 0 },
        ),
        locale,
      );
      // Matches come back in tree order, so comparing their contents checks the order on the page
      // as well as their presence.
      const texts = screen.getAllByText(/Total|EGP 300|Pay|Later/).map((t) => t.props.children);
      expect(texts).toEqual(['Total', 'EGP 300', 'Pay', 'Later']);
    });

    test('an amount without a caption is not shown', () => {
      renderInLocale(
        withInsets(<OvActionBar amount={<Text>EGP 300</Text>} buttons={[]} />),
        locale,
      );
      // The buttons are empty and the caption is missing, so the amount alone must not bring up
      // the caption row.
      expect(screen.queryByText('EGP 300')).toBeNull();
    });
  });

  describe('the offline strip', () => {
    test.each([
      [true, 1],
      [false, 0],
    ])('with a retry action = %s it shows %d link', (withRetry, links) => {
      const onRetry = jest.fn();
      const { l10n } = renderInLocale(
        <OvOfflineBanner onRetry={withRetry ? onRetry : undefined} />,
        locale,
      );
      expect(screen.getByText(l10n.dcOfflineMessage)).toBeTruthy();
      // On Android a polite live region is announced when it changes without cutting off what is
      // being read.
      expect(screen.getByTestId('ov-offline-banner').props.accessibilityLiveRegion).toBe('polite');
      const found = screen.queryAllByRole('button', { name: l10n.dcOfflineRetry });
      expect(found).toHaveLength(links);
      found.forEach((link) => fireEvent.press(link));
      // `links` is also the number of presses: one with a retry action, and none without it, when
      // the mock is never handed over.
      expect(onRetry).toHaveBeenCalledTimes(links);
    });
  });
});
