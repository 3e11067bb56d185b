// Clustering 300 offers on the main thread: all apart (the quadratic case) and all in one city
// (the linear case), against copying the items once. The goal is under 1 ms per run.
import { GpsLocation } from '@brevanto/domain';
import { ClusterItem, computeClusters } from '../src/map/clustering/marker-clustering.ts';
import { CustomMapScreenCoordinate } from '../src/map/map-types.ts';

const COUNT = 300;
const RUNS = 2000;

function items(spread: number): ClusterItem<number>[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const x = (i % 20) * spread;
    const y = Math.floor(i / 20) * spread;
    return new ClusterItem(
      String(i),
      new GpsLocation({ latitude: 50, longitude: 14 }),
      new CustomMapScreenCoordinate(x, y),
      i,
    );
  });
}

function timePerRun(work: () => unknown): number {
  for (let i = 0; i < 200; i++) work();
  const start = performance.now();
  for (let i = 0; i < RUNS; i++) work();
  return (performance.now() - start) / RUNS;
}

for (const [name, input] of [
  ['all apart', items(100)],
  ['one city', items(0)],
] as const) {
  const clusters = computeClusters(3, input).length;
  const ms = timePerRun(() => computeClusters(3, input));
  const copyMs = timePerRun(() =>
    input.map((item) => new ClusterItem(item.id, item.location, item.screenCoordinate, item.value)),
  );
  console.log(
    `clustering ${COUNT} offers, ${name} (${clusters} clusters): ${ms.toFixed(4)} ms per run, ${(ms / copyMs).toFixed(1)}× copying the items${ms < 1 ? '' : ' — over the 1 ms goal'}`,
  );
}
