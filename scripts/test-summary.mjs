#!/usr/bin/env node
// One closing line over every test run of `npm test`, from the runners' JSON reports.
import { existsSync, readFileSync } from 'node:fs';

const reports = ['test-artifacts/unit.json', 'apps/mobile/test-artifacts/e2e.json'];
let passed = 0;
let failed = 0;
let skipped = 0;
for (const path of reports) {
  if (!existsSync(path)) continue;
  const r = JSON.parse(readFileSync(path, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
