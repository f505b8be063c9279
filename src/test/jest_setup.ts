// Mocks every test file needs, installed once.

// Reanimated runs its worklets on the JavaScript thread under Jest; worklets has no native part.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// The router's test kit swaps Reanimated for its mock, which lacks the CSS easing helpers.
jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual<object>('react-native-reanimated/mock'),
  cubicBezier: () => 'ease',
}));
