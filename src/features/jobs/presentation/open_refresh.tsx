import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';

/** Shows its child and calls `onOpen` once, just after it is first shown; rebuilds never do. */
export function OpenRefresh({
  onOpen,
  children,
}: {
  readonly onOpen: () => void;
  readonly children: ReactNode;
}) {
  const latest = useRef(onOpen);
  useEffect(() => {
    latest.current = onOpen;
  });
  useEffect(() => {
    let mounted = true;
    queueMicrotask(() => {
      if (mounted) latest.current();
    });
    return () => {
      mounted = false;
    };
  }, []);
  return <>{children}</>;
}
