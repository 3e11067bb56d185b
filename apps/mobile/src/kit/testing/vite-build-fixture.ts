import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, type PluginOption } from 'vite';
import { afterEach, beforeEach } from 'vitest';

export interface BuiltChunk {
  readonly code: string;
  readonly map: { readonly sources: string[]; readonly mappings: string };
}

export interface BuiltPage {
  /** The built `index.html`. */
  readonly html: string;
  /** The output's JS files (`assets/<name>.js`, unminified, with source maps) by name. */
  readonly chunks: Record<string, BuiltChunk>;
}

/**
 * A small app (`index.html` and the given source files) written to a fresh folder before each test of
 * the calling suite and removed after it, built by Vite with the plugins a test gives.
 */
export function viteBuildFixture(
  prefix: string,
  page: string,
  files: Readonly<Record<string, string>>,
): (plugins: PluginOption[], outDir: string) => Promise<BuiltPage> {
  let root = '';
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), prefix));
    writeFileSync(join(root, 'index.html'), page);
    for (const [path, code] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), code);
    }
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  return async (plugins, outDir) => {
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins,
      build: {
        outDir,
        sourcemap: true,
        minify: false,
        rolldownOptions: {
          input: { main: join(root, 'index.html') },
          output: { entryFileNames: 'assets/[name].js', chunkFileNames: 'assets/[name].js' },
        },
      },
    });
    const assets = join(root, outDir, 'assets');
    const chunks: Record<string, BuiltChunk> = {};
    for (const file of readdirSync(assets).filter((name) => name.endsWith('.js'))) {
      chunks[file.replace(/\.js$/, '')] = {
        code: readFileSync(join(assets, file), 'utf8'),
        map: JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')),
      };
    }
    return { html: readFileSync(join(root, outDir, 'index.html'), 'utf8'), chunks };
  };
}
