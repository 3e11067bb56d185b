import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { startChunks } from './start-chunks.ts';

/**
 * V8's (Chromium 136+) mark for a file whose functions nearly all run as it loads: it compiles them
 * eagerly, on the thread that streams the file in, instead of one by one on the main thread at their
 * first call. Honoured only on a file's first line; other engines read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks of the given modules (paths from the app's root: the page and the screens the
 * start draws), and the chunks they import at once, with `COMPILE_HINT`. The start spends a large
 * share of its main thread compiling these chunks' functions lazily; later screens' chunks stay
 * lazily compiled, as most of their code never runs at their load. Runs after the build's own
 * rewrites, which may put code before a chunk's first line, and moves the chunk's source map down by
 * the line it adds.
 */
export function compileHintsPlugin(modules: readonly string[]): Plugin {
  let moduleIds: string[] = [];
  return {
    name: 'brevanto-compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      moduleIds = modules.map((module) => resolve(config.root, module));
    },
    generateBundle: {
      // After the build's own rewrites of the chunks (the list of a chunk's lazy imports goes first).
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startChunks(bundle, moduleIds)) markChunk(bundle, chunk);
      },
    },
  };
}

function markChunk(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk): void {
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  // In a source map's mappings a `;` ends a generated line: one in front maps the hint to nothing.
  if (chunk.map !== null) chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = bundle[`${chunk.fileName}.map`];
  if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapFile.source = JSON.stringify(map);
  }
}
