/*
 * Shows the checkout in a web view and judges addresses at two points: before a request starts,
 * and again when a load starts or the page's address changes. Both ask `checkoutVerdict` and share
 * `report`, so a return seen by several events reaches `onReturn` once. A cover lies over the view
 * until the first load ends.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import type { PaymobGateway } from '@/features/payment/domain/gateways';

import { checkoutVerdict, isSafeWebUrl } from './checkout_rule';
import { HostedPageBlocked, HostedPageCover } from './paymob_host_parts';

/** The hosted checkout page in a locked-down web view; reports the return once. */
export function PaymobWebHost({
  gateway,
  onReturn,
}: {
  readonly gateway: PaymobGateway;
  readonly onReturn: () => void;
}) {
  const view = useRef<WebView>(null);
  // A ref, not state: it changes at once, so a second event arriving before the next render
  // already sees it.
  const reported = useRef(false);
  const [pageLoading, setPageLoading] = useState(true);

  const report = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    onReturn();
  }, [onReturn]);

  const onRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const verdict = checkoutVerdict(request.url, request.isTopFrame, gateway);
      if (verdict === 'return') report();
      // False cancels the load, so the return address is reported but not opened, and a refused
      // one is dropped without a report.
      return verdict === 'allow';
    },
    [gateway, report],
  );

  // The page's own address: Android's request event does not tell the frame, so stop here.
  const onPageAddress = useCallback(
    (navigation: WebViewNavigation) => {
      if (!navigation.url) return;
      // This event carries no frame flag, so the address is judged as the top frame's.
      const verdict = checkoutVerdict(navigation.url, true, gateway);
      if (verdict === 'allow') return;
      view.current?.stopLoading();
      if (verdict === 'return') report();
    },
    [gateway, report],
  );

  // Stands after the hooks so that they run in the same order on each render, whichever branch is
  // returned.
  if (!isSafeWebUrl(gateway.checkoutUrl)) return <HostedPageBlocked />;
  return (
    <View style={styles.fill} testID="paymob-host">
      <WebView
        ref={view}
        testID="paymob-host.web"
        source={{ uri: gateway.checkoutUrl }}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        onShouldStartLoadWithRequest={onRequest}
        onLoadStart={(e) => onPageAddress(e.nativeEvent)}
        onNavigationStateChange={onPageAddress}
        onLoadEnd={() => setPageLoading(false)}
        style={styles.fill}
      />
      {pageLoading ? <HostedPageCover /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
