/*
 * Guards against import circles by reading import statements as text, building a graph of file
 * paths and searching it depth first. The test proves the search on a three-file circle, then
 * expects none in the app's sources, which a custom Vitest browser command delivers.
 */
import { commands } from 'vitest/browser';

/** Joins a relative import to the folder of its file, as the bundler resolves it. */
function resolveImport(from: string, target: string): string {
  // Dropping the file name leaves its folder: './c' seen from src/app/feature/b.ts gives
  // src/app/feature/c, and each '..' removes one more folder.
  const parts = from.split('/').slice(0, -1);
  for (const piece of target.split('/')) {
    if (piece === '..') parts.pop();
    else if (piece !== '.') parts.push(piece);
  }
  return parts.join('/');
}

/** The app's own files that each file imports, static and lazy imports alike. */
function importGraph(sources: Record<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [path, source] of Object.entries(sources)) {
    if (!path.endsWith('.ts')) continue;
    // Only single-quoted paths starting with a dot match, so packages are left out. A target may
    // be a file or a folder with an index, so both are tried and those present in the sources are
    // kept.
    const targets = [...source.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)]
      .map(([, target]) => resolveImport(path, target))
      .flatMap((file) => [`${file}.ts`, `${file}/index.ts`])
      .filter((file) => file in sources);
    graph.set(path, targets);
  }
  return graph;
}

/** Each import circle once, as the files along it. */
function importCircles(graph: Map<string, string[]>): string[][] {
  const circles: string[][] = [];
  // A file without a state is unvisited, 'open' means it is on the current path, and 'done' means
  // its imports have been followed.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      // An open file is on the current path, so the circle runs from its position to the end: with
      // a, b, c on the path and c importing a, all three are cut out.
      if (state.get(next) === 'open') circles.push(path.slice(path.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  // Starts from each file not yet reached, since parts of the graph may be unconnected.
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return circles;
}

describe('the import graph', () => {
  it('finds a circle through a lazy import, and none in the app', async () => {
    const circle = {
      'src/app/components/a.ts': "import { B } from '../feature/b';",
      'src/app/feature/b.ts': "const load = () => import('./c');",
      'src/app/feature/c.ts': "import { A } from '../components/a';",
    };
    // The search starts at the first key and follows the imports, so the circle comes out in key
    // order.
    expect(importCircles(importGraph(circle))).toEqual([Object.keys(circle)]);

    const sources = await commands.readAppSources();
    expect(importCircles(importGraph(sources))).toEqual([]);
  });
});

/**
 * Adds the custom command to Vitest's own interface, so the call above type-checks.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    readAppSources: () => Promise<Record<string, string>>;
  }
}
