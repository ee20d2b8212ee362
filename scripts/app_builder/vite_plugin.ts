// The app build inside Vite: the configuration module imports the generated data as
// `@app-build/config.json`, which this plugin reads from the current app build on every load,
// and with `vite` (the dev server) it watches the app folder, rebuilds the app when something
// there changes and reloads the page with the new build.
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Plugin, ViteDevServer } from 'vite';

import type { AppData } from '../../shared/app_data.ts';

import { ANDROID_FILE } from './android_identity_file.ts';
import { STATIC_SPLASH_MARK, staticSplashHtml } from './static_splash_html.ts';

const buildScript = fileURLToPath(new URL('../build-app.ts', import.meta.url));
export const APP_BUILD_IMPORT = '@app-build/config.json';
const resolvedId = '\0app-build-config';
/** The address of the picture list the web build serves beside the script (null: in the data). */
const PHOTO_LIST_IMPORT = 'virtual:app-photo-list';
const resolvedPhotoListId = '\0app-photo-list';
/** The picture list's file in a web build, named by its content's hash. */
const photoListName = 'photos.json';

export interface AppBuildPluginOptions {
  /** The app build the web build reads (a folder written by the app builder). */
  readonly appBuild: string;
  /** The app folder to watch and rebuild from while the dev server runs. */
  readonly appFolder: string;
  /** Quiet time after the last change before a rebuild starts. */
  readonly settleMs?: number;
  /** The builder's cache; its default when absent. */
  readonly cacheDir?: string;
  /**
   * A build setting's value. Given, the data's `{ setting }` values are resolved here, at
   * build time, so the bundle holds the values it uses and no table of samples.
   */
  readonly setting?: (name: string) => string;
  /** Whether the dev server builds and watches the folder (not for the unit tests' server). */
  readonly watch?: boolean;
}

/** Runs the builder in its own process, so a failing build never takes the dev server down. */
function runBuilder(options: AppBuildPluginOptions): Promise<{ ok: boolean; output: string }> {
  const args = [buildScript, options.appFolder, '--out', options.appBuild];
  if (options.cacheDir) args.push('--cache', options.cacheDir);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (cause) => resolve({ ok: false, output: String(cause) }));
    child.on('close', (code) => resolve({ ok: code === 0, output: output.trim() }));
  });
}

function watchAppFolder(server: ViteDevServer, options: AppBuildPluginOptions): void {
  const folder = path.resolve(options.appFolder);
  const logger = server.config.logger;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let again = false;

  const rebuild = async () => {
    if (running) {
      // One build at a time; changes made meanwhile get one more build after it.
      again = true;
      return;
    }
    running = true;
    logger.info(`app folder changed: rebuilding ${path.relative(process.cwd(), folder)}`, {
      timestamp: true,
    });
    const { ok, output } = await runBuilder({ ...options, appFolder: folder });
    running = false;
    if (ok) {
      if (output) logger.info(output, { timestamp: true });
      const module = server.moduleGraph.getModuleById(resolvedId);
      if (module) server.moduleGraph.invalidateModule(module);
      server.ws.send({ type: 'full-reload' });
    } else {
      // The previous build stays in place and keeps working; the page shows why.
      logger.error(output, { timestamp: true });
      server.ws.send({
        type: 'error',
        err: {
          message: `The app folder has problems; the app still shows its last build.\n\n${output}`,
          stack: '',
        },
      });
    }
    if (again) {
      again = false;
      await rebuild();
    }
  };

  server.watcher.add(folder);
  const onEvent = (file: string) => {
    const rel = path.relative(folder, file);
    if (rel.startsWith('..') || path.isAbsolute(rel) || path.basename(file).startsWith('.')) return;
    clearTimeout(timer);
    timer = setTimeout(() => void rebuild(), options.settleMs ?? 300);
  };
  for (const event of ['add', 'change', 'unlink'] as const) server.watcher.on(event, onEvent);
}

async function readConfig(appBuild: string): Promise<string> {
  try {
    return await readFile(path.join(appBuild, 'config.json'), 'utf8');
  } catch {
    throw new Error(
      `No app build at ${path.relative(process.cwd(), appBuild)}: run npm run content (the example apps) or npm run build-app -- <app folder>`,
    );
  }
}

/** The data with every `{ setting: NAME }` replaced by `{ value }` of that setting. */
function withSettings(data: unknown, setting: (name: string) => string): unknown {
  if (Array.isArray(data)) return data.map((item) => withSettings(item, setting));
  if (typeof data !== 'object' || data === null) return data;
  const entries = Object.entries(data);
  if (entries.length === 1 && entries[0]![0] === 'setting' && typeof entries[0]![1] === 'string') {
    return { value: setting(entries[0]![1]) };
  }
  return Object.fromEntries(entries.map(([key, value]) => [key, withSettings(value, setting)]));
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The app's data, and where its picture list is. A web build serves the list as a JSON file
 * of its own, which the page fetches from its start (a preload in the page's head) while the
 * script loads: the first script then carries no picture list, and parsing JSON is cheaper
 * than evaluating the same data as script. The dev server and the tests keep it in the data.
 */
export function appBuildPlugin(options: AppBuildPluginOptions): Plugin {
  let building = false;
  let photoListReference: string | undefined;
  return {
    name: 'app-build',
    configResolved(config) {
      building = config.command === 'build' && !process.env.VITEST;
    },
    resolveId(source) {
      if (source === APP_BUILD_IMPORT) return resolvedId;
      return source === PHOTO_LIST_IMPORT ? resolvedPhotoListId : undefined;
    },
    async load(id) {
      if (id === resolvedPhotoListId) {
        if (!building) return 'export const photoListUrl = null;';
        const { photos } = JSON.parse(await readConfig(options.appBuild)) as { photos: unknown };
        photoListReference = this.emitFile({
          type: 'asset',
          name: photoListName,
          source: JSON.stringify(photos),
        });
        return `export const photoListUrl = import.meta.ROLLUP_FILE_URL_${photoListReference};`;
      }
      if (id !== resolvedId) return undefined;
      const text = await readConfig(options.appBuild);
      const { setting } = options;
      const data = setting ? withSettings(JSON.parse(text), setting) : JSON.parse(text);
      // The list comes from its own file in a web build (above).
      const shipped = building ? { ...(data as object), photos: [] } : data;
      return `export default ${JSON.stringify(shipped)}`;
    },
    // The page's title is the app's name, and the page draws the app's splash, before any
    // script runs; in a web build it fetches the picture list from its start.
    async transformIndexHtml(html, context) {
      const listFile =
        photoListReference === undefined || context.bundle === undefined
          ? undefined
          : Object.values(context.bundle).find(
              (output) => output.type === 'asset' && output.names.includes(photoListName),
            )?.fileName;
      if (listFile !== undefined) {
        html = html.replace(
          '</title>',
          `</title>\n    <link rel="preload" href="./${listFile}" as="fetch" type="application/json" crossorigin />`,
        );
      }
      const { name, splash } = JSON.parse(await readConfig(options.appBuild)) as AppData;
      const { splashBackground } = JSON.parse(
        await readFile(path.join(options.appBuild, ANDROID_FILE), 'utf8'),
      ) as { splashBackground: string };
      return html
        .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(name)}</title>`)
        .replace(STATIC_SPLASH_MARK, staticSplashHtml({ ...splash, background: splashBackground }));
    },
    // The folder is built before the server starts serving, so the first page is of the
    // folder as it is now, not of an earlier build (or of none).
    async configureServer(server) {
      if (options.watch === false) return;
      const logger = server.config.logger;
      const shown = path.relative(process.cwd(), path.resolve(options.appFolder)) || '.';
      logger.info(`building ${shown} into ${path.relative(process.cwd(), options.appBuild)}`);
      const { ok, output } = await runBuilder(options);
      if (ok) logger.info(output);
      else
        logger.error(
          `${output}\nthe preview shows the last good build of ${shown}, if there is one`,
        );
      watchAppFolder(server, options);
    },
  };
}
