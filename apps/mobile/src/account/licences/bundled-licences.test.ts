// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { collectBundledLicences, licenceNameOf } from './bundled-licences.ts';
import { parseLicences } from './licences.logic.ts';

/**
 * Each test assigns its own temporary folder, and afterEach deletes it. Tests that don't read the
 * disk create one too, so the clean-up has a folder of their own to remove.
 */
let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Builds one package folder. Without the third argument no LICENSE file is written, which is how a
 * package with null text is produced.
 */
function pkg(dir: string, json: object, licence?: string) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(json));
  if (licence !== undefined) writeFileSync(join(dir, 'LICENSE'), licence);
}

describe('the bundled packages and their licences', () => {
  it('follows run-time dependencies through our own packages and nested copies, never development tools', () => {
    root = mkdtempSync(join(tmpdir(), 'licences-'));
    const app = join(root, 'apps', 'mobile');
    const modules = join(root, 'node_modules');
    // vite is named only under devDependencies yet is installed below, so its absence from the
    // result shows that such entries aren't followed.
    pkg(app, {
      name: '@brevanto/mobile',
      dependencies: { '@brevanto/domain': '*', react: '19' },
      devDependencies: { vite: '8' },
    });
    // Our own package must be missing from the list while its dependency rxjs is present: it is
    // walked but not reported.
    pkg(join(modules, '@brevanto', 'domain'), { name: '@brevanto/domain', dependencies: { rxjs: '7' } });
    // The file ends in a line break and the expected text doesn't, which pins the trimming.
    pkg(join(modules, 'react'), { name: 'react', version: '19.3.1', license: 'MIT' }, 'MIT text\n');
    pkg(join(modules, 'rxjs'), { name: 'rxjs', version: '7.8.2', license: 'Apache-2.0', dependencies: { tslib: '2' } });
    // rxjs carries its own tslib; the hoisted one is someone else's.
    pkg(join(modules, 'rxjs', 'node_modules', 'tslib'), {
      name: 'tslib',
      version: '2.8.1',
      licenses: [{ type: '0BSD' }],
    });
    // A lookup starting in rxjs meets the nested 2.8.1 first, so this 1.0.0 must not be listed.
    pkg(join(modules, 'tslib'), { name: 'tslib', version: '1.0.0', license: 'MIT' });
    pkg(join(modules, 'vite'), { name: 'vite', version: '8.4.4', license: 'MIT' });

    const found = collectBundledLicences(app);

    expect(found).toEqual([
      { name: 'react', version: '19.3.1', licence: 'MIT', text: 'MIT text' },
      { name: 'rxjs', version: '7.8.2', licence: 'Apache-2.0', text: null },
      { name: 'tslib', version: '2.8.1', licence: '0BSD', text: null },
    ]);
    // Sends the list through JSON, as the build and the page do, to show that the reader accepts
    // what the collector produces, null texts included.
    expect(parseLicences(JSON.parse(JSON.stringify(found)))).toEqual(found);
  });

  it.each([
    [{ license: 'MIT' }, 'MIT'],
    [{ license: { type: 'BSD-3-Clause' } }, 'BSD-3-Clause'],
    [{ licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] }, '(MIT OR Apache-2.0)'],
    [{}, 'UNKNOWN'],
  ])('names the licence of %j as %s', (json, name) => {
    root = mkdtempSync(join(tmpdir(), 'licences-'));
    expect(licenceNameOf(json)).toBe(name);
  });

  it.each([[{}], [[{ name: 'x' }]], [[{ name: 'x', version: '1', licence: 'MIT', text: 3 }]]])(
    'refuses a list that is not one: %j',
    (json) => {
      root = mkdtempSync(join(tmpdir(), 'licences-'));
      expect(parseLicences(json)).toBeNull();
    },
  );
});
