import { View } from 'react-native';

/**
 * The view that draws the looks of the motion hooks. On the web the looks are plain styles with
 * CSS transitions, which the browser runs without a script turn per frame.
 */
export const OvMotionView = View;
