import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

/**
 * Whether two drawn parts stand side by side: the nearest view holding both lays its children
 * out in a row. A layout that stacks them for want of room gives false.
 */
export function sideBySide(a: ReactTestInstance, b: ReactTestInstance): boolean {
  const above = new Set<ReactTestInstance>();
  for (let n: ReactTestInstance | null = a; n !== null; n = n.parent) above.add(n);
  for (let n: ReactTestInstance | null = b; n !== null; n = n.parent) {
    if (!above.has(n) || typeof n.type !== 'string') continue;
    const direction = StyleSheet.flatten(n.props.style)?.flexDirection;
    return direction === 'row' || direction === 'row-reverse';
  }
  return false;
}
