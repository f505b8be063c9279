import path from 'node:path';

import { reachedFrom, runtimeSpecifiers, srcDir, srcRelative } from '@/test/import_graph';

// A signed-out start on the web loads the code of the root view, the splash and the phone
// screen, and everything they import. Feature code reached from there is loaded before the
// first screen, however many routes use it: these are the only feature modules it may reach.
const startRoutes = ['app/_layout.tsx', 'app/index.tsx', 'app/auth/phone.tsx'];
const allowed = [/^features\/(auth|splash)\//];

/** Every source module the start reaches, with the module that first imported it. */
function startPath(): Map<string, string | undefined> {
  return reachedFrom(startRoutes.map((route) => path.join(srcDir, route)));
}

const relative = srcRelative;

/** How the start reaches a module, from the route file that first imports it. */
function chainOf(via: Map<string, string | undefined>, file: string): string {
  const links: string[] = [];
  for (let at: string | undefined = file; at !== undefined; at = via.get(at)) {
    links.unshift(relative(at));
  }
  return links.join(' -> ');
}

test('the start reaches no feature code beyond sign-in and the splash', () => {
  const via = startPath();
  const chain = (file: string) => chainOf(via, file);
  const strays = [...via.keys()]
    .map(relative)
    .filter((file) => file.startsWith('features/') && !allowed.some((rule) => rule.test(file)))
    .map((file) => chain(path.join(srcDir, file)));
  expect(strays).toEqual([]);
  // The walk itself works: the phone screen is on the path.
  expect(via.has(path.join(srcDir, 'features/auth/presentation/phone_screen.tsx'))).toBe(true);
});

// What the first screens neither call nor draw: the HTTP client loads with the first call, the
// pictures they do not draw and the host of sheets and toasts once they are up, and the web
// draws vectors with its own SVG, loads fonts and takes random bytes with the browser's own
// calls, and needs none of jotai's utilities (one module of them all).
const laterPackages = ['axios', 'react-native-svg', 'expo-font', 'expo-crypto', 'jotai/utils'];
const laterModules = [
  'core/network/api_client.ts',
  'core/design/ov_art.ts',
  'core/design/ov_feedback_host.tsx',
];

const isPackage = (specifier: string, name: string) =>
  specifier === name || specifier.startsWith(`${name}/`);

test('the start loads no HTTP client, no vector library and none of the later pictures', () => {
  const via = startPath();
  const strays = [...via.keys()].flatMap((file) => [
    ...runtimeSpecifiers(file)
      .filter((specifier) => laterPackages.some((name) => isPackage(specifier, name)))
      .map((specifier) => `${chainOf(via, file)} imports ${specifier}`),
    ...(laterModules.includes(relative(file)) ? [chainOf(via, file)] : []),
  ]);
  expect(strays).toEqual([]);
});
