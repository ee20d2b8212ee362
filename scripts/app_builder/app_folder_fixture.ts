// Small app folders for the builder's tests, with pictures made on the spot by sharp.
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';
import { stringify } from 'yaml';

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
