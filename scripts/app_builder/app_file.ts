// Reads and checks an app folder's app file (app.yaml or app.json) and its optional picture
// side file (pictures.yaml or pictures.json). The JSON Schema in apps/app.schema.json is the one
// definition of the app file's fields: the editor uses it for completion and checks, and this
// module for its error messages. Checks the schema cannot express (ids Android refuses, the
// start activity, text contrast) follow it.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { Ajv, type ErrorObject } from 'ajv';
import { parseDocument } from 'yaml';

import { FILE_LIMITS, readFolderFile } from './folder_files.ts';
import { error, warning, type Problem } from './problems.ts';

export const SCHEMA_FILE = fileURLToPath(new URL('../../apps/app.schema.json', import.meta.url));
export const APP_FILE_NAMES = ['app.yaml', 'app.yml', 'app.json'] as const;
export const SIDE_FILE_NAMES = ['pictures.yaml', 'pictures.yml', 'pictures.json'] as const;

export type SettingInput = string | { readonly setting: string };

export interface ActivityInput {
  readonly enabled: boolean;
  readonly title: string;
  readonly banner?: boolean;
  readonly interstitial?: boolean;
  readonly route?: string;
}

/** The app file as the schema describes it (see apps/app.schema.json for each field's meaning). */
export interface AppFile {
  readonly name: string;
  readonly applicationId: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly linkScheme?: string;
  readonly startActivity: ActivityKind;
  readonly activities: Readonly<Record<ActivityKind, ActivityInput>>;
  readonly drawer?: { readonly title?: string; readonly subtitle?: string };
  readonly favourites?: { readonly enabled?: boolean };
  readonly wallpaperChanger?: { readonly enabled?: boolean; readonly defaultInterval?: string };
  readonly theme: {
    readonly colors: Readonly<Record<string, string>>;
    readonly cardBorder?: string;
    readonly textFont?: string;
    readonly cardFont?: string;
  };
  readonly licence: { readonly title: string; readonly textFile: string };
  readonly about: { readonly developerName: string; readonly developerPage: SettingInput };
  readonly splash: {
    readonly picture: string;
    readonly minDelayMs?: number;
    readonly maxDelayMs?: number;
    readonly indicator?: {
      readonly color?: string;
      readonly size?: number;
      readonly x?: number;
      readonly y?: number;
    };
  };
  readonly launcher?: {
    readonly icon?: string;
    readonly iconBackground?: string;
    readonly iconForeground?: string;
    readonly splashBackground?: string;
  };
  readonly ads?: {
    readonly bannerUnitId?: SettingInput;
    readonly interstitialUnitId?: SettingInput;
    readonly interstitialIntervalMs?: number;
  };
  readonly reporter: {
    readonly enabled?: boolean;
    readonly baseUrl: SettingInput;
    readonly reportingId: SettingInput;
    readonly signingKey: { readonly setting: string };
  };
  readonly services: Readonly<
    Record<
      | 'flurryAndroidApiKey'
      | 'flurryIosApiKey'
      | 'oneSignalAppId'
      | 'sentryDsn'
      | 'sentryUserId'
      | 'projectId',
      SettingInput
    >
  >;
}

export type ActivityKind = 'gallery' | 'dashboard' | 'about';

/** Order and title of one picture, from the side file. */
export interface SideEntry {
  readonly file: string;
  readonly title?: string;
}

export interface Loaded<T> {
  /** Present when the file could be read and had the right shape. */
  readonly value?: T;
  /** Name of the file read, relative to the app folder. */
  readonly file: string;
  readonly bytes?: Buffer;
  readonly problems: readonly Problem[];
}

let validator: ReturnType<Ajv['compile']> | undefined;

async function schemaValidator(): Promise<ReturnType<Ajv['compile']>> {
  if (!validator) {
    const schema = JSON.parse(await readFile(SCHEMA_FILE, 'utf8')) as object;
    validator = new Ajv({ allErrors: true, strict: false }).compile(schema);
  }
  return validator;
}

/**
 * The bytes of the app folder's file `name`: undefined when there is none, a problem when it
 * is there but cannot be used (a link out of the folder, a pipe, more than `limit` bytes).
 */
async function readIfPresent(
  folder: string,
  name: string,
  limit: number,
): Promise<Buffer | Problem | undefined> {
  const read = await readFolderFile(folder, name, limit);
  if (read.ok) return read.bytes;
  return read.missing ? undefined : error(name, read.reason);
}

/** A parser's message in the maker's words: nesting that runs out of stack is too deep. */
function parserMessage(message: string): string {
  return message
    .split('\n')[0]!
    .replace('Maximum call stack size exceeded', 'lists or groups nested too deeply');
}

/** Parses YAML or JSON by the file's extension; a syntax error becomes a problem with its line. */
function parseText(name: string, text: string): { data?: unknown; problems: Problem[] } {
  if (name.endsWith('.json')) {
    try {
      return { data: JSON.parse(text) as unknown, problems: [] };
    } catch (cause) {
      return {
        problems: [error(name, `not valid JSON: ${parserMessage((cause as Error).message)}`)],
      };
    }
  }
  const doc = parseDocument(text, { uniqueKeys: true });
  if (doc.errors.length > 0) {
    return {
      problems: doc.errors.map((e) => error(name, `not valid YAML: ${parserMessage(e.message)}`)),
    };
  }
  try {
    return { data: doc.toJS() as unknown, problems: [] };
  } catch (cause) {
    // Aliases that expand past the library's limit (a "billion laughs" file) end up here.
    return { problems: [error(name, `cannot be read as YAML: ${(cause as Error).message}`)] };
  }
}

function fieldOf(instancePath: string, extra?: string): string | undefined {
  const parts = instancePath.split('/').filter(Boolean);
  if (extra !== undefined) parts.push(extra);
  return parts.length > 0 ? parts.join('.') : undefined;
}

/** Schema errors as one plain sentence per field. */
export function schemaProblems(file: string, errors: readonly ErrorObject[]): Problem[] {
  // A field that is either a text or a setting reference fails both branches; say it once.
  const oneOfPaths = new Set(
    errors.filter((e) => e.keyword === 'oneOf').map((e) => e.instancePath),
  );
  const seen = new Set<string>();
  const problems: Problem[] = [];
  for (const e of errors) {
    let field = fieldOf(e.instancePath);
    let reason: string;
    if (e.keyword === 'oneOf') {
      reason = 'must be a text, or { setting: VITE_NAME } naming the build setting that holds it';
    } else if (oneOfPaths.has(e.instancePath) && e.schemaPath.includes('/oneOf/')) {
      continue;
    } else if ([...oneOfPaths].some((p) => e.instancePath.startsWith(`${p}/`))) {
      continue;
    } else if (e.keyword === 'required') {
      field = fieldOf(e.instancePath, String(e.params.missingProperty));
      reason = 'is missing';
    } else if (e.keyword === 'additionalProperties') {
      field = fieldOf(e.instancePath, String(e.params.additionalProperty));
      reason = 'is not a field of the app file (misspelt?)';
    } else if (e.keyword === 'type') {
      reason = `must be ${article(String(e.params.type))}`;
    } else if (e.keyword === 'enum') {
      reason = `must be one of ${(e.params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`;
    } else if (e.keyword === 'pattern' && e.instancePath.endsWith('/setting')) {
      reason = 'must name a build setting: VITE_ followed by capitals, digits or _';
    } else if (e.keyword === 'pattern' && e.schemaPath.includes('/color/')) {
      reason = 'must be a colour like #RRGGBB or #AARRGGBB';
    } else if (e.keyword === 'pattern' && e.schemaPath.includes('/opaqueColor/')) {
      reason = 'must be a colour like #RRGGBB';
    } else if (e.keyword === 'pattern' && e.instancePath.endsWith('/route')) {
      reason = 'must be / + kind + _ + 10 digits + _ + 10 lower-case hex digits';
    } else {
      reason = e.message ?? 'is not valid';
    }
    const key = `${field}\0${reason}`;
    if (seen.has(key)) continue;
    seen.add(key);
    problems.push(error(file, reason, field));
  }
  return problems;
}

function article(type: string): string {
  const names: Record<string, string> = {
    string: 'a text',
    integer: 'a whole number',
    number: 'a number',
    boolean: 'true or false',
    object: 'a group of fields',
    array: 'a list',
  };
  return names[type] ?? type;
}

const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false null'
  ).split(' '),
);

/** Why Android would refuse `id` as an application id, or undefined when it is fine. */
export function applicationIdProblem(id: string): string | undefined {
  if (id.length > 150) return 'is longer than 150 characters';
  const segments = id.split('.');
  if (segments.length < 2) return 'needs at least two parts separated by dots (com.example.app)';
  for (const segment of segments) {
    if (segment === '') return 'has an empty part between dots';
    if (!/^[A-Za-z]/.test(segment)) return `part "${segment}" must start with a letter`;
    if (!/^[A-Za-z0-9_]+$/.test(segment)) {
      return `part "${segment}" may hold only letters, digits and _`;
    }
    if (javaKeywords.has(segment)) return `part "${segment}" is a Java keyword`;
  }
  return undefined;
}

/** The largest version code Google Play accepts. */
export const MAX_VERSION_CODE = 2_100_000_000;

/** sRGB relative luminance of an 0xAARRGGBB colour (its alpha is ignored). */
function luminance(color: number): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** "#61AFD5" → 0xFF61AFD5; "#8061AFD5" keeps its alpha. */
export function parseColor(text: string): number {
  const hex = text.slice(1);
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16) >>> 0;
}

/**
 * Text colours drawn on each background colour of the scheme, checked against WCAG AA. The
 * app bars draw their titles in the on-background colour over the primary colour.
 */
const contrastPairs = [
  ['onPrimary', 'primary'],
  ['onBackground', 'primary'],
  ['onSecondary', 'secondary'],
  ['onSurface', 'surface'],
  ['onBackground', 'background'],
  ['onError', 'error'],
] as const;

/** Normal-size text needs 4.5:1 under WCAG 2 level AA. */
export const AA_CONTRAST = 4.5;

/** A file name the app folder refers to must be a plain name inside that folder. */
function plainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/** The longest text a field of the app file may hold: names, titles, addresses, ids. */
export const MAX_TEXT_LENGTH = 1000;

/** Every text of the app file with its dotted field path. */
function textFields(value: unknown, at: string): [string, string][] {
  if (typeof value === 'string') return [[at, value]];
  if (typeof value !== 'object' || value === null) return [];
  const found: [string, string][] = [];
  for (const [key, inner] of Object.entries(value)) {
    for (const text of textFields(inner, at === '' ? key : `${at}.${key}`)) found.push(text);
  }
  return found;
}

/**
 * Texts every app's fields share: one line (a launcher label, a title or an address cannot
 * show a line break, and control characters show as boxes or not at all) and of a length
 * that a screen can show, so that the configuration stays small.
 */
function textProblems(file: string, app: AppFile): Problem[] {
  const problems: Problem[] = [];
  for (const [field, text] of textFields(app, '')) {
    if (text.length > MAX_TEXT_LENGTH) {
      problems.push(
        error(file, `is ${text.length} characters long; at most ${MAX_TEXT_LENGTH}`, field),
      );
    } else if (/\p{Cc}/u.test(text)) {
      problems.push(error(file, 'must be one line, without control characters', field));
    }
  }
  return problems;
}

/** The checks the schema cannot express. */
export function appFileProblems(file: string, app: AppFile): Problem[] {
  const problems: Problem[] = textProblems(file, app);
  const idProblem = applicationIdProblem(app.applicationId);
  if (idProblem)
    problems.push(error(file, `Android refuses this id: ${idProblem}`, 'applicationId'));
  if (app.name.trim() === '') problems.push(error(file, 'is blank', 'name'));
  if (/["\\\n]/.test(app.versionName) || app.versionName.trim() === '') {
    problems.push(
      error(file, 'must not be blank or hold quotes, backslashes or line breaks', 'versionName'),
    );
  }
  if (app.versionCode < 1 || app.versionCode > MAX_VERSION_CODE) {
    problems.push(
      error(file, `must be from 1 to ${MAX_VERSION_CODE} for Android to accept it`, 'versionCode'),
    );
  }
  const start = app.activities[app.startActivity];
  if (!start.enabled) {
    problems.push(
      error(
        file,
        `names the ${app.startActivity} activity, which is not on (activities.${app.startActivity}.enabled)`,
        'startActivity',
      ),
    );
  }
  const splash = app.splash;
  if ((splash.minDelayMs ?? 3000) > (splash.maxDelayMs ?? 3000)) {
    problems.push(error(file, 'is longer than splash.maxDelayMs', 'splash.minDelayMs'));
  }
  for (const [field, name] of [
    ['licence.textFile', app.licence.textFile],
    ['splash.picture', app.splash.picture],
    ['launcher.icon', app.launcher?.icon],
  ] as const) {
    if (name !== undefined && !plainFileName(name)) {
      problems.push(
        error(file, 'must be the name of a file in the app folder, without folders', field),
      );
    }
  }
  const colors = app.theme.colors;
  for (const [text, background] of contrastPairs) {
    const fg = colors[text];
    const bg = colors[background];
    if (fg === undefined || bg === undefined) continue;
    const ratio = contrastRatio(parseColor(fg), parseColor(bg));
    if (ratio < AA_CONTRAST) {
      problems.push(
        warning(
          file,
          `text in ${fg} on ${bg} has a contrast of ${ratio.toFixed(2)}:1, below the ${AA_CONTRAST}:1 of WCAG AA`,
          `theme.colors.${text}`,
        ),
      );
    }
  }
  return problems;
}

/** Finds, parses and checks the app file of `folder`. */
export async function loadAppFile(folder: string): Promise<Loaded<AppFile>> {
  for (const name of APP_FILE_NAMES) {
    const bytes = await readIfPresent(folder, name, FILE_LIMITS.appFile);
    if (!bytes) continue;
    if (!Buffer.isBuffer(bytes)) return { file: name, problems: [bytes] };
    const { data, problems } = parseText(name, bytes.toString('utf8'));
    if (problems.length > 0) return { file: name, bytes, problems };
    const validate = await schemaValidator();
    if (!validate(data)) {
      return { file: name, bytes, problems: schemaProblems(name, validate.errors ?? []) };
    }
    const app = data as AppFile;
    return { file: name, bytes, value: app, problems: appFileProblems(name, app) };
  }
  return {
    file: APP_FILE_NAMES[0],
    problems: [error(APP_FILE_NAMES[0], `no app file: add ${APP_FILE_NAMES.join(' or ')}`)],
  };
}

/** Finds and checks the optional side file; without one every picture takes its defaults. */
export async function loadSideFile(folder: string): Promise<Loaded<readonly SideEntry[]>> {
  for (const name of SIDE_FILE_NAMES) {
    const bytes = await readIfPresent(folder, name, FILE_LIMITS.sideFile);
    if (!bytes) continue;
    if (!Buffer.isBuffer(bytes)) return { file: name, problems: [bytes] };
    const { data, problems } = parseText(name, bytes.toString('utf8'));
    if (problems.length > 0) return { file: name, bytes, problems };
    const entries: SideEntry[] = [];
    const found: Problem[] = [];
    if (!Array.isArray(data)) {
      return { file: name, bytes, problems: [error(name, 'must be a list of { file, title }')] };
    }
    const seen = new Set<string>();
    data.forEach((item: unknown, i) => {
      const at = `[${i}]`;
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        found.push(error(name, 'must be { file, title }', at));
        return;
      }
      const { file, title, ...rest } = item as Record<string, unknown>;
      for (const key of Object.keys(rest)) {
        found.push(error(name, 'is not a field of a picture entry (file, title)', `${at}.${key}`));
      }
      if (typeof file !== 'string' || file === '') {
        found.push(error(name, 'must name a file in pictures/', `${at}.file`));
        return;
      }
      if (title !== undefined && typeof title !== 'string') {
        found.push(error(name, 'must be a text', `${at}.title`));
        return;
      }
      if (seen.has(file)) {
        found.push(error(name, `lists ${file} a second time`, `${at}.file`));
        return;
      }
      seen.add(file);
      entries.push(title === undefined ? { file } : { file, title });
    });
    return { file: name, bytes, value: entries, problems: found };
  }
  return { file: SIDE_FILE_NAMES[0], value: [], problems: [] };
}

/**
 * A generated activity's route when the app file gives none: made from the application id, so
 * it stays the same from build to build and differs between apps.
 */
export function derivedRoute(kind: 'photogallery' | 'dashboard', applicationId: string): string {
  const digest = createHash('sha256').update(`${kind}\0${applicationId}`).digest();
  const digits = (digest.readBigUInt64BE(0) % 10_000_000_000n).toString().padStart(10, '0');
  return `/${kind}_${digits}_${digest.subarray(8, 13).toString('hex')}`;
}
