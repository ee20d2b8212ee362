// @vitest-environment node
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { createServer, type ViteDevServer } from 'vite';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import type { AppData } from '../../shared/app_data.ts';
import {
  appFileData,
  makeAppFolder,
  picture,
  removeTempDirs,
  tempDir,
  writeAppFile,
} from './app_folder_fixture.ts';
import { buildApp } from './build_app.ts';
import { APP_BUILD_IMPORT, appBuildPlugin } from './vite_plugin.ts';

afterAll(removeTempDirs);

let server: ViteDevServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A dev server with only the app-build plugin, over a freshly built app folder. */
async function devServer() {
  const folder = await makeAppFolder(2);
  const work = await tempDir('app-out-');
  const appBuild = path.join(work, 'app');
  const cacheDir = path.join(work, 'cache');
  await buildApp({ appFolder: folder, outDir: appBuild, cacheDir });
  server = await createServer({
    configFile: false,
    root: work,
    logLevel: 'silent',
    plugins: [appBuildPlugin({ appBuild, appFolder: folder, settleMs: 50, cacheDir })],
  });
  const sent = vi.spyOn(server.ws, 'send');
  const data = async () =>
    ((await server!.ssrLoadModule(APP_BUILD_IMPORT)) as { default: AppData }).default;
  const messages = () => sent.mock.calls.map(([payload]) => payload as unknown as { type: string });
  return { folder, data, messages };
}

describe('the dev server with the app build', () => {
  it('serves the app build and puts the app name in the page title', async () => {
    const { data } = await devServer();
    expect((await data()).name).toBe('Fixture Walls');
    const html = await server!.transformIndexHtml('/', '<title>Placeholder</title>');
    expect(html).toContain('<title>Fixture Walls</title>');
  });

  it('rebuilds when the app file or the pictures change, and reloads the page', async () => {
    const { folder, data, messages } = await devServer();
    // Written again until it is seen: the watcher needs a moment to start on a new folder.
    await vi.waitFor(
      async () => {
        if (messages().length === 0) {
          await writeAppFile(folder, { ...appFileData(), name: 'Renamed <Walls>' });
        }
        expect(messages()).toContainEqual({ type: 'full-reload' });
      },
      { timeout: 15_000, interval: 1000 },
    );
    expect((await data()).name).toBe('Renamed <Walls>');
    expect(await server!.transformIndexHtml('/', '<title>x</title>')).toContain(
      '<title>Renamed &#60;Walls&#62;</title>',
    );

    await writeFile(path.join(folder, 'pictures', 'pic-3.jpg'), await picture(3));
    await vi.waitFor(async () => expect((await data()).photos).toHaveLength(3), {
      timeout: 15_000,
    });
  });

  it('keeps the last build and shows why when the folder breaks', async () => {
    const { folder, data, messages } = await devServer();
    await vi.waitFor(
      async () => {
        if (messages().length === 0) {
          await writeAppFile(folder, { ...appFileData(), versionCode: 'two' });
        }
        expect(messages().map((m) => m.type)).toContain('error');
      },
      { timeout: 15_000, interval: 1000 },
    );
    const shown = messages().find((m) => m.type === 'error') as unknown as {
      err: { message: string };
    };
    expect(shown.err.message).toMatch(/app\.yaml:\d+:\d+: versionCode: must be a whole number/);
    expect(messages()).not.toContainEqual({ type: 'full-reload' });
    expect((await data()).versionCode).toBe(3);
  });
});
