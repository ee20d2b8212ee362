// The build settings of one web build, read once, the way Vite reads them (the environment over
// `.env`, `.env.local`, `.env.<mode>` and `.env.<mode>.local`; quotes and `export` handled),
// and handed to the Android build as a generated properties file. The Gradle build and the
// release guard both read that file, so the manifest's AdMob app id, the Flurry key compiled
// into the app and the values the guard checks are the ones the web bundle was built with.
// Signing passwords never go into it: Gradle takes signing from its own properties or the
// environment (see app/build.gradle).
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadEnv } from 'vite';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/** Where the web build of the chosen app leaves its settings for the Android build. */
export const ANDROID_SETTINGS_FILE = path.join(repoRoot, 'android/build-settings.properties');
/** The key of the generated file that names the app the web bundle was built from. */
export const WEB_BUILD_APP_ID = 'WEB_BUILD_APP_ID';

/** The settings only the Android build reads (the web settings are the `VITE_*` ones). */
const ANDROID_ONLY = ['ADMOB_APP_ID'] as const;

/** Every setting a build may be given, by name; values trimmed, blank ones left out. */
export function readBuildSettings(
  mode: string,
  root: string = repoRoot,
): Readonly<Record<string, string>> {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(loadEnv(mode, root, ''))) {
    if (name.startsWith('VITE_') || (ANDROID_ONLY as readonly string[]).includes(name)) {
      if (value.trim() !== '') settings[name] = value.trim();
    }
  }
  return settings;
}

/** A value escaped for a `.properties` file (java.util.Properties reads it back exactly). */
function propertyValue(value: string): string {
  let out = '';
  for (const c of value) {
    const code = c.codePointAt(0)!;
    if (c === '\\') out += '\\\\';
    else if (c === '\n') out += '\\n';
    else if (c === '\r') out += '\\r';
    else if (c === '\t') out += '\\t';
    else if ('=:#!'.includes(c)) out += `\\${c}`;
    else if (code < 0x20 || code > 0x7e) {
      // Properties files are read as ISO-8859-1: everything else goes as UTF-16 escapes.
      for (const unit of String.fromCodePoint(code).split('')) {
        out += `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`;
      }
    } else out += c;
  }
  // A leading space would be taken for the separator's.
  return out.startsWith(' ') ? `\\${out}` : out;
}

/** The generated file's text: the given settings, and the app the bundle was built from. */
export function androidSettingsText(
  settings: Readonly<Record<string, string>>,
  appId: string,
): string {
  const names = Object.keys(settings).sort();
  return (
    '# Written by every web build of the chosen app (scripts/android/build_settings.ts).\n' +
    '# The Android build and the release guard read it; edit .env or the environment instead.\n' +
    `${WEB_BUILD_APP_ID}=${propertyValue(appId)}\n` +
    names.map((name) => `${name}=${propertyValue(settings[name]!)}\n`).join('')
  );
}

/** Reads a file written by `androidSettingsText` (the subset of the format it writes). */
export function parseAndroidSettings(text: string): Readonly<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const line of text.split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    const at = line.search(/(?<!\\)=/);
    if (at < 0) continue;
    values[line.slice(0, at)] = line
      .slice(at + 1)
      .replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_all, escaped: string) => {
        if (escaped.length === 5) return String.fromCharCode(Number.parseInt(escaped.slice(1), 16));
        return ({ n: '\n', r: '\r', t: '\t' } as Record<string, string>)[escaped] ?? escaped;
      });
  }
  return values;
}

/** Writes the generated file in one rename, so Gradle never reads half of it. */
export async function writeAndroidSettings(file: string, text: string): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, text);
  await rename(temporary, file);
}

/** The settings in the generated file, or `undefined` when no web build has written it. */
export async function readAndroidSettings(
  file: string = ANDROID_SETTINGS_FILE,
): Promise<Readonly<Record<string, string>> | undefined> {
  try {
    return parseAndroidSettings(await readFile(file, 'utf8'));
  } catch (cause) {
    if ((cause as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw cause;
  }
}
