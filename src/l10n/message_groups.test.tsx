/*
 * Exercises the loading of message groups from an empty state: before, during and after a group's
 * arrival, with groups that come late as on the web or at once as on Android. Each test calls
 * fresh() for its own module copies, because loaded groups and handed-out catalogues live in
 * module variables. The refunds texts imported here come from the ordinary module registry and
 * serve as expected values; they are strings, so they compare equal across copies.
 */
import type * as Kit from '@testing-library/react-native/pure';
import type * as React from 'react';
import type * as Native from 'react-native';

import type * as Catalogue from './catalogue/app_localizations';
import type * as Groups from './catalogue/groups';
import type * as Context from './l10n_context';
import { refundsAr, refundsEn } from './messages/refunds';
import type * as WithMessages from './with_messages';

// A fresh copy of the catalogue (and of React with it), holding only the start's groups: the
// tests' set-up puts every group in place for the other tests. Jest runs no `import()`, so each
// group is fetched with a require a moment later.
type Fresh = {
  catalogue: typeof Catalogue;
  context: typeof Context;
  withMessages: typeof WithMessages.withMessages;
  /**
   * React, the renderer and the context must come from the same isolated copy: hooks work only
   * with the React instance that is drawing.
   */
  react: typeof React;
  native: typeof Native;
  kit: typeof Kit;
};

/**
 * Builds one set of isolated modules. With fetched true each group arrives through a Promise; with
 * false the real groups module is used.
 */
function fresh({ fetched = true } = {}): Fresh {
  let made: Fresh | undefined;
  jest.isolateModules(() => {
    if (fetched) {
      // doMock is not hoisted, so it can sit in this branch; it has to run before
      // app_localizations is required below, which reads lazyGroups from it.
      jest.doMock('./catalogue/groups', () => {
        const actual = jest.requireActual<typeof Groups>('./catalogue/groups');
        // The outer call only fixes the group's name; the inner arrow is what loadGroup calls, and
        // the 5 ms timer starts then. The key doubles as the file name under messages.
        const fetch = (group: string) => () =>
          new Promise((resolve) =>
            setTimeout(() => resolve(jest.requireActual(`./messages/${group}`)), 5),
          );
        return {
          ...actual,
          lazyGroups: Object.fromEntries(
            Object.keys(actual.lazyGroups).map((group) => [group, fetch(group)]),
          ),
        };
      });
    } else {
      // A mock set by an earlier fresh() call would otherwise still be in force here.
      jest.dontMock('./catalogue/groups');
    }
    made = {
      catalogue: jest.requireActual('./catalogue/app_localizations'),
      context: jest.requireActual('./l10n_context'),
      withMessages: jest.requireActual<typeof WithMessages>('./with_messages').withMessages,
      react: jest.requireActual('react'),
      native: jest.requireActual('react-native'),
      kit: jest.requireActual('@testing-library/react-native/pure'),
    };
  });
  // isolateModules runs its callback synchronously, so made is set by now; the type checker cannot
  // see that.
  return made!;
}

describe('message groups loaded on demand', () => {
  test('a group arrives in both languages at once, in the catalogues already handed out', async () => {
    const { catalogue } = fresh();
    const en = catalogue.lookupAppLocalizations('en');
    const ar = catalogue.lookupAppLocalizations('ar');
    // `in` does not go through the catalogue's get trap, so this check does not count as an early
    // read and starts no loading.
    expect('rfTitle' in en).toBe(false);
    expect(catalogue.messageGroupsLoaded(['refunds'])).toBe(false);

    await catalogue.loadMessageGroups(['refunds']);

    expect(catalogue.messageGroupsLoaded(['refunds'])).toBe(true);
    // An ordinary load fills the existing texts in place, so the catalogue object stays the same.
    expect(catalogue.lookupAppLocalizations('en')).toBe(en);
    expect([en.rfTitle, ar.rfTitle]).toEqual([refundsEn.rfTitle, refundsAr.rfTitle]);
  });

  test('a text read before its group came is empty, never its key or a crash, until it comes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { catalogue } = fresh();
    const en = catalogue.lookupAppLocalizations('en');
    const early = en.rfTitle as unknown as () => string;
    expect(`${early}`).toBe('');
    expect(early()).toBe('');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('rfTitle'));

    // Every group is then loaded, and the catalogue changes so that the views draw again.
    for (let i = 0; i < 50 && catalogue.lookupAppLocalizations('en') === en; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(catalogue.lookupAppLocalizations('en')).not.toBe(en);
    expect(catalogue.lookupAppLocalizations('en').rfTitle).toBe(refundsEn.rfTitle);
    warn.mockRestore();
  });

  test('on Android a group is in at once, so a route draws at its first try', () => {
    const { catalogue } = fresh({ fetched: false });
    expect(catalogue.messageGroupsLoaded(['refunds'])).toBe(false);
    // Not awaited on purpose: the group must be there before any Promise callback runs.
    void catalogue.loadMessageGroups(['refunds']);
    expect(catalogue.messageGroupsLoaded(['refunds'])).toBe(true);
    expect(catalogue.lookupAppLocalizations('ar').rfTitle).toBe(refundsAr.rfTitle);
  });

  test('a route draws once its groups are in, and flips with the language', async () => {
    const { catalogue, context, withMessages, react, native, kit } = fresh();
    function Screen() {
      return react.createElement(native.Text, null, context.useL10n().rfTitle);
    }
    const Route = withMessages(Screen, ['refunds']);
    const at = (locale: 'ar' | 'en') =>
      react.createElement(
        context.L10nProvider,
        { l10n: catalogue.lookupAppLocalizations(locale) },
        react.createElement(Route),
      );

    const view = kit.render(at('en'));
    // Nothing is drawn while refunds is still on its way.
    expect(view.toJSON()).toBeNull();
    expect(await view.findByText(refundsEn.rfTitle)).toBeTruthy();
    // No second load is needed, since a group brings both languages.
    view.rerender(at('ar'));
    expect(view.getByText(refundsAr.rfTitle)).toBeTruthy();
    view.unmount();
  });
});
