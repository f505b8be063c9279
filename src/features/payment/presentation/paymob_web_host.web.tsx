import { createElement, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { offerBackPress } from '@/core/router/back_press_stack';
import type { PaymobGateway } from '@/features/payment/domain/gateways';

import { checkoutVerdict, isSafeWebUrl } from './checkout_rule';
import { HostedPageBlocked, HostedPageCover } from './paymob_host_parts';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The web build's hosted page: a sandboxed frame (no pop-ups, no moving the app's own page).
 * After each load it reads the frame's address, which only a page of our own origin lets it do,
 * and runs the same return test as the phone; a page of another origin (the bank's) goes on.
 */
export function PaymobWebHost({
  gateway,
  onReturn,
}: {
  readonly gateway: PaymobGateway;
  readonly onReturn: () => void;
}) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const reported = useRef(false);
  const [pageLoading, setPageLoading] = useState(true);
  // The browser's count of entries at the frame's last new page; none before its first.
  const entries = useRef({ last: -1, undoing: false });

  const onLoad = useCallback(() => {
    setPageLoading(false);
    // The frame's pages stand in the browser's history above the app's: its Back would step the
    // hosted page back, where the card could be paid again. It is refused, as Android's back key
    // is, and the page asks whether to leave.
    const seen = entries.current;
    if (reported.current) return;
    const length = window.history.length;
    if (seen.undoing) {
      seen.undoing = false;
      offerBackPress();
      return;
    }
    if (seen.last > -1 && length === seen.last) {
      seen.undoing = true;
      window.history.forward();
      return;
    }
    seen.last = length;
    let address: string | undefined;
    try {
      address = frame.current?.contentWindow?.location.href;
    } catch {
      // Another origin's page: its address is not ours to read.
      return;
    }
    if (address === undefined || address === 'about:blank') return;
    const verdict = checkoutVerdict(address, true, gateway);
    if (verdict === 'allow') return;
    frame.current?.setAttribute('src', 'about:blank');
    if (verdict === 'return' && !reported.current) {
      reported.current = true;
      onReturn();
    }
  }, [gateway, onReturn]);

  if (!isSafeWebUrl(gateway.checkoutUrl)) return <HostedPageBlocked />;
  return (
    <View style={styles.fill} testID="paymob-host">
      {createElement('iframe', {
        ref: frame,
        src: gateway.checkoutUrl,
        title: 'Paymob',
        'data-testid': 'paymob-host.frame',
        sandbox: 'allow-forms allow-scripts allow-same-origin',
        referrerPolicy: 'no-referrer',
        onLoad,
        style: frameStyle,
      })}
      {pageLoading ? <HostedPageCover /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
