// Small app folders for the builder's tests, with pictures made on the spot by sharp.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 } from 'node:zlib';

import sharp from 'sharp';
import { stringify } from 'yaml';

import { buildApp, type BuildOptions } from './build_app.ts';

/** Builds `folder` into an output and a cache folder of its own, unless `options` gives them. */
export async function buildInTemp(folder: string, options: Partial<BuildOptions> = {}) {
  const work = await tempDir('app-out-');
  return buildApp({
    appFolder: folder,
    outDir: path.join(work, 'app'),
    cacheDir: path.join(work, 'cache'),
    parallel: 4,
    ...options,
  });
}

/** The app file of a minimal valid app; tests change one field at a time. */
export function appFileData(): Record<string, unknown> {
  return {
    name: 'Fixture Walls',
    applicationId: 'com.example.fixture',
    versionName: '1.0',
    versionCode: 3,
    startActivity: 'gallery',
    activities: {
      gallery: { enabled: true, title: 'Pictures', banner: true, interstitial: true },
      dashboard: { enabled: true, title: 'Home' },
      about: { enabled: true, title: 'About' },
    },
    theme: {
      colors: {
        primary: '#1B3A5C',
        onPrimary: '#FFFFFF',
        secondary: '#1B3A5C',
        onSecondary: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: '#000000',
        background: '#121212',
        onBackground: '#FFFFFF',
      },
    },
    licence: { title: 'Terms', textFile: 'licence.txt' },
    about: { developerName: 'Fixture Maker', developerPage: 'https://maker.example' },
    splash: { picture: 'splash.png' },
    ads: { bannerUnitId: 'ca-app-pub-1/2', interstitialUnitId: { setting: 'VITE_ADMOB_X' } },
    reporter: {
      baseUrl: 'https://reports.example',
      reportingId: 'r-1',
      signingKey: { setting: 'VITE_REPORTER_SIGNING_KEY' },
    },
    services: {
      flurryAndroidApiKey: 'A',
      flurryIosApiKey: 'B',
      oneSignalAppId: 'C',
      sentryDsn: '',
      sentryUserId: '1',
      projectId: '2',
    },
  };
}

/** A distinct solid-colour picture for index `i`. */
export function picture(
  i: number,
  format: 'jpeg' | 'png' | 'webp' = 'jpeg',
  size = { width: 1080, height: 1920 },
): Promise<Buffer> {
  const background = { r: (i * 53) % 256, g: (i * 97 + 40) % 256, b: (i * 31 + 90) % 256 };
  const image = sharp({ create: { ...size, channels: 3, background } });
  const encoded = format === 'png' ? image.png() : format === 'webp' ? image.webp() : image.jpeg();
  return encoded.toBuffer();
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type), data])));
  return Buffer.concat([length, Buffer.from(type), data, crc]);
}

/** A PNG that claims a size in its header and holds almost no pixel data: read, never decoded. */
export function pngClaiming(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', Buffer.from([0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01])),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const folders: string[] = [];

export async function tempDir(prefix = 'app-'): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

export async function removeTempDirs(): Promise<void> {
  await Promise.all(folders.splice(0).map((d) => rm(d, { recursive: true, force: true })));
}

/** Writes a valid app folder with `count` pictures named pic-1.jpg, pic-2.jpg... */
export async function makeAppFolder(count = 3, app = appFileData()): Promise<string> {
  const folder = await tempDir();
  await mkdir(path.join(folder, 'pictures'));
  await writeFile(path.join(folder, 'app.yaml'), stringify(app));
  await writeFile(path.join(folder, 'licence.txt'), 'First paragraph.\n\nSecond paragraph.\n');
  await writeFile(
    path.join(folder, 'splash.png'),
    await picture(99, 'png', { width: 540, height: 960 }),
  );
  for (let i = 1; i <= count; i++) {
    await writeFile(path.join(folder, 'pictures', `pic-${i}.jpg`), await picture(i));
  }
  return folder;
}

export async function writeAppFile(folder: string, app: Record<string, unknown>): Promise<void> {
  await writeFile(path.join(folder, 'app.yaml'), stringify(app));
}

/** Every file under `dir` with its bytes, by path relative to `dir`, following the output link. */
export async function snapshot(dir: string): Promise<Map<string, Buffer>> {
  const found = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = new Map<string, Buffer>();
  for (const entry of found.filter((d) => d.isFile())) {
    const file = path.join(entry.parentPath, entry.name);
    files.set(path.relative(dir, file), await readFile(file));
  }
  return new Map([...files].sort(([a], [b]) => a.localeCompare(b)));
}

/** The builder's command, `npm run build-app -- ...`. */
export const buildScript = fileURLToPath(new URL('../build-app.ts', import.meta.url));

export interface CliRun {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs the builder's command with `args` and answers how it ended and what it printed. */
export function runCli(args: readonly string[]): Promise<CliRun> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [buildScript, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/** Builds `folder` with the builder's command into output and cache folders of its own. */
export async function runCliOnce(folder: string): Promise<CliRun> {
  const work = await tempDir('app-out-');
  return runCli([folder, '--out', path.join(work, 'app'), '--cache', path.join(work, 'cache')]);
}
