import { Stack } from 'expo-router';
import type { ReactElement } from 'react';

import { PageFrame } from './page_frame';

const screenLayout = ({ children }: { readonly children: ReactElement }) => (
  <PageFrame>{children}</PageFrame>
);

/** A tab's own stack: it keeps its pages while another tab is shown. */
export function TabStack() {
  return <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />;
}
