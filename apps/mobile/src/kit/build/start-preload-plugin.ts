import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { startChunks } from './start-chunks.ts';

/**
 * Announces the chunks of the given modules (paths from the app's root) and the chunks they import
 * at once in the page's head as module preloads, so that the browser fetches them from its first
 * parse of the page instead of when the code that imports them runs; and leaves them out of the
 * lists the build's preload helper walks at each lazy import. That helper looks every file of its
 * list up among the document's links and inserts a link for each one it misses (the page's own entry
 * among them, being a script rather than a link), on the main thread, in the middle of the render
 * that asked for the chunk. The lists only serve early fetching: an import fetches whatever it lacks
 * by itself, so a shorter list never breaks a load, on this page or another.
 *
 * A named chunk the page's entry imports itself is not announced: the entry asks for it as it runs,
 * while announced its compile would come before the entry's own and hold the first paint.
 */
export function startPreloadPlugin(page: string, modules: readonly string[]): Plugin {
  let root = '';
  // The page's links to add, by the build's names of the files (`assets/…`), in the order found.
  let announced: string[] = [];
  // What the page has fetched by the time any of its code runs: the entry and the announced files.
  let started = new Set<string>();
  return {
    name: 'brevanto-start-preload',
    apply: 'build',
    config() {
      return {
        build: {
          modulePreload: {
            resolveDependencies(_host, dependencies, { hostType, hostId }) {
              if (hostType === 'js') return dependencies.filter((file) => !started.has(file));
              if (hostId !== relative(root, resolve(root, page))) return dependencies;
              return [...dependencies, ...announced.filter((file) => !dependencies.includes(file))];
            },
          },
        },
      };
    },
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      // Before the build writes the page and the helper's lists, which ask for them.
      order: 'pre',
      handler(_options, bundle) {
        const pageId = resolve(root, page);
        const [entry, ...chunks] = startChunks(bundle, [pageId, ...modules.map((module) => resolve(root, module))]);
        if (entry?.facadeModuleId !== pageId) return;
        const importedByEntry = new Set(entry.dynamicImports);
        announced = chunks.filter((chunk) => !importedByEntry.has(chunk.fileName)).map((chunk) => chunk.fileName);
        started = new Set([entry.fileName, ...announced]);
      },
    },
  };
}
