#!/usr/bin/env node
// Runs the offer data benchmark: bundles its TypeScript for Node, then runs it with a collector the
// benchmark can force, so that heap sizes compare.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const outDir = here('../node_modules/.cache/brevanto-offer-bench');
mkdirSync(outDir, { recursive: true });

await build({
  input: { 'offer-data': here('./offer-data.bench.ts') },
  platform: 'node',
  external: ['rolldown'],
  logLevel: 'silent',
  output: { dir: outDir, format: 'esm', entryFileNames: '[name].mjs' },
});

const main = `${outDir}/offer-main.mjs`;
writeFileSync(
  main,
  `import { runOfferBench } from './offer-data.mjs';\nawait runOfferBench(${JSON.stringify(here('../../../tools/stand-in'))});\n`,
);
execFileSync(process.execPath, ['--expose-gc', main], { stdio: 'inherit' });
