/*
 * Renders a page over a store whose connectivity port is replaced by a fake, then reports link
 * changes by hand and looks for the offline message after each one.
 */
import { act, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { connectivityPortProvider, type NetworkLink } from '@/core/network/network_link';
import { createRootStore, override } from '@/core/state';
import { renderInLocale } from '@/test/render';

import { OvScaffold } from './ov_scaffold';
import { withInsets } from '@/test/with_insets';
import { useNetworkOffline } from './use_network_offline';

function Page() {
  return (
    <OvScaffold offline={useNetworkOffline()}>
      <Text>Units</Text>
    </OvScaffold>
  );
}

test('the page shows the offline strip while the device has no link', () => {
  let emit: ((link: NetworkLink) => void) | undefined;
  let fail: ((error: unknown) => void) | undefined;
  const store = createRootStore([
    override(connectivityPortProvider, {
      // Keeps the callbacks the subscriber passes in, so the test can report a link or an error
      // whenever it likes; until something subscribes, both stay undefined and the optional calls
      // below do nothing.
      watch: (onLink, onError) => {
        emit = onLink;
        fail = onError;
        return () => undefined;
      },
    }),
  ]);
  const { l10n } = renderInLocale(<Provider store={store}>{withInsets(<Page />)}</Provider>, 'ar');
  const strip = () => screen.queryByText(l10n.dcOfflineMessage);
  // Nothing has been reported yet, and an unknown link must not count as offline.
  expect(strip()).toBeNull();
  act(() => emit?.('offline'));
  expect(strip()).not.toBeNull();
  act(() => emit?.('online'));
  expect(strip()).toBeNull();
  act(() => fail?.(new Error('no service')));
  expect(strip()).toBeNull();
});
