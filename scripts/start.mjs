#!/usr/bin/env node
// `npm start`: the app on the browser host against the local stand-in of the service, both on
// loopback, stopped together with Ctrl+C.
import { spawn } from 'node:child_process';

const standInPort = process.env.BREVANTO_STAND_IN_PORT ?? '4010';
const appPort = process.env.BREVANTO_APP_PORT ?? '5173';
const standInUrl = `http://127.0.0.1:${standInPort}`;

const children = [];
function run(name, args, env) {
  const child = spawn('npm', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // A code of null means a signal ended the child, and it counts as 1. One child ending, even with
  // code 0, takes the other down with it.
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code) {
  // Children killed below fire their own exit handlers, which come back here; without this guard
  // their code would replace the first one and turn the 0 of Ctrl+C into 1.
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // Sets the code instead of exiting at once, so Node stays up until the children are gone.
  process.exitCode = code;
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('stand-in', ['run', 'stand-in'], { BREVANTO_STAND_IN_PORT: standInPort });
run('app', ['run', 'dev', '-w', '@brevanto/mobile', '--', '--port', appPort, '--strictPort'], {
  VITE_BREVANTO_API_URL: process.env.VITE_BREVANTO_API_URL ?? standInUrl,
  VITE_BREVANTO_TEST_API_URL: process.env.VITE_BREVANTO_TEST_API_URL ?? standInUrl,
  VITE_BREVANTO_WEB_URL: process.env.VITE_BREVANTO_WEB_URL ?? standInUrl,
});
console.log(`App: http://127.0.0.1:${appPort}  (service stand-in: ${standInUrl})`);
