// Draws the photos' loading bar as its animated images (src/offer/image/progress-sweep-*.png) in the
// brand colour: `npx tsx scripts/draw-progress-sweep.ts` in apps/mobile, after the bar's look or the
// colour changed (a unit test holds the files against the drawing).
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { AppColorScheme } from '../src/kit/theme/colors.ts';
import { encodeSweepPng, SWEEP, sweepFileName, sweepFrames } from '../src/offer/image/progress-sweep.logic.ts';

const color = AppColorScheme.light().primary;
for (const scale of SWEEP.scales) {
  const png = encodeSweepPng(sweepFrames(scale, SWEEP.trackOpacity), color, (data) => deflateSync(data, { level: 9 }));
  const file = new URL(`../src/offer/image/${sweepFileName(scale)}`, import.meta.url);
  writeFileSync(file, png);
  console.log(`${sweepFileName(scale)}: ${png.length} bytes`);
}
