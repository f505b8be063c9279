import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import type * as Localizations from '@/l10n/catalogue/app_localizations';
import type * as Groups from '@/l10n/catalogue/groups';

// Mocks every test file needs, installed once.

// Reanimated runs its worklets on the JavaScript thread under Jest; worklets has no native part.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// The router's test kit swaps Reanimated for its mock, which lacks the CSS easing helpers.
jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual<object>('react-native-reanimated/mock'),
  cubicBezier: () => 'ease',
}));

// The web view has no native part under Jest: a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref) {
    React.useImperativeHandle(ref, () => ({ stopLoading: jest.fn() }));
    return React.createElement(View, { ...props, style: undefined });
  });
  return { WebView };
});

// Every message group is in the catalogues from the start: a screen's test need not wait for the
// groups its route loads (route_groups.test.ts checks each route names the ones it reads).
{
  const { lazyGroups } = jest.requireActual<typeof Groups>('@/l10n/catalogue/groups');
  const { addMessageGroupModules } = jest.requireActual<typeof Localizations>(
    '@/l10n/catalogue/app_localizations',
  );
  addMessageGroupModules(
    Object.fromEntries(
      Object.keys(lazyGroups).map((group) => [
        group,
        jest.requireActual<Record<string, unknown>>(`@/l10n/messages/${group}`),
      ]),
    ),
  );
}

// Timed motion ends at once under test, as with reduced motion: a layer's exit that ended a
// quarter second later, on a busy machine, landed outside act, after the test had moved on.
{
  const { Animated } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const timing = Animated.timing;
  (Animated as { timing: typeof timing }).timing = (value, config) =>
    timing(value, { ...config, duration: 0 });
}
