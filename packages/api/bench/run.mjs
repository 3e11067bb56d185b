#!/usr/bin/env node
// Runs the worker benchmark: bundles its TypeScript (and the worker's entry) for Node, then runs it.
import { mkdirSync } from 'node:fs';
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
  },
  platform: 'node',
  external: ['rolldown'],
  logLevel: 'silent',
  output: { dir: outDir, format: 'esm', entryFileNames: '[name].mjs' },
});

const { runBench } = await import(pathToFileURL(`${outDir}/worker-bench.mjs`).href);
await runBench(`${outDir}/graphql-worker.mjs`);
