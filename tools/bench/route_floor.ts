import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The route floor: the floor app (tools/bench/floor) with the app's own route tree, made afresh
// from src/app at each run. Every route file is a blank screen with one text and every layout a
// plain headerless Stack or Tabs with the app's initial routes, so the start pays for the route
// table and for loading routes on demand, and for nothing the app draws.

/** Route sources by their path under the routes folder, forward slashes ("auth/phone.tsx"). */
export type RouteSources = Readonly<Record<string, string>>;

/**
 * The routes the app's root layout asks for while it starts and the one it waits for before it
 * draws, as src/first_routes.ts does; and the app's first step, signed out: "/" is drawn, then
 * replaced by the phone screen once navigation is ready.
 */
export const firstRoutes = {
  prefetched: ['auth/phone'],
  awaited: 'index',
  replacedBy: 'auth/phone',
} as const;

/** The test id of the text of the screen that the first step leads to. */
export const firstScreenTestId = 'floor.first';

const routeFile = /\.(tsx|ts|jsx|js)$/;

/** The floor's file for one source file: the same path with the extension of plain JSX. */
const floorPath = (file: string) => file.replace(routeFile, '.jsx');

function initialRouteOf(source: string): string | undefined {
  return /unstable_settings\s*=\s*\{[^}]*initialRouteName:\s*['"]([^'"]+)['"]/.exec(source)?.[1];
}

/** The tabs a Tabs layout names, in their order; undefined for a layout that is a stack. */
function tabsOf(source: string): string[] | undefined {
  if (!/import\s*\{[^}]*\bTabs\b[^}]*\}\s*from\s*['"]expo-router['"]/.test(source))
    return undefined;
  return [...source.matchAll(/<Tabs\.Screen\s+name=["']([^"']+)["']/g)].map((m) => m[1]!);
}

function settingsLine(source: string): string {
  const initial = initialRouteOf(source);
  return initial === undefined
    ? ''
    : `export const unstable_settings = { initialRouteName: ${JSON.stringify(initial)} };\n\n`;
}

function navigator(source: string): { imports: string; element: string } {
  const tabs = tabsOf(source);
  if (tabs === undefined) {
    return {
      imports: "import { Stack } from 'expo-router';\n",
      element: '<Stack screenOptions={{ headerShown: false }} />',
    };
  }
  const screens = tabs.map((name) => `      <Tabs.Screen name=${JSON.stringify(name)} />\n`);
  return {
    imports: "import { Tabs } from 'expo-router';\n",
    element: `(\n    <Tabs screenOptions={{ headerShown: false }}>\n${screens.join('')}    </Tabs>\n  )`,
  };
}

function layout(source: string, root: boolean): string {
  const { imports, element } = navigator(source);
  if (!root) {
    return `${imports}\n${settingsLine(source)}export default function Layout() {\n  return ${element};\n}\n`;
  }
  const prefetch = firstRoutes.prefetched
    .map((route) => `import(${JSON.stringify(`./${route}`)}).catch(() => undefined);\n`)
    .join('');
  // The redirect of the app's root navigator, as it leaves "/" on a signed-out start.
  const step =
    'function FirstStep() {\n' +
    '  const pathname = usePathname();\n' +
    '  const ready = useRootNavigationState()?.key !== undefined;\n' +
    '  useEffect(() => {\n' +
    `    if (ready && pathname === '/') router.replace(${JSON.stringify(`/${firstRoutes.replacedBy}`)});\n` +
    '  }, [ready, pathname]);\n' +
    `  return ${element};\n}\n\n`;
  return (
    `${imports}import { router, usePathname, useRootNavigationState } from 'expo-router';\n` +
    "import { useEffect, useState } from 'react';\n\n" +
    `${prefetch}const first = import(${JSON.stringify(`./${firstRoutes.awaited}`)}).then(\n` +
    '  () => true,\n  () => true,\n);\n\n' +
    settingsLine(source) +
    step +
    'export default function RootLayout() {\n' +
    '  const [ready, setReady] = useState(false);\n' +
    '  useEffect(() => {\n    void first.then(setReady);\n  }, []);\n' +
    '  return ready ? <FirstStep /> : null;\n}\n'
  );
}

function screen(route: string): string {
  const testId = route === firstRoutes.replacedBy ? firstScreenTestId : 'floor.text';
  return (
    "import { StyleSheet, Text, View } from 'react-native';\n\n" +
    'export default function Screen() {\n' +
    '  return (\n' +
    '    <View style={styles.page}>\n' +
    `      <Text testID="${testId}">{${JSON.stringify(route)}}</Text>\n` +
    '    </View>\n' +
    '  );\n}\n\n' +
    "const styles = StyleSheet.create({\n  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },\n});\n"
  );
}

/** The route floor's files for the app's route sources. */
export function routeFloorFiles(sources: RouteSources): RouteSources {
  const files: Record<string, string> = {};
  for (const [file, source] of Object.entries(sources)) {
    if (!routeFile.test(file) || /\.test\.[jt]sx?$/.test(file)) continue;
    const name = path.posix.basename(file).replace(routeFile, '');
    files[floorPath(file)] =
      name === '_layout'
        ? layout(source, path.posix.dirname(file) === '.')
        : screen(file.replace(routeFile, ''));
  }
  return files;
}

function readSources(dir: string, prefix = ''): Record<string, string> {
  const sources: Record<string, string> = {};
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const relative = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) Object.assign(sources, readSources(full, relative));
    else sources[relative] = readFileSync(full, 'utf8');
  }
  return sources;
}

/** Writes the route floor of the routes in `appDir` into `outDir`, replacing what was there. */
export function writeRouteFloor(appDir: string, outDir: string): number {
  const files = routeFloorFiles(readSources(appDir));
  rmSync(outDir, { recursive: true, force: true });
  for (const [file, text] of Object.entries(files)) {
    const target = path.join(outDir, ...file.split('/'));
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, text);
  }
  return Object.keys(files).length;
}
