import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

/** Runs `then` once the frame now being drawn is on screen; gives back what cancels it. */
export function ovAfterPaint(then: () => void): () => void {
  // The first frame runs before its paint, the second after it.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(then);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * On the web, what it holds is drawn once the page's first frame is on screen, so that frame
 * carries only what the page must show at once; elsewhere it is drawn with the page. Only this
 * is drawn again, not the page around it.
 */
export function OvAfterFirstPaint({ children }: { readonly children: ReactNode }) {
  const [painted, setPainted] = useState(Platform.OS !== 'web');
  useEffect(() => (painted ? undefined : ovAfterPaint(() => setPainted(true))), [painted]);
  return painted ? children : null;
}
