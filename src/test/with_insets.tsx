import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export type TestInsets = { top?: number; bottom?: number; left?: number; right?: number };

/** Puts a view under a safe area of known insets on a 360 × 760 window. */
export function withInsets(ui: ReactElement, insets: TestInsets = {}): ReactElement {
  const { top = 0, bottom = 0, left = 0, right = 0 } = insets;
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 760 },
        insets: { top, bottom, left, right },
      }}
    >
      {ui}
    </SafeAreaProvider>
  );
}
