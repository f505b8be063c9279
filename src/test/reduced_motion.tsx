import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useOvReducedMotion } from '@/core/design/ov_motion';

function ReadsMotion() {
  useOvReducedMotion();
  return null;
}

/**
 * The platform asks for reduced motion (or not), and the app's shared reading of it has its
 * answer before the test draws anything: otherwise the answer arrives after the first draw, and
 * every view that animates draws again outside act.
 */
export async function preferReducedMotion(reduced = true): Promise<void> {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  const reader = render(<ReadsMotion />);
  await act(async () => {});
  reader.unmount();
}
