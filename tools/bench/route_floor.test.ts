/*
 * Generates the route floor from a small in-memory route tree and checks the source text that
 * comes out, without writing, compiling or running it. The cases go from the set of paths to blank
 * pages, then stack and tab layouts, and last the root layout with its start-up sequence. Since
 * they match exact strings, a change of spacing or quotes in the generator's templates can fail
 * them even when the generated code behaves the same.
 */
import { routeFloorFiles } from './route_floor';

// A tiny route tree in the shapes the app uses: a root layout, a tab group of stacks with their
// first pages, a dynamic segment and a page beside them.
const app = {
  '_layout.tsx': "import { OvilApp } from '@/ovil_app';\nexport default function Root() {}",
  'index.tsx': 'export default function Splash() {}',
  'auth/phone.tsx': 'export default function Phone() {}',
  '(shell)/_layout.tsx': [
    "import { Tabs } from 'expo-router';",
    'export default function Shell() {',
    '  return (<Tabs tabBar={bar}><Tabs.Screen name="(orders)" /><Tabs.Screen name="(home)" /></Tabs>);',
    '}',
  ].join('\n'),
  '(shell)/(home)/_layout.tsx': [
    "import { TabStack } from '@/core/router/tab_stack';",
    "export const unstable_settings = { initialRouteName: 'home' };",
    'export default TabStack;',
  ].join('\n'),
  '(shell)/(home)/home.tsx': 'export default function Home() {}',
  '(shell)/(orders)/_layout.tsx':
    "export const unstable_settings = { initialRouteName: 'jobs/index' };",
  '(shell)/(orders)/jobs/index.tsx': 'export default function Jobs() {}',
  'jobs/[jobId]/chat.tsx': 'export default function Chat() {}',
};

describe('routeFloorFiles', () => {
  // Generated once and shared by the tests below, which only read it.
  const files = routeFloorFiles(app);

  test('keeps every route at its path, groups and dynamic segments included, as plain JSX', () => {
    expect(Object.keys(files).sort()).toEqual(
      [
        '(shell)/(home)/_layout.jsx',
        '(shell)/(home)/home.jsx',
        '(shell)/(orders)/_layout.jsx',
        '(shell)/(orders)/jobs/index.jsx',
        '(shell)/_layout.jsx',
        '_layout.jsx',
        'auth/phone.jsx',
        'index.jsx',
        'jobs/[jobId]/chat.jsx',
      ].sort(),
    );
  });

  // `auth/phone` is not a row here: as the route that replaces "/", it gets another test id,
  // checked in the last test.
  test.each([
    ['index.jsx', 'index'],
    ['jobs/[jobId]/chat.jsx', 'jobs/[jobId]/chat'],
  ])('draws %s as a blank screen with one text, and nothing of the app', (file, text) => {
    expect(files[file]).toContain(`<Text testID="floor.text">{${JSON.stringify(text)}}</Text>`);
    // Catches an import through the app's `@/` alias and a settings export, which belongs to
    // layouts only.
    expect(files[file]).not.toMatch(/@\/|export const/);
  });

  // Neither source imports Tabs from expo-router, so both become stacks; the second row also shows
  // that a nested route name keeps its slash.
  test.each([
    ['(shell)/(home)/_layout.jsx', 'home'],
    ['(shell)/(orders)/_layout.jsx', 'jobs/index'],
  ])('gives the stack %s its initial route %s', (file, initial) => {
    expect(files[file]).toContain(
      `export const unstable_settings = { initialRouteName: ${JSON.stringify(initial)} };`,
    );
    expect(files[file]).toContain('<Stack screenOptions={{ headerShown: false }} />');
  });

  test('makes a Tabs layout headless tabs in the same order, with no bar of the app', () => {
    const shell = files['(shell)/_layout.jsx']!;
    expect(shell).toContain('<Tabs screenOptions={{ headerShown: false }}>');
    // The source names (orders) before (home), the reverse of alphabetical order, so sorting the
    // tabs would fail here.
    expect(shell.indexOf('name="(orders)"')).toBeLessThan(shell.indexOf('name="(home)"'));
    expect(shell).not.toContain('tabBar');
    expect(shell).not.toContain('unstable_settings');
  });

  test('has the root prefetch the first routes and draw once "/" has loaded', () => {
    const root = files['_layout.jsx']!;
    expect(root).toContain('import("./auth/phone")');
    expect(root).toContain('const first = import("./index")');
    expect(root).toContain('return ready ? <FirstStep /> : null;');
    expect(root).not.toContain('@/');
  });

  test('takes the first step: "/" replaced by the phone screen, whose text the start waits for', () => {
    // The key stays undefined until navigation is ready; the redirect needs both that and the path
    // "/", so a start on another route is left where it is.
    const root = files['_layout.jsx']!;
    expect(root).toContain('const ready = useRootNavigationState()?.key !== undefined;');
    expect(root).toContain(`if (ready && pathname === '/') router.replace("/auth/phone");`);
    expect(root).toContain('return <Stack screenOptions={{ headerShown: false }} />;');
    expect(files['auth/phone.jsx']).toContain('<Text testID="floor.first">{"auth/phone"}</Text>');
  });
});
