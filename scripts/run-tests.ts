// Runs every check and test suite of the project, each through its npm script, and ends with
// one line "N passed, N failed". A check (typecheck, lint, format, build, ...) counts as one
// test; a suite counts its own tests from its JSON report.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

/** One step of the run: an npm script of package.json. */
interface Step {
  /** How the closing lines name the step. */
  readonly name: string;
  /** The npm script and the arguments passed on to it. */
  readonly script: string;
  readonly args?: readonly string[];
  /** For a suite: its JSON report, which gives the counts. A step without one is a check. */
  readonly report?: string;
  /** Steps that must have passed first; without them this one is not run and counts failed. */
  readonly needs?: readonly string[];
}

/** The run, in order. A new check is one more line here and its script in package.json. */
const steps: readonly Step[] = [
  { name: 'example apps', script: 'content' },
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'workflow lint', script: 'lint:workflows' },
  // Reads the app data generated under build/; its script makes what is missing, as this
  // run's first step has.
  { name: 'unused code', script: 'knip', needs: ['example apps'] },
  { name: 'format', script: 'format:check' },
  { name: 'unit tests', script: 'test:unit', report: 'test-results/unit.json' },
  { name: 'build', script: 'build' },
  { name: 'first-screen JS budget', script: 'bundle:budget', needs: ['build'] },
  { name: 'android sync without drift', script: 'android:sync-check', needs: ['build'] },
  { name: 'android identity', script: 'android:identity', args: ['--check'] },
  {
    name: 'browser tests',
    script: 'test:browser',
    report: 'test-results/e2e.json',
    needs: ['build', 'example apps'],
  },
];

interface Counts {
  readonly passed: number;
  readonly failed: number;
}

/** Runs an npm script with the terminal attached; true when it exits with 0. */
function runScript(script: string, args: readonly string[]): boolean {
  const argv = ['run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])];
  console.log(`\n$ npm ${argv.filter((a) => a !== '--silent').join(' ')}`);
  return spawnSync('npm', argv, { stdio: 'inherit', env: process.env }).status === 0;
}

/**
 * A suite's counts from its JSON report (Vitest's or Playwright's). A suite that failed with
 * no failed test in its report (it crashed, or found no tests) counts one failure more.
 */
function suiteCounts(ok: boolean, report: string): Counts {
  if (!existsSync(report)) return { passed: 0, failed: 1 };
  const json = JSON.parse(readFileSync(report, 'utf8')) as {
    numPassedTests?: number;
    numFailedTests?: number;
    stats?: { expected: number; unexpected: number; flaky: number };
  };
  const passed = json.numPassedTests ?? (json.stats ? json.stats.expected + json.stats.flaky : 0);
  const failed = json.numFailedTests ?? json.stats?.unexpected ?? 0;
  return { passed, failed: !ok && failed === 0 ? 1 : failed };
}

rmSync('test-results', { recursive: true, force: true });
const passedSteps = new Set<string>();
const failures: string[] = [];
let passed = 0;
let failed = 0;

for (const step of steps) {
  const missing = (step.needs ?? []).filter((name) => !passedSteps.has(name));
  if (missing.length > 0) {
    failed++;
    failures.push(`${step.name} (not run: ${missing.join(', ')} failed)`);
    continue;
  }
  const ok = runScript(step.script, step.args ?? []);
  const counts =
    step.report === undefined
      ? { passed: ok ? 1 : 0, failed: ok ? 0 : 1 }
      : suiteCounts(ok, step.report);
  passed += counts.passed;
  failed += counts.failed;
  if (ok && counts.failed === 0) passedSteps.add(step.name);
  else failures.push(step.name);
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
