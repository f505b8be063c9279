import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { bootstrapOnce } from '@/bootstrap';
import { prefetchFirstRoutes } from '@/first_routes';
import type { Store } from '@/core/state';
import { preloadAppFonts } from '@/core/theme';
import { restoreSignIn } from '@/features/auth/public';
import { OvilApp } from '@/ovil_app';

// Keep the native splash up while start-up runs; the root view hides it once it can draw.
NativeSplash.preventAutoHideAsync().catch(() => undefined);
// What the first screen needs loads beside start-up rather than after it, and start-up runs
// while the browser fetches them, not once the router has drawn its first frame.
preloadAppFonts();
const firstRoutes = prefetchFirstRoutes();
const started = Promise.all([bootstrapOnce().then(restoreSignIn), firstRoutes]);

export default function RootLayout() {
  const [store, setStore] = useState<Store | null>(null);
  useEffect(() => {
    let alive = true;
    void started.then(([made]) => {
      if (alive) setStore(made);
    });
    return () => {
      alive = false;
    };
  }, []);
  return store === null ? null : <OvilApp store={store} />;
}
