// Runs Capacitor's sync of the Android project and fails when it changed a file the repository
// keeps (or left a new one that is not ignored): the committed project must be what a sync
// produces, or a build on another machine would differ from what was reviewed here.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

function git(args: readonly string[]): string {
  const result = spawnSync('git', args, { cwd: repoRoot, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

/** Each kept or new (not ignored) file under android/ with a digest of its content. */
export function androidSnapshot(): ReadonlyMap<string, string> {
  const files = git(['ls-files', '--cached', '--others', '--exclude-standard', '-z', 'android'])
    .split('\0')
    .filter((f) => f !== '');
  return new Map(
    files.map((file) => {
      const full = path.join(repoRoot, file);
      const digest = existsSync(full)
        ? createHash('sha256').update(readFileSync(full)).digest('hex')
        : 'missing';
      return [file, digest];
    }),
  );
}

/** The files that differ between two snapshots, one line each. */
export function snapshotChanges(
  before: ReadonlyMap<string, string>,
  after: ReadonlyMap<string, string>,
): readonly string[] {
  const changes: string[] = [];
  for (const [file, digest] of after) {
    const earlier = before.get(file);
    if (earlier === undefined) changes.push(`${file}: new`);
    else if (earlier !== digest) changes.push(`${file}: ${digest === 'missing' ? 'deleted' : 'changed'}`);
  }
  for (const file of before.keys()) if (!after.has(file)) changes.push(`${file}: deleted`);
  return changes;
}

function main(): number {
  const before = androidSnapshot();
  const sync = spawnSync('npx', ['cap', 'sync', 'android'], { cwd: repoRoot, stdio: 'inherit' });
  if (sync.status !== 0) {
    console.error('android sync: npx cap sync android failed');
    return 1;
  }
  const changes = snapshotChanges(before, androidSnapshot());
  for (const change of changes) console.error(`android sync changed ${change}`);
  if (changes.length > 0) {
    console.error('android sync: commit what the sync writes, or mend what made it differ');
    return 1;
  }
  console.log('android sync: no kept file changed');
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
