// The whole benchmark: every figure module at 535 and 5,350 pictures (5 and 3 runs, or
// BENCH_RUNS each), each run in a fresh browser, and one table. It asserts nothing.
//
//   npm run bench                 (builds first, then measures every module)
//   npm run bench -- fling start  (only the modules named)
//
// How a run is set up, and how to add a module: see bench/harness.ts. It writes
// bench-results/bench.json.
import { flingFigures } from './fling_bench.ts';
import { runBench, type FigureModule } from './harness.ts';
import { lighthouseFigures } from './lighthouse_bench.ts';
import { startFigures } from './start_bench.ts';
import { viewerFigures } from './viewer-bench.ts';

const modules: readonly FigureModule[] = [
  startFigures,
  flingFigures,
  viewerFigures,
  lighthouseFigures,
];

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !modules.some((m) => m.name === name));
if (unknown.length > 0) {
  console.error(
    `No such module: ${unknown.join(', ')}; the modules are ${modules.map((m) => m.name).join(', ')}.`,
  );
  process.exit(2);
}

await runBench({
  title: 'Benchmark',
  modules: asked.length === 0 ? modules : modules.filter((m) => asked.includes(m.name)),
  resultsName: 'bench',
});
