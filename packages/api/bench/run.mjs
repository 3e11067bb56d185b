#!/usr/bin/env node
// Runs the worker benchmarks: bundles their TypeScript (and the worker's entries) for Node, then runs
// them; the road benchmark in its own process with a collector it can force, so that heap sizes compare.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'rolldown';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
// Inside the package's node_modules, so that the bundle finds rolldown, which it leaves out.
const outDir = here('../node_modules/.cache/brevanto-bench');
mkdirSync(outDir, { recursive: true });

await build({
  input: {
    'worker-bench': here('./worker-bench.ts'),
    'graphql-worker': here('../src/test-support/node-worker-entry.ts'),
    'road-bench': here('./road-bench.ts'),
    'road-worker': here('./road-worker-entry.ts'),
  },
  platform: 'node',
  external: ['rolldown'],
  logLevel: 'silent',
  output: { dir: outDir, format: 'esm', entryFileNames: '[name].mjs' },
});

const { runBench } = await import(pathToFileURL(`${outDir}/worker-bench.mjs`).href);
await runBench(`${outDir}/graphql-worker.mjs`);

const roadMain = `${outDir}/road-main.mjs`;
writeFileSync(
  roadMain,
  `import { runRoadBench } from './road-bench.mjs';\nawait runRoadBench(${JSON.stringify(`${outDir}/road-worker.mjs`)}, ${JSON.stringify(here('../../../tools/stand-in'))});\n`,
);
execFileSync(process.execPath, ['--expose-gc', roadMain], { stdio: 'inherit' });
