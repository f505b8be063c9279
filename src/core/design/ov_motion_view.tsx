import Animated from 'react-native-reanimated';

/** The view that draws the looks of the motion hooks: Reanimated's on a phone. */
export const OvMotionView = Animated.View;
