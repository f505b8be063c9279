import { appSourceFiles, runtimeImports, srcRelative, type Platform } from '@/test/import_graph';

/**
 * Module loops as the build sees them. dependency-cruiser refuses loops between modules, but
 * reads a feature's surface as one module; the build imports each name from its own module,
 * so a loop between features through their surfaces is checked here, per twin.
 */
function loops(platform: Platform): string[][] {
  const files = appSourceFiles();
  const edges = new Map(files.map((file) => [file, runtimeImports(file, platform)]));
  // Tarjan's strongly connected components: any with two or more modules is a loop.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const to of edges.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    for (let at = stack.pop()!; ; at = stack.pop()!) {
      onStack.delete(at);
      component.push(srcRelative(at));
      if (at === file) break;
    }
    if (component.length > 1) found.push(component.sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return found;
}

test.each<Platform>(['web', 'native'])(
  'no modules import each other in a loop (%s)',
  (platform) => {
    expect(loops(platform)).toEqual([]);
  },
);
