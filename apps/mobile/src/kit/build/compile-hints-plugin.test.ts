// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { viteBuildFixture } from '../testing/vite-build-fixture.ts';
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
  const buildPage = viteBuildFixture('compile-hints-', PAGE, FILES);

  async function buildWith(modules: readonly string[] | null, outDir: string): Promise<Built> {
    const { chunks } = await buildPage(modules === null ? [] : [compileHintsPlugin(modules)], outDir);
    const code: Record<string, string> = {};
    const mappings: Record<string, string> = {};
    for (const [name, chunk] of Object.entries(chunks)) {
      code[name] = chunk.code;
      mappings[name] = chunk.map.mappings;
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
