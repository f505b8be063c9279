import path from 'node:path';

import {
  appSourceFiles,
  reachedFrom,
  runtimeSpecifiers,
  srcDir,
  srcRelative,
} from '@/test/import_graph';

// Packages the phone needs and the web build must not download: Reanimated, and gesture-handler,
// whose detector loads Reanimated itself. Their web twins draw on what react-native-web carries.
const nativeOnly = ['react-native-reanimated', 'react-native-gesture-handler'];

const isNativeOnly = (specifier: string) =>
  nativeOnly.some((name) => specifier === name || specifier.startsWith(`${name}/`));

/** Each import of a native-only package the web build reaches, with how it got there. */
function webImportsOfNativeOnly(): string[] {
  const routes = appSourceFiles(path.join(srcDir, 'app'));
  const via = reachedFrom(routes, 'web');
  const chain = (file: string) => {
    const links: string[] = [];
    for (let at: string | undefined = file; at !== undefined; at = via.get(at)) {
      links.unshift(srcRelative(at));
    }
    return links.join(' -> ');
  };
  return [...via.keys()].flatMap((file) =>
    runtimeSpecifiers(file)
      .filter(isNativeOnly)
      .map((specifier) => `${chain(file)} imports ${specifier}`),
  );
}

test('no module of the web build imports Reanimated or gesture-handler', () => {
  expect(webImportsOfNativeOnly()).toEqual([]);
});

test('the phone build still draws its motion with Reanimated', () => {
  const routes = appSourceFiles(path.join(srcDir, 'app'));
  const reached = [...reachedFrom(routes, 'native').keys()];
  const users = reached.filter((file) => runtimeSpecifiers(file).some(isNativeOnly));
  expect(users.map(srcRelative)).toEqual(
    expect.arrayContaining(['core/design/ov_choice_motion.tsx', 'core/design/ov_slide.tsx']),
  );
});
