#!/usr/bin/env node
// Everything a fresh clone needs before it starts or tests: the npm dependencies from the lockfile
// and, unless told otherwise, Debian's chromium for the browser tests.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const wantBrowser = !process.argv.includes('--no-browser');
const run = (command) => execSync(command, { stdio: 'inherit' });
const has = (name) => {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

if (!existsSync('node_modules/.package-lock.json') || process.env.CI === 'true') {
  run('npm ci --no-audit --no-fund --prefer-offline');
}

if (wantBrowser && !process.env.BREVANTO_CHROMIUM && !has('chromium') && !has('chromium-browser')) {
  const asRoot = process.getuid?.() === 0;
  const sudo = asRoot ? '' : 'sudo ';
  console.log('Installing chromium for the browser tests…');
  run(`${sudo}apt-get update -qq`);
  run(`${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`);
}
