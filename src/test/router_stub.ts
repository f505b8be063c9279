// The real expo-router, but with a `router` whose moves are mocks the test reads. Use with
//   jest.mock('expo-router', () => jest.requireActual('@/test/router_stub').routerStub());
// `canGoBack` says whether there is a page to go back to; `focusEffects: false` runs no focus
// effect, for screens whose focus reload the test does not want.
export function routerStub({
  canGoBack = false,
  focusEffects = true,
}: { readonly canGoBack?: boolean; readonly focusEffects?: boolean } = {}) {
  return {
    ...jest.requireActual<object>('expo-router'),
    ...(focusEffects ? {} : { useFocusEffect: () => undefined }),
    router: {
      push: jest.fn(),
      replace: jest.fn(),
      back: jest.fn(),
      dismissTo: jest.fn(),
      canGoBack: () => canGoBack,
    },
  };
}
