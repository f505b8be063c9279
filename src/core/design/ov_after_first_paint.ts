import { useEffect, useState } from 'react';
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
 * False while a page draws its first frame on the web, true once that frame is on screen: what
 * the page gates on it is drawn a frame later, so the first frame carries only what it needs to
 * show at once. Elsewhere the page is drawn whole from the start.
 */
export function useOvAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(Platform.OS !== 'web');
  useEffect(() => (painted ? undefined : ovAfterPaint(() => setPainted(true))), [painted]);
  return painted;
}
