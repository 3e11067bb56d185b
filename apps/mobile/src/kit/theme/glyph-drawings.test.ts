// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { glyphDrawing } from './icons.ts';

const APP_ROOT = join(import.meta.dirname, '../../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The forms the app writes code points in: the app set's 0xf101…0xf1ff, Material Design Icons'
// five hex digits 0xf0000…0xf1fff, and both sets' decimal forms.
const CODE_POINT = /\b(0xf1[0-9a-f]{2}|0xf[01][0-9a-f]{3}|617[0-9]{2}|9[89][0-9]{4})\b/gi;

/** Every code point written in the app's sources, with the files that write it. */
function codePointsInSources(): Map<number, string[]> {
  const found = new Map<number, string[]>();
  for (const file of [...sourceFiles(join(APP_ROOT, 'src')), ...sourceFiles(join(APP_ROOT, 'e2e/harness'))]) {
    for (const [literal] of readFileSync(file, 'utf8').matchAll(CODE_POINT)) {
      const codePoint = Number(literal);
      found.set(codePoint, [...(found.get(codePoint) ?? []), relative(APP_ROOT, file)]);
    }
  }
  return found;
}

describe('glyph drawings', () => {
  it('draw every code point the app names', () => {
    const used = codePointsInSources();
    expect(used.size).toBeGreaterThan(50);
    const missing = [...used].filter(([codePoint]) => glyphDrawing(codePoint) === null);
    expect(missing.map(([codePoint, files]) => `0x${codePoint.toString(16)} in ${files.join(', ')}`)).toEqual([]);
  });

  // The code points the screens' cards and rows name.
  it.each([
    [61700, 'app', 'bell'],
    [61701, 'app', 'bellOff'],
    [61709, 'app', 'close'],
    [61723, 'app', 'watch'],
    [61711, 'app', 'dots'],
    [61727, 'app', 'dots'],
    [984565, 'mdi', '984565'],
    [986248, 'mdi', '986248'],
    [983885, 'mdi', '983885'],
    [985604, 'mdi', '985604'],
  ])('%i is drawn from the %s set', (codePoint, kind, name) => {
    const drawing = glyphDrawing(codePoint);
    expect(drawing?.kind).toBe(kind);
    expect(drawing?.kind === 'app' ? drawing.glyph.name : String(drawing?.codePoint)).toBe(name);
  });

  it('knows no drawing for a code point outside both sets', () => {
    expect(glyphDrawing(0xe000)).toBeNull();
  });
});
