import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { OvText } from '@/core/design/ov_text';
import { useDirection } from '@/l10n/l10n_context';

/**
 * Runs `onOpen` once per real opening and `onClose` once per real closing. A strict double
 * mount (mount, unmount, mount at once) counts as one opening and no closing.
 */
export function useOpenClose(onOpen?: () => void, onClose?: () => void): void {
  const latest = useRef({ onOpen, onClose });
  const marks = useRef({ mounts: 0, live: false });
  useEffect(() => {
    latest.current = { onOpen, onClose };
  });
  useEffect(() => {
    const m = marks.current;
    const calls = latest;
    const mine = ++m.mounts;
    m.live = true;
    queueMicrotask(() => {
      if (m.mounts === mine && m.live) calls.current.onOpen?.();
    });
    return () => {
      m.live = false;
      queueMicrotask(() => {
        // Mounted again at once: the same opening goes on.
        if (m.mounts === mine && !m.live) calls.current.onClose?.();
      });
    };
  }, []);
}

/** Shows `children` and calls `onOpen` once, just after it is first mounted. */
export function OpenRefresh({
  onOpen,
  children,
}: {
  readonly onOpen: () => void;
  readonly children: ReactNode;
}) {
  useOpenClose(onOpen);
  return <>{children}</>;
}

/** A value at the end of a row, at most 55% of the screen wide. */
export function OrderValueText({ text }: { readonly text: string }) {
  const { width } = useWindowDimensions();
  // The end side: the right in English, the left in Arabic.
  const textAlign = useDirection() === 'rtl' ? 'left' : 'right';
  return (
    <View style={{ maxWidth: width * 0.55 }}>
      <OvText style={{ textAlign }}>{text}</OvText>
    </View>
  );
}
