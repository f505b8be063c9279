import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { focusAnchor } from './ov_layer_focus';

/**
 * Where the keyboard starts in a body drawn in place of another on the same page (a form opened
 * from its page's button): the next Tab goes to the body's first control, not to the one drawn
 * where the pressed button was.
 */
export function OvFocusStart() {
  const anchor = useRef<View>(null);
  useEffect(() => focusAnchor(anchor.current), []);
  return <View ref={anchor} tabIndex={-1} />;
}
