/**
 * How the box store compares with the file system underneath it, measured in one run on this
 * machine: opening a 1 MiB box against reading the file, 10,000 puts against as many plain appends
 * of the same bytes, and compacting a 10,000-frame file against a plain durable copy. Prints ratios
 * (goals: opening at most 3×, compaction at most 2×); it asserts nothing.
 */
import { mkdtemp, open, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Box } from '../src/box/box.js';
import { BoxStore } from '../src/box/box-store.js';
import { encodeFrame } from '../src/box/frame.js';
import { NodeFileSystem } from '../src/test-support/node-file-system.js';

const MIB = 1024 * 1024;
const PUTS = 10_000;
const COMPACTION_FRAMES = 10_000;
const ROUNDS = 9;

const silent = { debugPrint: () => undefined };

/** Median milliseconds of the box store and of the plain file operations it is compared with. */
interface Comparison {
  readonly box: number;
  readonly raw: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** The median time of `rounds` runs, after one run to warm up; `prepare` runs untimed before each. */
async function measure(
  run: () => Promise<void>,
  prepare: () => Promise<void> = async () => undefined,
): Promise<number> {
  await prepare();
  await run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await prepare();
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** A realistic preference value: a map holding a small user-like map. */
function preferenceValue(i: number): unknown {
  return {
    value: { id: `u-${i}`, name: 'Jana Nováková', email: `user${i}@example.com`, pushNotifications: i % 2 === 0 },
  };
}

function framesOf(count: number, key: (i: number) => string): Uint8Array[] {
  return Array.from({ length: count }, (_, i) => encodeFrame(key(i), preferenceValue(i)));
}

function concat(frames: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(frames.reduce((sum, f) => sum + f.length, 0));
  let at = 0;
  for (const frame of frames) {
    out.set(frame, at);
    at += frame.length;
  }
  return out;
}

async function benchOpen(dir: string): Promise<Comparison> {
  const frames: Uint8Array[] = [];
  let size = 0;
  for (let i = 0; size < MIB; i++) {
    const frame = encodeFrame(`key${i % 500}`, preferenceValue(i));
    frames.push(frame);
    size += frame.length;
  }
  const path = join(dir, 'open.hive');
  await writeFile(path, concat(frames));
  const store = new BoxStore(new NodeFileSystem(), silent);
  store.init(dir);
  let opened: Box | undefined;
  const box = await measure(
    async () => {
      opened = await store.openBox('open');
    },
    async () => {
      await opened?.close();
    },
  );
  await opened?.close();
  const raw = await measure(async () => {
    await readFile(path);
  });
  return { box, raw };
}

async function benchPuts(dir: string): Promise<Comparison> {
  const frames = framesOf(PUTS, (i) => `key${i}`);
  const fs = new NodeFileSystem();
  const store = new BoxStore(fs, silent);
  store.init(dir);
  const box = await measure(
    async () => {
      const opened = await store.openBox('puts');
      for (let i = 0; i < PUTS; i++) await opened.put(`key${i}`, preferenceValue(i));
      await opened.close();
    },
    () => store.deleteBoxFromDisk('puts'),
  );
  const rawPath = join(dir, 'raw-appends');
  const raw = await measure(
    async () => {
      const handle = await open(rawPath, 'w');
      let end = 0;
      for (const frame of frames) {
        await handle.write(frame, 0, frame.length, end);
        end += frame.length;
      }
      await handle.close();
    },
    () => rm(rawPath, { force: true }),
  );
  return { box, raw };
}

async function benchCompaction(dir: string): Promise<Comparison> {
  // One key written twice, so that there is a dead frame to drop and 9,999 live ones to copy.
  const frames = framesOf(COMPACTION_FRAMES, (i) => `key${i === COMPACTION_FRAMES - 1 ? 0 : i}`);
  const bytes = concat(frames);
  const path = join(dir, 'compact.hive');
  const store = new BoxStore(new NodeFileSystem(), silent);
  store.init(dir);
  let box = await store.openBox('compact');
  await box.close();
  const compaction = await measure(
    () => box.compact(),
    async () => {
      if (box.isOpen) await box.close();
      await writeFile(path, bytes);
      box = await store.openBox('compact');
    },
  );
  await box.close();
  // The same durable result by hand: read, write a copy, flush it, rename it over the original.
  const copy = `${path}c`;
  const raw = await measure(
    async () => {
      const data = await readFile(path);
      const handle = await open(copy, 'w');
      await handle.write(data);
      await handle.sync();
      await handle.close();
      await rename(copy, path);
    },
    () => writeFile(path, bytes),
  );
  return { box: compaction, raw };
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'box-bench-'));
  try {
    const line = (label: string, { box, raw }: Comparison, goal?: number) =>
      `${label.padEnd(48)} ${(box / raw).toFixed(2)}×${goal === undefined ? '' : ` (goal ≤ ${goal}×)`}`.padEnd(68) +
      `  ${box.toFixed(2)} ms / ${raw.toFixed(2)} ms`;
    console.log(line('open a 1 MiB box / read the file', await benchOpen(dir), 3));
    console.log(line(`${PUTS} puts / ${PUTS} plain appends`, await benchPuts(dir)));
    console.log(line(`compact ${COMPACTION_FRAMES} frames / durable plain copy`, await benchCompaction(dir), 2));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

await main();
