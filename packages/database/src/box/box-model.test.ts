/*
 * Runs random command sequences on a real box over an in-memory file system. Each command acts on
 * the box first, then changes the model's map, frame list and dead count to match, and finally
 * calls `check`, which compares contents and file size. A compaction that comes too early or too
 * late therefore shows as a size difference, even when the values agree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../test-support/memory-file-system.js';
import type { Box } from './box.js';
import { BoxStore } from './box-store.js';
import { type BoxKey, DELETED, encodeFrame } from './frame.js';

/*
 * The box against a plain Map. The model also keeps the frames that the data file should hold, so
 * that a cut at any byte tells which values must survive, and so that the file's size checks when
 * compaction happened.
 */

const DATA = '/docs/preferences.hive';
/** The compaction rule: more than 60 dead frames, and more than 15 % of the live keys. */
const MIN_DEAD = 60;
const DEAD_RATIO = 0.15;

/**
 * `value` is the read-back form, or `DELETED` for a deletion; `length` is the size of the encoded
 * frame in bytes.
 */
interface ModelFrame {
  readonly key: BoxKey;
  readonly value: unknown;
  readonly length: number;
}

interface Model {
  state: Map<BoxKey, unknown>;
  frames: ModelFrame[];
  dead: number;
}

interface Real {
  readonly fs: MemoryFileSystem;
  readonly store: BoxStore;
  box: Box;
}

/** What a value reads back as: maps for objects, null for undefined. */
function readBack(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(readBack);
  if (typeof value === 'object') return new Map(Object.entries(value).map(([k, v]) => [k, readBack(v)]));
  return value;
}

/**
 * Rebuilds the map from frames in file order. A frame whose key is live at that point adds one to
 * the dead count: put a, put a, delete a gives an empty map and a count of 2.
 */
function replay(frames: readonly ModelFrame[]): { state: Map<BoxKey, unknown>; dead: number } {
  const state = new Map<BoxKey, unknown>();
  let dead = 0;
  for (const frame of frames) {
    if (state.has(frame.key)) dead++;
    if (frame.value === DELETED) state.delete(frame.key);
    else state.set(frame.key, frame.value);
  }
  return { state, dead };
}

function compactModel(model: Model): void {
  if (model.dead === 0) return;
  // The last frame of a key decides. From a = 1, b = 2, a = 3, delete b, only a = 3 stays.
  // Survivors keep their order, which matters to a later cut.
  const lastIndex = new Map<BoxKey, number>();
  for (const [i, frame] of model.frames.entries()) lastIndex.set(frame.key, i);
  model.frames = model.frames.filter((frame, i) => lastIndex.get(frame.key) === i && frame.value !== DELETED);
  model.dead = 0;
}

function afterWrite(model: Model): void {
  const live = model.state.size;
  // At most six keys are ever live here, so the count decides in practice: 60 dead frames change
  // nothing, while 61 against 6 live keys is far over the ratio.
  if (model.dead > MIN_DEAD && (live === 0 || model.dead / live > DEAD_RATIO)) compactModel(model);
}

function check(model: Model, real: Real): void {
  // The comparison tells a Map from a plain object and null from undefined, so the model has to
  // hold values in their `readBack` form.
  expect(new Map(real.box.keys().map((k) => [k, real.box.get(k)]))).toStrictEqual(model.state);
  const size = model.frames.reduce((sum, f) => sum + f.length, 0);
  expect(real.fs.bytesOf(DATA)?.length).toBe(size);
}

async function reopen(real: Real): Promise<void> {
  await real.box.close();
  real.box = await real.store.openBox('preferences');
}

class Put implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly key: BoxKey,
    readonly value: unknown,
  ) {}
  /**
   * This property is the precondition that fast-check asks for before running the command. The
   * call inside `run` reaches the module's `check` function instead.
   */
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    await real.box.put(this.key, this.value);
    const stored = readBack(this.value);
    if (model.state.has(this.key)) model.dead++;
    model.state.set(this.key, stored);
    model.frames.push({ key: this.key, value: stored, length: encodeFrame(this.key, this.value).length });
    // Comes after the push, so that a compaction in the model also sees the frame just written.
    afterWrite(model);
    check(model, real);
  }
  toString = () => `put(${String(this.key)}, ${JSON.stringify(this.value)})`;
}

class Delete implements fc.AsyncCommand<Model, Real> {
  constructor(readonly key: BoxKey) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    await real.box.delete(this.key);
    // Deleting an absent key must write nothing: the model adds no frame, and the size check holds
    // the box to that.
    if (model.state.has(this.key)) {
      model.dead++;
      model.state.delete(this.key);
      model.frames.push({ key: this.key, value: DELETED, length: encodeFrame(this.key, DELETED).length });
      afterWrite(model);
    }
    check(model, real);
  }
  toString = () => `delete(${String(this.key)})`;
}

class Compact implements fc.AsyncCommand<Model, Real> {
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    await real.box.compact();
    // An explicit compaction bypasses the count and ratio rule; a single dead frame is enough.
    compactModel(model);
    check(model, real);
  }
  toString = () => 'compact';
}

class Reopen implements fc.AsyncCommand<Model, Real> {
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    await reopen(real);
    // Counted anew from the frames, as a box that has just read its file would have to.
    model.dead = replay(model.frames).dead;
    check(model, real);
  }
  toString = () => 'reopen';
}

/** A crash: the file is cut at some byte, optionally followed by zeros, and the box is opened again. */
class CutAndReopen implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly at: number,
    readonly zeros: number,
  ) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    await real.box.close();
    const bytes = real.fs.bytesOf(DATA) ?? new Uint8Array(0);
    // `at` is a fraction of the file: 0.5 of 101 bytes cuts at byte 50, and 1 keeps everything.
    const cut = Math.floor(this.at * bytes.length);
    const damaged = new Uint8Array(cut + this.zeros);
    damaged.set(bytes.subarray(0, cut));
    real.fs.files.set(DATA, damaged);
    real.box = await real.store.openBox('preferences');
    let end = 0;
    model.frames = model.frames.filter((frame) => {
      end += frame.length;
      // A frame survives only if it ends at or before the cut. With lengths 20 and 30, a cut at 45
      // keeps the first and a cut at 50 keeps both.
      return end <= cut;
    });
    const { state, dead } = replay(model.frames);
    // The cut can bring back an older value, or a deleted key, when the frame that replaced it is
    // lost.
    model.state = state;
    model.dead = dead;
    // The expected size covers whole frames alone, so opening must also have removed the torn
    // frame and the added zeros.
    check(model, real);
  }
  toString = () => `cutAndReopen(${this.at.toFixed(3)}, zeros ${this.zeros})`;
}

/**
 * Few keys, so that overwrites and deletions of live keys are frequent; strings and integers are
 * mixed to cover both kinds.
 */
const keys = fc.constantFrom<BoxKey>('a', 'b', 'c', 'loggedUser', 0, 7);
const values = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.boolean(),
  fc.constant(null),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.oneof(fc.string({ maxLength: 5 }), fc.integer(), fc.boolean()), {
    maxKeys: 3,
  }),
  fc.array(fc.oneof(fc.string({ maxLength: 3 }), fc.integer()), { maxLength: 3 }),
);

// Writes far outnumber the rest, so that the compaction rule itself gets to run between them.
const commands = fc.commands(
  [
    fc.oneof(
      { weight: 80, arbitrary: fc.tuple(keys, values).map(([k, v]) => new Put(k, v)) },
      { weight: 10, arbitrary: keys.map((k) => new Delete(k)) },
      { weight: 1, arbitrary: fc.constant(new Compact()) },
      { weight: 2, arbitrary: fc.constant(new Reopen()) },
      {
        weight: 2,
        arbitrary: fc
          .tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.constantFrom(0, 0, 3, 40))
          .map(([at, zeros]) => new CutAndReopen(at, zeros)),
      },
    ),
  ],
  { maxCommands: 400, size: 'max' },
);

describe('a box against a map', () => {
  it('agrees after any puts, deletes, compactions, reopenings and cuts of its file', async () => {
    await fc.assert(
      fc.asyncProperty(commands, async (cmds) => {
        // Built inside the property, so that no file carries over from one sequence to the next.
        const fs = new MemoryFileSystem();
        const store = new BoxStore(fs, { debugPrint: () => undefined });
        store.init('/docs');
        const real: Real = { fs, store, box: await store.openBox('preferences') };
        await fc.asyncModelRun(() => ({ model: { state: new Map(), frames: [], dead: 0 }, real }), cmds);
        // Read through `real`, because the reopening commands replace the box that was opened at
        // the start.
        await real.box.close();
      }),
      { numRuns: 60 },
    );
  });
});
