// Runs every check and test suite of the project and ends with one line "N passed, N failed".
// Each check (typecheck, lint, format, build, Android sync) counts as one test; the unit and
// browser suites count their own tests from their JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

interface Tally {
  passed: number;
  failed: number;
}

const tally: Tally = { passed: 0, failed: 0 };
const failures: string[] = [];

function run(command: string, args: readonly string[]): boolean {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function check(name: string, command: string, args: readonly string[]): boolean {
  const ok = run(command, args);
  if (ok) tally.passed++;
  else {
    tally.failed++;
    failures.push(name);
  }
  return ok;
}

/** Adds a suite's counts from its JSON report; a suite that failed without a report counts as one failure. */
function suite(name: string, ok: boolean, report: string): void {
  if (!existsSync(report)) {
    tally.failed++;
    failures.push(`${name} (no report)`);
    return;
  }
  const json = JSON.parse(readFileSync(report, 'utf8')) as {
    numPassedTests?: number;
    numFailedTests?: number;
    stats?: { expected: number; unexpected: number; flaky: number };
  };
  const passed = json.numPassedTests ?? (json.stats ? json.stats.expected + json.stats.flaky : 0);
  const failed = json.numFailedTests ?? json.stats?.unexpected ?? 0;
  tally.passed += passed;
  tally.failed += failed;
  if (failed > 0 || !ok) failures.push(name);
  if (!ok && failed === 0) tally.failed++;
}

rmSync('test-results', { recursive: true, force: true });
const npx = 'npx';

const content = check('sample content', 'node', ['scripts/generate-content.ts']);
check('typecheck', 'npm', ['run', 'typecheck']);
check('lint', npx, ['eslint', '--max-warnings=0', '.']);
check('format', npx, ['prettier', '--check', '.']);
suite('unit tests', run(npx, ['vitest', 'run']), 'test-results/unit.json');
const built = check('build', npx, ['vite', 'build']);
if (built) check('android sync without drift', 'npm', ['run', 'android:sync-check']);
check('android identity', 'npm', ['run', 'android:identity', '--', '--check']);
if (built && content) {
  suite('browser tests', run(npx, ['playwright', 'test']), 'test-results/e2e.json');
} else {
  tally.failed++;
  failures.push('browser tests (not run: no build or content)');
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 && tally.passed > 0 ? 0 : 1);
