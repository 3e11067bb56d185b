// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPreloadPlugin } from './start-preload-plugin.ts';

const PAGE = '<!doctype html><html><head></head><body><script type="module" src="/src/main.ts"></script></body></html>';
// The entry imports the root as it runs; the root imports the start screen as it starts and a later
// screen when asked, both importing a shared chunk that imports the entry's code.
const FILES: Record<string, string> = {
  'src/main.ts':
    "export const app = (name: string) => `app: ` + name;\nvoid import('./root.ts').then((m) => m.start());\n",
  'src/shared.ts':
    "import { app } from './main.ts';\nexport const titled = (title: string) => {\n  document.title = app(title);\n};\n",
  'src/root.ts':
    "export function start() {\n  void import('./screen.ts').then((m) => m.show());\n  addEventListener('click', () => void import('./later.ts').then((m) => m.show()));\n}\n",
  'src/screen.ts': "import { titled } from './shared.ts';\nexport function show() {\n  titled('screen');\n}\n",
  'src/later.ts': "import { titled } from './shared.ts';\nexport function show() {\n  titled('later');\n}\n",
};

interface Built {
  /** The page's module preloads, as the files' names (`main` for `assets/main.js`). */
  readonly preloads: string[];
  /** Each chunk's lists for the build's preload helper, by the chunk's name. */
  readonly lists: Record<string, string[][]>;
  readonly code: Record<string, string>;
  readonly maps: Record<string, { sources: string[]; mappings: string }>;
}

const named = (file: string) => file.replace(/^.*\//, '').replace(/\.js$/, '');

describe('the start chunks announced in the page', () => {
  let root = '';
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'start-preload-'));
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'index.html'), PAGE);
    for (const [path, code] of Object.entries(FILES)) writeFileSync(join(root, path), code);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  async function buildWith(modules: readonly string[] | null, outDir: string): Promise<Built> {
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: modules === null ? [] : [startPreloadPlugin('index.html', modules)],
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
    const html = readFileSync(join(root, outDir, 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map((m) => named(m[1] ?? ''));
    const assets = join(root, outDir, 'assets');
    const lists: Record<string, string[][]> = {};
    const code: Record<string, string> = {};
    const maps: Built['maps'] = {};
    for (const file of readdirSync(assets).filter((name) => name.endsWith('.js'))) {
      const name = named(file);
      const text = readFileSync(join(assets, file), 'utf8');
      code[name] = text;
      maps[name] = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8'));
      const table = /m\.f=(\[[^\]]*\])/.exec(text);
      const files = table === null ? [] : (JSON.parse(table[1] ?? '[]') as string[]);
      lists[name] = [...text.matchAll(/__vite__mapDeps\(\[([\d,]*)\]\)/g)].map((m) =>
        (m[1] ?? '').split(',').map((index) => named(files[Number(index)] ?? '')),
      );
    }
    return { preloads, lists, code, maps };
  }

  it.each([
    // The root, which the entry imports as it runs, is left to that import; the start screen's import
    // goes straight to its fetched chunk, the later screen's list keeps what the page does not have.
    { named: ['src/root.ts', 'src/screen.ts'], links: ['screen', 'shared'], root: [['later']] },
    { named: ['src/later.ts'], links: ['later', 'shared'], root: [['screen']] },
  ])('naming $named links $links once in the page, the helper left only what it misses', async (named) => {
    const plain = await buildWith(null, 'plain');
    const announced = await buildWith(named.named, 'announced');
    // Without it the page announces nothing the entry does not import, and the helper links each
    // screen's chunks as the root asks for it, the page's own entry among them.
    expect(plain.preloads).toEqual([]);
    expect(plain.lists.root).toEqual([
      ['screen', 'shared', 'main'],
      ['later', 'shared', 'main'],
    ]);
    expect(announced.preloads).toEqual(named.links);
    expect(announced.lists.root).toEqual(named.root);
  });

  it('keeps the source maps true to the code', async () => {
    const plain = await buildWith(null, 'plain');
    const announced = await buildWith(['src/root.ts', 'src/screen.ts'], 'announced');
    for (const name of Object.keys(plain.code)) {
      const map = announced.maps[name];
      expect(map?.sources).toEqual(plain.maps[name]?.sources);
      // A line the shorter lists leave as it was maps as it did; the table's line maps to nothing.
      const lines = announced.code[name]?.split('\n') ?? [];
      const plainLines = plain.code[name]?.split('\n') ?? [];
      const groups = map?.mappings.split(';') ?? [];
      const plainGroups = plain.maps[name]?.mappings.split(';') ?? [];
      expect(groups.length).toBe(plainGroups.length);
      lines.forEach((line, i) => {
        if (line === plainLines[i]) expect(groups[i]).toBe(plainGroups[i]);
        else expect(groups[i]?.split(',').length).toBe(plainGroups[i]?.split(',').length);
      });
    }
  });
});
