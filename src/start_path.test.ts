import path from 'node:path';

import { reachedFrom, srcDir, srcRelative } from '@/test/import_graph';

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

test('the start reaches no feature code beyond sign-in and the splash', () => {
  const via = startPath();
  const chain = (file: string) => {
    const links: string[] = [];
    for (let at: string | undefined = file; at !== undefined; at = via.get(at)) {
      links.unshift(relative(at));
    }
    return links.join(' -> ');
  };
  const strays = [...via.keys()]
    .map(relative)
    .filter((file) => file.startsWith('features/') && !allowed.some((rule) => rule.test(file)))
    .map((file) => chain(path.join(srcDir, file)));
  expect(strays).toEqual([]);
  // The walk itself works: the phone screen is on the path.
  expect(via.has(path.join(srcDir, 'features/auth/presentation/phone_screen.tsx'))).toBe(true);
});
