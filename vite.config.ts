import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The first script's module: what it imports statically is the start path. */
const startModule = fromRoot('./src/main.tsx');
/** The first script's chunk, named as the page names it. */
const startChunk = 'index';

/**
 * The roads loaded after the start, each by the modules it is imported through,
 * in the order a restored session needs them: the signed-in holders and screens,
 * then the tabs' screens.
 */
const roads: Readonly<Record<string, readonly string[]>> = {
  signedIn: ['./src/core/cubit/signedInLookups.ts', './src/signedInRows.ts', './src/ui/app/signedInScreens.ts'].map(fromRoot),
  timesheet: [fromRoot('./src/ui/timesheet_screen/TimesheetScreen.tsx')],
  leaves: [fromRoot('./src/ui/leaves_screen/LeavesScreen.tsx')],
  dashboard: [fromRoot('./src/ui/dashboard_screen/DashboardScreen.tsx')],
};

interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[]; readonly importers: readonly string[] } | null;
}

/** `roots` and what `next` leads to from them, directly or not, leaving out those in `known`. */
function reachable(roots: readonly string[], next: (id: string) => readonly string[], known: ReadonlySet<string> = new Set()): Set<string> {
  const found = new Set<string>();
  const pending = roots.filter((id) => !known.has(id));
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    for (const following of next(id)) if (!known.has(following) && !found.has(following)) pending.push(following);
  }
  return found;
}

/** The modules `roots` import statically, directly or not, leaving out those in `known`. */
function staticClosure(graph: ModuleGraph, roots: readonly string[], known: ReadonlySet<string>): Set<string> {
  return reachable(roots, (id) => graph.getModuleInfo(id)?.importedIds ?? [], known);
}

/**
 * The chunk of each module of the start path and the roads. Each road is one
 * script and one style sheet, since a phone pays more for every file it loads
 * than for its size; what several tabs share goes with the signed-in road,
 * which every tab comes after. The start path's modules are named as the
 * first script, which they stay in (once any module is named, the bundler
 * names no chunk after the page by itself). What is only loaded on demand
 * (the map, the GPS queue's database, the platforms' plugins) keeps chunks
 * of its own.
 */
function roadOfModules(graph: ModuleGraph): Map<string, string> {
  // The page itself is a module too, the one that imports the first script's.
  const start = staticClosure(graph, [startModule, ...(graph.getModuleInfo(startModule)?.importers ?? [])], new Set());
  const signedIn = staticClosure(graph, roads.signedIn, start);
  const roadOf = new Map<string, string>();
  for (const id of start) roadOf.set(id, startChunk);
  for (const id of signedIn) roadOf.set(id, 'signedIn');
  const before = new Set([...start, ...signedIn]);
  for (const [road, roots] of Object.entries(roads)) {
    if (road === 'signedIn') continue;
    for (const id of staticClosure(graph, roots, before)) roadOf.set(id, roadOf.has(id) ? 'signedIn' : road);
  }
  return roadOf;
}

const plans = new WeakMap<ModuleGraph, Map<string, string>>();

/** The chunks of the build being written, by file name, with the chunks each imports statically. */
let builtChunks: ReadonlyMap<string, readonly string[]> = new Map();

/** `file` and the chunks it imports statically, directly or not: all in place once it runs. */
function loadedWith(file: string): Set<string> {
  return reachable([file], (chunk) => builtChunks.get(chunk) ?? []);
}

/** Notes the chunks' static imports before the lazy imports' preload lists are written. */
const chunkImports: Plugin = {
  name: 'pelmora:chunk-imports',
  generateBundle: {
    order: 'pre',
    handler(_options, bundle) {
      builtChunks = new Map(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file.imports] as const] : [])));
    },
  },
};

// PELMORA_BASE_URL is the service's base address compiled into the app;
// `npm start` and the end-to-end tests point it at the local stand-in.
export default defineConfig({
  plugins: [react(), chunkImports],
  // Our UTC date builds its debug formats at first use, not at start.
  resolve: { alias: [{ find: /^@date-fns\/utc$/, replacement: fromRoot('./src/config/lazyUtcDate.ts') }] },
  base: './',
  envPrefix: ['VITE_', 'PELMORA_'],
  build: {
    outDir: process.env.PELMORA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: false,
    // Font subsets stay files: inlined, every subset would sit in the
    // render-blocking style sheet although a page needs only one or two.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    // A lazy import fetches its chunk's scripts and style sheets side by side,
    // but not the scripts its importer has already loaded.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostId, hostType }) => {
        if (hostType !== 'js') return deps;
        const loaded = loadedWith(hostId);
        return deps.filter((dep) => !loaded.has(dep));
      },
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // Each chunk's modules are closed under their imports already but
              // for the start path's, which are in the first script.
              includeDependenciesRecursively: false,
              name: (id, graph) => {
                let plan = plans.get(graph);
                if (plan === undefined) plans.set(graph, (plan = roadOfModules(graph)));
                return plan.get(id) ?? null;
              },
            },
          ],
        },
      },
    },
  },
});
