/**
 * Each message group is loaded with the routes that read it. A route whose code (or code it
 * imports) reads a text of a group it does not load would draw that text late; so would the
 * start's code reading anything beyond the start's groups. Texts are found as in
 * catalogue_keys_read.test.ts: each key as a word in the code.
 */
import fs from 'node:fs';
import path from 'node:path';

import { reachedFrom, srcDir, srcRelative } from '@/test/import_graph';

import { lazyGroups } from './catalogue/groups';

const messagesDir = path.join(srcDir, 'l10n', 'messages');
const appDir = path.join(srcDir, 'app');

const keyGroup = new Map<string, string>();
for (const group of Object.keys(lazyGroups)) {
  const module = jest.requireActual<Record<string, object>>(`./messages/${group}`);
  const [, english] = Object.entries(module).find(([name]) => name.endsWith('En'))!;
  for (const key of Object.keys(english)) keyGroup.set(key, group);
}

/** The lazy groups whose texts the files and all they import read. */
function groupsRead(files: readonly string[]): string[] {
  const groups = new Set<string>();
  for (const file of reachedFrom(files).keys()) {
    if (file.startsWith(messagesDir)) continue;
    for (const word of fs.readFileSync(file, 'utf8').match(/\w+/g) ?? []) {
      const group = keyGroup.get(word);
      if (group !== undefined) groups.add(group);
    }
  }
  return [...groups].sort();
}

/** The groups a file loads: the names handed to `withMessages` or `loadMessageGroups`. */
function groupsLoaded(file: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  const calls = source.match(/\b(withMessages|loadMessageGroups)\([^;]*?\]/g) ?? [];
  return calls.flatMap((call) => [...call.matchAll(/'(\w+)'/g)].map((match) => match[1]!));
}

function routeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return entry.name.endsWith('.tsx') ? [full] : [];
  });
}

// The start draws the splash and the phone screen, and fetches every layout.
const startFiles = routeFiles(appDir).filter(
  (file) =>
    file.endsWith('_layout.tsx') ||
    ['app/index.tsx', 'app/auth/phone.tsx', 'app/+not-found.tsx'].includes(srcRelative(file)),
);
const routes = routeFiles(appDir).filter((file) => !startFiles.includes(file));

/** Code fetched with `import()` from outside the routes, with the file that fetches it. */
function fetchedModules(): [string, string][] {
  const found: [string, string][] = [];
  for (const file of reachedFrom([...startFiles, ...routes]).keys()) {
    // The first routes' prefetch fetches route files, which load their own groups.
    if (file === path.join(srcDir, 'first_routes.ts')) continue;
    const source = fs.readFileSync(file, 'utf8');
    for (const match of source.matchAll(/\bimport\('(\.[^']+|@\/[^']+)'\)/g)) {
      const target = match[1]!.startsWith('@/')
        ? path.join(srcDir, match[1]!.slice(2))
        : path.resolve(path.dirname(file), match[1]!);
      const resolved = ['.web.tsx', '.web.ts', '.tsx', '.ts']
        .map((suffix) => target + suffix)
        .find((candidate) => fs.existsSync(candidate));
      if (resolved !== undefined) found.push([file, resolved]);
    }
  }
  return found;
}

describe('message groups', () => {
  it('reads no lazy group from the start', () => {
    expect(groupsRead(startFiles)).toEqual([]);
  });

  it.each(routes.map((file) => [srcRelative(file), file]))('%s loads what it reads', (_, file) => {
    const loads = groupsLoaded(file);
    expect(groupsRead([file]).filter((group) => !loads.includes(group))).toEqual([]);
  });

  it('loads, with code fetched later, the groups that code reads', () => {
    const fetched = fetchedModules();
    expect(fetched.map(([, target]) => srcRelative(target))).toContain('signed_in_services.ts');
    const missing = fetched.flatMap(([file, target]) => {
      const loads = groupsLoaded(file);
      const absent = groupsRead([target]).filter((group) => !loads.includes(group));
      return absent.length === 0 ? [] : [`${srcRelative(target)}: ${absent.join(', ')}`];
    });
    expect(missing).toEqual([]);
  });

  // Each table is written by hand: a group added to one only is missing on the other platform.
  it('names only groups that both tables of groups list', () => {
    const tables = {
      'catalogue/groups.ts (web)': jest.requireActual<{ lazyGroups: object }>(
        './catalogue/groups.ts',
      ),
      'catalogue/groups.native.ts (Android)': jest.requireActual<{ lazyGroups: object }>(
        './catalogue/groups.native.ts',
      ),
    };
    const named = [...startFiles, ...routes, ...fetchedModules().map(([file]) => file)].flatMap(
      (file) => groupsLoaded(file).map((group) => [srcRelative(file), group] as const),
    );
    const unlisted = named.flatMap(([file, group]) =>
      Object.entries(tables)
        .filter(([, table]) => !(group in table.lazyGroups))
        .map(([table]) => `${file} loads '${group}', which ${table} does not list`),
    );
    expect(unlisted).toEqual([]);
  });
});
