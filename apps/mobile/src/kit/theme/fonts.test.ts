import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import source from './fonts.ts?raw';

const require = createRequire(join(process.cwd(), 'package.json'));
const stylesheets = [...source.matchAll(/^import '([^']+\.css)';$/gm)].map((m) => m[1] ?? '');

describe('bundled text font', () => {
  it('imports a stylesheet for each weight the theme uses', () => {
    expect(stylesheets.length).toBeGreaterThan(0);
  });

  // A face without a range covers all of Unicode: every run of text is then shaped against every
  // face of its weight, which makes laying out long text many times slower.
  it.each(stylesheets)('%s limits each face to its unicode-range', (sheet) => {
    const css = readFileSync(require.resolve(sheet), 'utf8');
    const faces = css.match(/@font-face\s*\{[^}]*\}/g) ?? [];
    expect(faces.length).toBeGreaterThan(1);
    for (const face of faces) expect(face).toMatch(/unicode-range:\s*U\+/);
  });
});
