// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { lintWorkflows, workflowFiles } from './lint-workflows.ts';

const job = (env: string) =>
  'on: push\njobs:\n  build:\n    runs-on: ubuntu-latest\n' +
  env +
  '    steps:\n      - run: echo "$KEYSTORE"\n';

describe('the workflow lint', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'workflows-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it.each([
    ['a clean job', job('    env:\n      KEYSTORE: ${{ github.workspace }}/k.jks\n'), []],
    [
      'the runner context in a job-level env',
      job('    env:\n      KEYSTORE: ${{ runner.temp }}/k.jks\n'),
      [expect.stringMatching(/:6:\d+: context "runner" is not allowed here.*\[expression\]$/)],
    ],
    [
      'a job that needs a job that does not exist',
      job('    needs: prepare\n'),
      [
        expect.stringMatching(
          /:3:3: job "build" needs job "prepare" which does not exist.*\[job-needs\]$/,
        ),
      ],
    ],
  ])('finds what GitHub refuses: %s', async (_name, text, expected) => {
    const file = path.join(dir, 'case.yml');
    await writeFile(file, text);
    expect(await lintWorkflows([file])).toEqual(expected);
  });

  it('looks at every .yml and .yaml file of the folder, and at nothing else', async () => {
    for (const name of ['b.yaml', 'a.yml', 'notes.md']) await writeFile(path.join(dir, name), '');
    const names = (await workflowFiles(dir)).map((f) => path.basename(f));
    expect(names).toEqual(['a.yml', 'b.yaml', 'case.yml']);
  });

  it("finds nothing in the repository's own workflows", async () => {
    const files = await workflowFiles();
    expect(files.length).toBeGreaterThan(0);
    expect(await lintWorkflows(files)).toEqual([]);
  });
});
