import { useEffect, useRef } from 'react';

/** `current` is true while the component is on screen: awaited work checks it before acting. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
