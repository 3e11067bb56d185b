#!/usr/bin/env node
// A class logs under its own name. The production build renames classes, so each class states its
// tag as a string; this check keeps that string equal to the class name it stands for.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '*.ts', '*.tsx'], {
  encoding: 'utf8',
})
  .split('\n')
  .filter((f) => f !== '' && !/\.test\.tsx?$/.test(f) && !f.includes('/test-support/'));

const CLASS = /^(?:export\s+)?(?:abstract\s+)?class\s+(\w+)/;
const TAG = /^\s+(?:protected|private|public)?\s*(?:override\s+)?readonly\s+\w+\s*=\s*(?:new TaggedLog\(\s*)?'([^']+)'/;
const problems = [];
for (const file of files) {
  let current;
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      const cls = CLASS.exec(line);
      if (cls) current = cls[1];
      else if (/^[^\s}]/.test(line)) current = undefined;
      if (!/loggerTag\s*=|new TaggedLog\(/.test(line) || !/^\s/.test(line)) return;
      const tag = TAG.exec(line);
      if (tag && current !== undefined && tag[1] !== current) {
        problems.push(`${file}:${i + 1}: class ${current} logs under "${tag[1]}"`);
      }
    });
}
if (problems.length > 0) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
console.log(`log tags: ${files.length} files checked, every class logs under its own name`);
