// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type BuiltChunk, viteBuildFixture } from '../testing/vite-build-fixture.ts';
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
  readonly maps: Record<string, BuiltChunk['map']>;
}

const named = (file: string) => file.replace(/^.*\//, '').replace(/\.js$/, '');

describe('the start chunks announced in the page', () => {
  const buildPage = viteBuildFixture('start-preload-', PAGE, FILES);

  async function buildWith(modules: readonly string[] | null, outDir: string): Promise<Built> {
    const built = await buildPage(modules === null ? [] : [startPreloadPlugin('index.html', modules)], outDir);
    const preloads = [...built.html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map((m) =>
      named(m[1] ?? ''),
    );
    const lists: Record<string, string[][]> = {};
    const code: Record<string, string> = {};
    const maps: Built['maps'] = {};
    for (const [name, chunk] of Object.entries(built.chunks)) {
      code[name] = chunk.code;
      maps[name] = chunk.map;
      const table = /m\.f=(\[[^\]]*\])/.exec(chunk.code);
      const files = table === null ? [] : (JSON.parse(table[1] ?? '[]') as string[]);
      lists[name] = [...chunk.code.matchAll(/__vite__mapDeps\(\[([\d,]*)\]\)/g)].map((m) =>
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
