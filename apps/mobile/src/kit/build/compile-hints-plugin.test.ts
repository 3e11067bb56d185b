// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compile-hints-plugin.ts';

const PAGE = '<!doctype html><html><body><script type="module" src="/src/main.ts"></script></body></html>';
// The entry imports the root at once and a later screen when asked: two lazy chunks sharing a third,
// so the entry gets the build's list of lazy imports in front of its code.
const FILES: Record<string, string> = {
  'src/main.ts':
    "void import('./root.ts').then((m) => m.start());\naddEventListener('click', () => void import('./later.ts').then((m) => m.show()));\n",
  'src/shared.ts': 'export const titled = (title: string) => {\n  document.title = title;\n};\n',
  'src/root.ts': "import { titled } from './shared.ts';\nexport function start() {\n  titled('started');\n}\n",
  'src/later.ts': "import { titled } from './shared.ts';\nexport function show() {\n  titled('later');\n}\n",
};

interface Built {
  /** The output's JS files by the module their name starts with. */
  readonly code: Record<string, string>;
  readonly mappings: Record<string, string>;
}

describe('the compile hint on the start chunks', () => {
  let root = '';
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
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
      plugins: modules === null ? [] : [compileHintsPlugin(modules)],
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
    const code: Record<string, string> = {};
    const mappings: Record<string, string> = {};
    for (const file of readdirSync(assets).filter((name) => name.endsWith('.js'))) {
      const name = file.replace(/\.js$/, '');
      code[name] = readFileSync(join(assets, file), 'utf8');
      mappings[name] = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')).mappings;
    }
    return { code, mappings };
  }

  it.each([
    { named: ['index.html'], marked: ['main'] },
    // The shared chunk is the root's static import: it is evaluated with the root.
    { named: ['index.html', 'src/root.ts'], marked: ['main', 'root', 'shared'] },
    { named: ['src/later.ts'], marked: ['later', 'shared'] },
  ])(
    'naming $named puts the hint on the first line of $marked only, their maps one line down',
    async ({ named, marked }) => {
      const plain = await buildWith(null, 'plain');
      const hinted = await buildWith(named, 'hinted');
      expect(plain.code.main?.startsWith('const __vite__mapDeps')).toBe(true);
      expect(Object.keys(hinted.code).sort()).toEqual(['later', 'main', 'root', 'shared']);
      for (const name of Object.keys(plain.code)) {
        const hint = marked.includes(name);
        expect(hinted.code[name]).toBe(hint ? `${COMPILE_HINT}\n${plain.code[name]}` : plain.code[name]);
        expect(hinted.mappings[name]).toBe(hint ? `;${plain.mappings[name]}` : plain.mappings[name]);
      }
    },
  );
});
