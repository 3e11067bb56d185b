import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

/** Starts the stand-in on a free port and hands back its address once it listens. */
export async function startStandIn(
  standInDir: string,
): Promise<{ readonly url: string; readonly process: ChildProcess }> {
  const main = join(standInDir, 'src', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, BREVANTO_STAND_IN_PORT: '0' },
    cwd: standInDir,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  for await (const chunk of child.stdout ?? []) {
    // A chunk can end inside the address, so text accumulates and the pattern waits for the space
    // after it.
    output += String(chunk);
    const url = /stand-in on (http:\/\/\S+) /.exec(output)?.[1];
    if (url !== undefined) {
      child.stdout?.resume();
      return { url, process: child };
    }
  }
  throw new Error(`the stand-in did not start: ${output}`);
}
