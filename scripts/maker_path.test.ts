// @vitest-environment node
// The README's "Make your own app" path, walked as a maker walks it, in a copy of the project
// (so this repository's android/ and build/ stay as they are): copy the example app, make it
// one's own, build it, run the content step, start the preview, build the web app; at the end
// the maker's app is in android/ and build/app, and the sample apps kept outputs of their own.
import { spawn, spawnSync } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse, stringify } from 'yaml';

import type { AppData } from '../shared/app_data.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** What the project is made of, without its outputs. */
const PROJECT = [
  'package.json',
  'vite.config.ts',
  'index.html',
  'capacitor.config.ts',
  'tsconfig.json',
  'tsconfig.base.json',
  'scripts',
  'shared',
  'server',
  'src',
  'public',
  'android',
];

/** The environment of a maker's shell: not the test runner's (Vite reads VITEST as "under test"). */
const shellEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST') && name !== 'NODE_ENV'),
);

const maker = {
  name: 'Maker Test Walls',
  applicationId: 'com.example.makertest',
  versionName: '3.1.4',
  versionCode: 31,
};

describe("the maker's path from a copied example to the chosen app", () => {
  let project: string;

  /** Runs a project script with the Node that runs the tests (the project's own Node 24). */
  function run(args: readonly string[]) {
    return spawnSync(process.execPath, args, { cwd: project, encoding: 'utf8', env: shellEnv });
  }

  beforeAll(async () => {
    project = await mkdtemp(path.join(os.tmpdir(), 'maker-project-'));
    for (const entry of PROJECT) {
      await cp(path.join(repoRoot, entry), path.join(project, entry), {
        recursive: true,
        // Not the outputs of this checkout's own builds.
        filter: (src) =>
          !/[/\\](build|\.gradle|build-settings\.properties|local\.properties|\.app-identity)$/.test(
            src,
          ),
      });
    }
    // The packages, each linked (Vite's own cache stays in the copy), and the example apps'
    // drawn pictures and the builder's cache as hard links: nothing of the repository changes.
    await mkdir(path.join(project, 'node_modules'));
    for (const name of await readdir(path.join(repoRoot, 'node_modules'))) {
      if (name === '.vite') continue;
      await symlink(
        path.join(repoRoot, 'node_modules', name),
        path.join(project, 'node_modules', name),
      );
    }
    await mkdir(path.join(project, 'build'));
    for (const [from, to] of [
      ['apps', 'apps'],
      ['build/.app-cache', 'build/.app-cache'],
    ] as const) {
      const linked = spawnSync('cp', ['-al', path.join(repoRoot, from), path.join(project, to)]);
      expect(linked.status).toBe(0);
    }
  }, 120_000);
  afterAll(() => rm(project, { recursive: true, force: true }));

  it("ends with the maker's id, name and version in android/ and build/app", async () => {
    // cp -r apps/nightfall apps/myapp, then the maker's own name, id and version.
    const myapp = path.join(project, 'apps/myapp');
    await cp(path.join(project, 'apps/nightfall'), myapp, { recursive: true });
    const appFile = path.join(myapp, 'app.yaml');
    const app = parse(await readFile(appFile, 'utf8')) as Record<string, unknown>;
    await writeFile(appFile, stringify({ ...app, ...maker }));

    const built = run(['scripts/build-app.ts', 'apps/myapp']);
    expect(built.stderr).not.toMatch(/error/);
    expect(built.status).toBe(0);
    expect(built.stdout).toMatch(/apps\/myapp is the chosen app now/);

    // The content step (npm start, npm test and CI run it first) keeps the chosen app.
    const content = run(['scripts/sample-apps.ts']);
    expect(content.status).toBe(0);

    // A broken folder built next leaves the chosen app as it was, and says so.
    const broken = path.join(project, 'apps/broken');
    await cp(myapp, broken, { recursive: true });
    await writeFile(path.join(broken, 'app.yaml'), stringify({ ...app, ...maker, versionCode: 0 }));
    const failed = run(['scripts/build-app.ts', 'apps/broken']);
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain('the chosen app stays apps/myapp');

    // The preview serves the maker's app, and the preview of another folder runs beside it
    // without touching build/app; then the web build for Android.
    expect(await Promise.all([previewTitle(), previewTitle('apps/nightfall')])).toEqual([
      maker.name,
      'Nightfall Walls',
    ]);
    expect((await buildData('build/preview/nightfall')).name).toBe('Nightfall Walls');
    const web = run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error']);
    expect(web.status).toBe(0);

    const gradle = await readFile(path.join(project, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId "${maker.applicationId}"`);
    expect(gradle).toContain(`versionCode ${maker.versionCode}`);
    expect(gradle).toContain(`versionName "${maker.versionName}"`);
    const strings = await readFile(
      path.join(project, 'android/app/src/main/res/values/strings.xml'),
      'utf8',
    );
    expect(strings).toContain(`<string name="app_name" formatted="false">${maker.name}</string>`);
    const settings = await readFile(
      path.join(project, 'android/build-settings.properties'),
      'utf8',
    );
    expect(settings).toContain(`WEB_BUILD_APP_ID=${maker.applicationId}`);

    const config = await buildData('build/app');
    expect([config.applicationId, config.name, config.versionName, config.versionCode]).toEqual([
      maker.applicationId,
      maker.name,
      maker.versionName,
      maker.versionCode,
    ]);
    expect(await readFile(path.join(project, 'dist/index.html'), 'utf8')).toContain(
      `<title>${maker.name}</title>`,
    );
    // The sample apps were built into outputs of their own.
    expect((await buildData('build/sample-app')).applicationId).toBe('com.tolvane.wallpapers');
    expect((await buildData('build/example-app')).applicationId).not.toBe(maker.applicationId);
    expect(JSON.parse(await readFile(path.join(project, 'chosen-app.json'), 'utf8'))).toEqual({
      app: 'apps/myapp',
    });
  }, 240_000);

  async function buildData(build: string) {
    return JSON.parse(await readFile(path.join(project, build, 'config.json'), 'utf8')) as AppData;
  }

  /**
   * Starts a dev server of the project (`npx vite`, or `APP_FOLDER=<folder> npx vite`) on a
   * free port and reads the page's title.
   */
  async function previewTitle(folder?: string): Promise<string | undefined> {
    const server = spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', '--port', '0', '--strictPort'],
      {
        cwd: project,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: folder === undefined ? shellEnv : { ...shellEnv, APP_FOLDER: folder },
      },
    );
    try {
      const address = await new Promise<string>((resolve, reject) => {
        let output = '';
        const timer = setTimeout(() => reject(new Error(`no address in:\n${output}`)), 90_000);
        const read = (chunk: Buffer) => {
          output += chunk.toString();
          // eslint-disable-next-line no-control-regex
          const url = /Local:\s+(http:\/\/\S+)/.exec(output.replace(/\x1b\[[0-9;]*m/g, ''))?.[1];
          if (url) {
            clearTimeout(timer);
            resolve(url);
          }
        };
        server.stdout.on('data', read);
        server.stderr.on('data', read);
        server.on('exit', (code) => reject(new Error(`vite exited with ${code}:\n${output}`)));
      });
      const page = await (await fetch(address)).text();
      return /<title>([^<]*)<\/title>/.exec(page)?.[1];
    } finally {
      server.kill();
    }
  }
});
