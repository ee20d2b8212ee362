// The whole benchmark: every figure module at 535 and 5,350 pictures (5 and 3 runs, or
// BENCH_RUNS each), each run in a fresh browser, and one table. It asserts nothing.
//
//   npm run bench                          (builds first, then measures every module)
//   npm run bench -- fling start           (only the modules named)
//   npm run bench -- --pictures realistic  (on 535 photo-like wallpapers of 1.3-2.8 MB at
//                                           1440x3200 and 2160x3840, drawn and built first)
//   npm run bench -- --pictures both       (the sample set, then the realistic one, and one
//                                           table of both side by side)
//
// How a run is set up, and how to add a module: see bench/harness.ts. It writes
// bench-results/bench.json.
import { flingFigures } from './fling_bench.ts';
import {
  buildFigures,
  pictureCounts,
  runBench,
  setsTable,
  type FigureModule,
  type SetResult,
} from './harness.ts';
import { lighthouseFigures } from './lighthouse_bench.ts';
import { prepareRealisticApp } from './realistic_app.ts';
import { startFigures } from './start_bench.ts';
import { viewerFigures } from './viewer-bench.ts';

const modules: readonly FigureModule[] = [
  startFigures,
  flingFigures,
  viewerFigures,
  lighthouseFigures,
];

/** The picture sets: the sample app's own, or realistic wallpapers at the sizes makers ship. */
const pictureSets = ['sample', 'realistic', 'both'] as const;
type PictureSet = (typeof pictureSets)[number];

const args = process.argv.slice(2);
let pictureSet: PictureSet = 'sample';
const asked: string[] = [];
for (let i = 0; i < args.length; i++) {
  const arg = args[i]!;
  if (arg === '--pictures') {
    const value = args[++i];
    if (!pictureSets.includes(value as PictureSet)) {
      console.error(`--pictures takes ${pictureSets.join(' or ')}, not ${value ?? 'nothing'}.`);
      process.exit(2);
    }
    pictureSet = value as PictureSet;
  } else asked.push(arg);
}
const unknown = asked.filter((name) => !modules.some((m) => m.name === name));
if (unknown.length > 0) {
  console.error(
    `No such module: ${unknown.join(', ')}; the modules are ${modules.map((m) => m.name).join(', ')}.`,
  );
  process.exit(2);
}

const chosen = asked.length === 0 ? modules : modules.filter((m) => asked.includes(m.name));

/** Measures one set; the realistic one is drawn and built first. */
async function measureSet(set: 'sample' | 'realistic'): Promise<SetResult> {
  // Alone, a BENCH_DIST given by the caller names the realistic build; side by side, the
  // caller's build is the sample one.
  if (set === 'realistic' && (pictureSet === 'both' || process.env.BENCH_DIST === undefined))
    process.env.BENCH_DIST = await prepareRealisticApp();
  const records = await runBench({
    title: set === 'realistic' ? 'Benchmark, realistic pictures' : 'Benchmark',
    modules: chosen,
    resultsName: set === 'realistic' ? 'bench-realistic' : 'bench',
  });
  return { name: set === 'realistic' ? 'realistic' : 'sample', records, build: buildFigures() };
}

if (pictureSet === 'both') {
  const sample = await measureSet('sample');
  const realistic = await measureSet('realistic');
  console.log('\nBoth picture sets side by side (the tables above give each with its details):\n');
  console.log(setsTable([sample, realistic], pictureCounts));
} else {
  await measureSet(pictureSet);
}
