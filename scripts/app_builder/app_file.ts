// Reads and checks an app folder's app file (app.yaml or app.json) and its optional picture
// side file (pictures.yaml or pictures.json). The JSON Schema in apps/app.schema.json is the one
// definition of the app file's fields: the editor uses it for completion and checks, and this
// module for its error messages. Checks the schema cannot express (ids Android refuses, the
// start activity, text contrast) follow it.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { Ajv, type ErrorObject } from 'ajv';
import { isMap, isPair, isScalar, isSeq, LineCounter, parseDocument, type Document } from 'yaml';

import type { PictureFile } from './picture_scan.ts';
import { DEFAULT_LONGEST_SIDE } from './bundled_picture.ts';
import { FILE_LIMITS, readFolderFile } from './folder_files.ts';
import { error, note, warning, type Position, type Problem } from './problems.ts';

export const SCHEMA_FILE = fileURLToPath(new URL('../../apps/app.schema.json', import.meta.url));
const APP_FILE_NAMES = ['app.yaml', 'app.yml', 'app.json'] as const;
const SIDE_FILE_NAMES = ['pictures.yaml', 'pictures.yml', 'pictures.json'] as const;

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
  readonly licence: {
    readonly title: string;
    readonly textFile: string;
    readonly format?: 'text' | 'html';
  };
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
  readonly pictures?: {
    readonly longestSide?: number;
    readonly keepOriginal?: readonly string[];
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

type ActivityKind = 'gallery' | 'dashboard' | 'about';

/** Order and title of one picture, from the side file. */
interface SideEntry {
  /** The picture's path inside pictures/ ("sea.jpg", "Summer/sea.jpg"). */
  readonly file: string;
  readonly title?: string;
  readonly at?: Position;
}

/** Order and title of one collection (a sub-folder of pictures/), from the side file. */
interface CollectionEntry {
  readonly folder: string;
  readonly title?: string;
  readonly at?: Position;
}

/** The side file: a list of pictures, or `pictures:` and `collections:` lists. */
export interface SideFile {
  readonly pictures: readonly SideEntry[];
  readonly collections: readonly CollectionEntry[];
}

/** Where a field (a dotted path, list items by index: "pictures.keepOriginal.0") is. */
export type FieldPositions = (field: string) => Position | undefined;

export interface Loaded<T> {
  /** Present when the file could be read and had the right shape. */
  readonly value?: T;
  /** What the file holds as parsed, right or wrong: the checks that can still run read it. */
  readonly draft?: unknown;
  /** Name of the file read, relative to the app folder. */
  readonly file: string;
  readonly bytes?: Buffer;
  readonly positions?: FieldPositions;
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

interface Parsed {
  readonly text?: string;
  readonly data?: unknown;
  readonly doc?: Document;
  readonly lines?: LineCounter;
  readonly problems: Problem[];
}

/**
 * Parses YAML or JSON by the file's extension; a syntax error becomes a problem with its line
 * and column. JSON is read by the YAML parser too (it is YAML), for the fields' positions.
 */
function parseText(name: string, text: string): Parsed {
  const lines = new LineCounter();
  if (name.endsWith('.json')) {
    let data: unknown;
    try {
      data = JSON.parse(text) as unknown;
    } catch (cause) {
      const message = parserMessage((cause as Error).message);
      const offset = /at position (\d+)/.exec(message)?.[1];
      const at = offset === undefined ? undefined : positionIn(text, Number(offset));
      const reason = message.replace(/ (in JSON )?at position \d+.*$/s, '');
      return { problems: [error(name, `not valid JSON: ${reason}`, undefined, at)] };
    }
    return { text, data, doc: parseDocument(text, { lineCounter: lines }), lines, problems: [] };
  }
  const doc = parseDocument(text, { uniqueKeys: true, lineCounter: lines });
  if (doc.errors.length > 0) {
    return {
      problems: doc.errors.map((e) => {
        const pos = e.linePos?.[0];
        const at = pos ? { line: pos.line, column: pos.col } : undefined;
        // The position goes into the problem; the parser also writes it into its message.
        const message = parserMessage(e.message).replace(/ at line \d+, column \d+:?$/, '');
        return error(name, `not valid YAML: ${yamlHint(e.code, message)}`, undefined, at);
      }),
    };
  }
  try {
    return { text, data: doc.toJS() as unknown, doc, lines, problems: [] };
  } catch (cause) {
    // Aliases that expand past the library's limit (a "billion laughs" file) end up here.
    return { problems: [error(name, `cannot be read as YAML: ${(cause as Error).message}`)] };
  }
}

/** The YAML parser's message, with what to do for the slips makers often make. */
function yamlHint(code: string, message: string): string {
  if (code === 'DUPLICATE_KEY') return `${message}: a field is given twice; keep one of them`;
  if (code === 'TAB_AS_INDENT') return `${message}: indent with spaces, not tabs`;
  if (code === 'BAD_INDENT' || code === 'MISSING_CHAR') {
    return `${message}: check the indentation and the ":" after each field name`;
  }
  return message;
}

/** 1-based line and column of `offset` in `text`. */
function positionIn(text: string, offset: number): Position {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  return { line, column: offset - before.lastIndexOf('\n') };
}

/** The key node's position of each field of a parsed file, the nearest present parent's for a missing one. */
function positionsOf(parsed: Parsed): FieldPositions | undefined {
  const { doc, lines } = parsed;
  if (!doc || !lines) return undefined;
  const at = (offset: number): Position => {
    const { line, col } = lines.linePos(offset);
    return { line, column: col };
  };
  return (field) => {
    const parts = field.split('.').filter(Boolean);
    for (let n = parts.length; n > 0; n--) {
      const parent = n === 1 ? doc.contents : doc.getIn(parts.slice(0, n - 1), true);
      const last = parts[n - 1]!;
      if (isMap(parent)) {
        const pair = parent.items.find(
          (p) => isPair(p) && isScalar(p.key) && String(p.key.value) === last,
        );
        const key = pair && isScalar(pair.key) ? pair.key : undefined;
        if (key?.range) return at(key.range[0]);
      } else if (isSeq(parent)) {
        const item = parent.items[Number(last)] as { range?: [number, number, number] } | undefined;
        if (item?.range) return at(item.range[0]);
      }
    }
    const top = doc.contents as { range?: [number, number, number] } | null;
    return top?.range ? at(top.range[0]) : undefined;
  };
}

/** The text of a field's value as the file writes it ("1.0", not the number 1). */
function sourceOf(parsed: Parsed | undefined, parts: readonly string[]): string | undefined {
  const node = parsed?.doc?.getIn(parts, true) as { range?: [number, number, number] } | undefined;
  if (!node?.range) return undefined;
  return parsed?.text?.slice(node.range[0], node.range[1]);
}

/** The rest of the line a field's key is on, after its ":" (where a YAML comment would be). */
function restOfLine(parsed: Parsed | undefined, at: Position | undefined): string | undefined {
  if (!parsed?.text || !at) return undefined;
  const line = parsed.text.split('\n')[at.line - 1];
  const colon = line?.indexOf(':', at.column - 1) ?? -1;
  return colon < 0 ? undefined : line!.slice(colon + 1);
}

/** The value at a schema error's path in the parsed data. */
function valueAt(data: unknown, parts: readonly string[]): unknown {
  let value = data;
  for (const part of parts) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

/** What to write instead, for a value of the wrong type that is a common slip. */
function typeHint(
  expected: string,
  value: unknown,
  field: string | undefined,
  source: string | undefined,
  rest: string | undefined,
): string | undefined {
  if (value === null && rest !== undefined && /^\s*#/.test(rest)) {
    const written = rest.trim();
    return `\`#\` starts a comment in YAML, so this field is empty: put the ${/^#[0-9A-Fa-f]{3,8}\b/.test(written) ? 'colour' : 'text'} in quotes, '${written}'`;
  }
  if (expected === 'string' && (typeof value === 'number' || typeof value === 'boolean')) {
    const text = source ?? String(value);
    return field === 'versionName'
      ? `write the version as text: '${text}'`
      : `YAML reads ${text} as ${typeof value === 'number' ? 'a number' : 'true or false'}: write it in quotes, '${text}'`;
  }
  if (
    (expected === 'integer' || expected === 'number') &&
    typeof value === 'string' &&
    /^\s*-?\d+(\.\d+)?\s*$/.test(value)
  ) {
    return `write it without quotes: ${value.trim()}`;
  }
  return undefined;
}

function fieldOf(instancePath: string, extra?: string): string | undefined {
  const parts = instancePath.split('/').filter(Boolean);
  if (extra !== undefined) parts.push(extra);
  return parts.length > 0 ? parts.join('.') : undefined;
}

/** Schema errors as one plain sentence per field, each with its position and what to do. */
function schemaProblems(file: string, errors: readonly ErrorObject[], parsed?: Parsed): Problem[] {
  const positions = parsed ? positionsOf(parsed) : undefined;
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
      reason = 'is missing: add it (apps/app.schema.json describes it)';
    } else if (e.keyword === 'additionalProperties') {
      field = fieldOf(e.instancePath, String(e.params.additionalProperty));
      reason = 'is not a field of the app file (misspelt?): correct or remove it';
    } else if (e.keyword === 'type') {
      const parts = e.instancePath.split('/').filter(Boolean);
      const hint = typeHint(
        String(e.params.type),
        valueAt(parsed?.data, parts),
        field,
        sourceOf(parsed, parts),
        field === undefined ? undefined : restOfLine(parsed, positions?.(field)),
      );
      reason = `must be ${article(String(e.params.type))}${hint ? `: ${hint}` : ''}`;
    } else if (e.keyword === 'enum') {
      reason = `must be one of ${(e.params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`;
    } else if (e.keyword === 'pattern' && e.instancePath.endsWith('/setting')) {
      reason = 'must name a build setting: VITE_ followed by capitals, digits or _';
    } else if (e.keyword === 'pattern' && e.instancePath === '/applicationId') {
      // The id's own check below says which part is wrong.
      continue;
    } else if (e.keyword === 'pattern' && e.schemaPath.includes('/color/')) {
      reason = 'must be a colour like #RRGGBB (or #RRGGBBAA, alpha last as in CSS), in quotes';
    } else if (e.keyword === 'pattern' && e.schemaPath.includes('/opaqueColor/')) {
      reason = 'must be a colour like #RRGGBB, in quotes';
    } else if (e.keyword === 'pattern' && e.instancePath.endsWith('/route')) {
      reason = 'must be / + kind + _ + 10 digits + _ + 10 lower-case hex digits';
    } else if ((e.keyword === 'minimum' || e.keyword === 'maximum') && field === 'versionCode') {
      reason = `must be from 1 to ${MAX_VERSION_CODE} for Android to accept it`;
    } else if (e.keyword === 'minimum') {
      reason = `must be at least ${String(e.params.limit)}`;
    } else if (e.keyword === 'maximum') {
      reason = `must be at most ${String(e.params.limit)}`;
    } else if (e.keyword === 'minLength' && e.params.limit === 1) {
      reason = 'is empty: write a value';
    } else if (e.keyword === 'maxLength') {
      reason = `is longer than ${String(e.params.limit)} characters: shorten it`;
    } else {
      reason = e.message ?? 'is not valid';
    }
    const key = `${field}\0${reason}`;
    if (seen.has(key)) continue;
    seen.add(key);
    problems.push(error(file, reason, field, field === undefined ? undefined : positions?.(field)));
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
function applicationIdProblem(id: string): string | undefined {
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
const MAX_VERSION_CODE = 2_100_000_000;

/** sRGB relative luminance of an 0xAARRGGBB colour (its alpha is ignored). */
function luminance(color: number): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two colours, from 1 to 21. */
function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * "#61AFD5" → 0xFF61AFD5. Eight digits are read as CSS reads them, alpha last: "#61AFD580" →
 * 0x8061AFD5 (Android's own resources write alpha first; the app file follows CSS).
 */
export function parseColor(text: string): number {
  const hex = text.slice(1);
  const argb = hex.length === 8 ? `${hex.slice(6)}${hex.slice(0, 6)}` : `ff${hex}`;
  return Number.parseInt(argb, 16) >>> 0;
}

const COLOR = /^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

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
const AA_CONTRAST = 4.5;

/** A file name the app folder refers to must be a plain name inside that folder. */
function plainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/** The longest text a field of the app file may hold: names, titles, addresses, ids. */
const MAX_TEXT_LENGTH = 1000;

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
function textProblems(file: string, draft: unknown, positions?: FieldPositions): Problem[] {
  const problems: Problem[] = [];
  for (const [field, text] of textFields(draft, '')) {
    if (text.length > MAX_TEXT_LENGTH) {
      problems.push(
        error(
          file,
          `is ${text.length} characters long; at most ${MAX_TEXT_LENGTH}: shorten it`,
          field,
          positions?.(field),
        ),
      );
    } else if (/\p{Cc}/u.test(text)) {
      problems.push(
        error(
          file,
          'must be one line, without control characters: write it on one line',
          field,
          positions?.(field),
        ),
      );
    }
  }
  return problems;
}

/** The value at a dotted path of a draft app file, whatever its type. */
function draftValue(draft: unknown, field: string): unknown {
  return valueAt(draft, field.split('.'));
}

/** The text at a dotted path of a draft app file, or undefined when it is no text. */
export function draftText(draft: unknown, field: string): string | undefined {
  const value = draftValue(draft, field);
  return typeof value === 'string' ? value : undefined;
}

/**
 * The checks the schema cannot express. They read the app file as it is, so they run also when
 * other fields are missing or of the wrong type: each check looks only at the fields it needs,
 * and only when those have the right type (the schema reports the others).
 */
function appFileProblems(file: string, draft: unknown, positions?: FieldPositions): Problem[] {
  const problems: Problem[] = textProblems(file, draft, positions);
  const at = (field: string) => positions?.(field);
  const fail = (reason: string, field: string) =>
    problems.push(error(file, reason, field, at(field)));
  const text = (field: string) => draftText(draft, field);
  const num = (field: string) => {
    const value = draftValue(draft, field);
    return typeof value === 'number' ? value : undefined;
  };

  const id = text('applicationId');
  const idProblem = id === undefined ? undefined : applicationIdProblem(id);
  if (idProblem) fail(`Android refuses this id: ${idProblem}`, 'applicationId');
  const name = text('name');
  if (name !== undefined && name !== '' && name.trim() === '')
    fail("is blank: write the app's name", 'name');
  const version = text('versionName');
  if (
    version !== undefined &&
    version !== '' &&
    (/["\\\n]/.test(version) || version.trim() === '')
  ) {
    fail(
      'must not be blank or hold quotes, backslashes or line breaks: write a version like 1.2.0',
      'versionName',
    );
  }
  const start = text('startActivity');
  if (start === 'gallery' || start === 'dashboard' || start === 'about') {
    if (draftValue(draft, `activities.${start}.enabled`) === false) {
      fail(
        `names the ${start} activity, which is not on (activities.${start}.enabled): turn it on or start with another`,
        'startActivity',
      );
    }
  }
  const min = num('splash.minDelayMs') ?? 3000;
  const max = num('splash.maxDelayMs') ?? 3000;
  if (min > max)
    fail(
      `is longer than splash.maxDelayMs (${min} > ${max} ms): make it shorter, or the maximum longer`,
      'splash.minDelayMs',
    );
  for (const field of ['licence.textFile', 'splash.picture', 'launcher.icon']) {
    const named = text(field);
    if (named !== undefined && named !== '' && !plainFileName(named)) {
      fail(
        'must be the name of a file in the app folder, without folders: put the file beside the app file',
        field,
      );
    }
  }
  const colorFields = [
    ...Object.keys((draftValue(draft, 'theme.colors') as object | undefined) ?? {}).map(
      (k) => `theme.colors.${k}`,
    ),
    'theme.cardBorder',
    'splash.indicator.color',
  ];
  for (const field of colorFields) {
    const value = text(field);
    if (value !== undefined && COLOR.test(value) && value.length === 9) {
      problems.push(
        note(
          file,
          `${value} is read the CSS way, #RRGGBBAA with the alpha (${value.slice(7)}) last; Android's own #AARRGGBB order is not used here`,
          field,
          at(field),
        ),
      );
    }
  }
  for (const [fg, bg] of contrastPairs) {
    const foreground = text(`theme.colors.${fg}`);
    const background = text(`theme.colors.${bg}`);
    if (!foreground || !background || !COLOR.test(foreground) || !COLOR.test(background)) continue;
    const ratio = contrastRatio(parseColor(foreground), parseColor(background));
    if (ratio < AA_CONTRAST) {
      problems.push(
        warning(
          file,
          `text in ${foreground} on ${background} has a contrast of ${ratio.toFixed(2)}:1, below the ${AA_CONTRAST}:1 of WCAG AA: make one of them lighter or darker`,
          `theme.colors.${fg}`,
          at(`theme.colors.${fg}`),
        ),
      );
    }
  }
  return problems;
}

/** Finds, parses and checks the app file of `folder`: the schema and every other check. */
export async function loadAppFile(folder: string): Promise<Loaded<AppFile>> {
  for (const name of APP_FILE_NAMES) {
    const bytes = await readIfPresent(folder, name, FILE_LIMITS.appFile);
    if (!bytes) continue;
    if (!Buffer.isBuffer(bytes)) return { file: name, problems: [bytes] };
    return checkAppFile(name, bytes.toString('utf8'), bytes);
  }
  return {
    file: APP_FILE_NAMES[0],
    problems: [error(APP_FILE_NAMES[0], `no app file: add ${APP_FILE_NAMES.join(' or ')}`)],
  };
}

/** Checks the text of an app file named `name`. */
export async function checkAppFile(
  name: string,
  text: string,
  bytes?: Buffer,
): Promise<Loaded<AppFile>> {
  const parsed = parseText(name, text);
  const base = { file: name, ...(bytes ? { bytes } : {}) };
  if (parsed.problems.length > 0) return { ...base, problems: parsed.problems };
  const positions = positionsOf(parsed);
  const validate = await schemaValidator();
  const valid = validate(parsed.data);
  const problems = [
    ...(valid ? [] : schemaProblems(name, validate.errors ?? [], parsed)),
    ...appFileProblems(name, parsed.data, positions),
  ];
  return {
    ...base,
    draft: parsed.data,
    ...(positions ? { positions } : {}),
    ...(valid ? { value: parsed.data as AppFile } : {}),
    problems,
  };
}

/** How the app file asks the pictures to be bundled, checked against the files there are. */
export function pictureSettings(
  draft: unknown,
  appFile: string,
  files: readonly PictureFile[],
  positions?: FieldPositions,
): { longestSide: number; keepOriginal: ReadonlySet<string>; problems: Problem[] } {
  const side = draftValue(draft, 'pictures.longestSide');
  const longestSide =
    typeof side === 'number' && Number.isInteger(side) && side >= 1080
      ? side
      : DEFAULT_LONGEST_SIDE;
  const listed = draftValue(draft, 'pictures.keepOriginal');
  const names = new Map(files.map((f) => [f.name.normalize('NFC'), f.name]));
  const keepOriginal = new Set<string>();
  const problems: Problem[] = [];
  if (Array.isArray(listed)) {
    listed.forEach((item: unknown, i) => {
      if (typeof item !== 'string') return;
      const found = names.get(item.normalize('NFC'));
      if (found) keepOriginal.add(found);
      else {
        const field = `pictures.keepOriginal.${i}`;
        problems.push(
          error(
            appFile,
            `names ${item}, which is not in pictures/: write its path inside pictures/ ("sea.jpg", "Summer/sea.jpg")`,
            field,
            positions?.(field),
          ),
        );
      }
    });
  }
  for (const name of keepOriginal) {
    problems.push(
      note(
        `pictures/${name}`,
        'ships byte for byte as pictures.keepOriginal asks: any location, camera or owner data in it goes with the app',
      ),
    );
  }
  return { longestSide, keepOriginal, problems };
}

/** Finds and checks the optional side file; without one every picture takes its defaults. */
export async function loadSideFile(folder: string): Promise<Loaded<SideFile>> {
  for (const name of SIDE_FILE_NAMES) {
    const bytes = await readIfPresent(folder, name, FILE_LIMITS.sideFile);
    if (!bytes) continue;
    if (!Buffer.isBuffer(bytes)) return { file: name, problems: [bytes] };
    return { ...checkSideFile(name, bytes.toString('utf8')), bytes };
  }
  return { file: SIDE_FILE_NAMES[0], value: { pictures: [], collections: [] }, problems: [] };
}

/**
 * Checks the text of a side file: a list of `{ file, title }`, or `pictures:` (that list) and
 * `collections:` (a list of `{ folder, title }`). Problems name the entry by its file or folder.
 */
export function checkSideFile(name: string, text: string): Loaded<SideFile> {
  const parsed = parseText(name, text);
  if (parsed.problems.length > 0) return { file: name, problems: parsed.problems };
  const positions = positionsOf(parsed);
  const problems: Problem[] = [];
  const data: unknown = parsed.data ?? [];
  const shape =
    'must be a list of "- file: <name in pictures/>" entries, or "pictures:" and "collections:" lists';
  let pictureItems: unknown = data;
  let collectionItems: unknown = [];
  let prefix = '';
  if (!Array.isArray(data)) {
    if (typeof data !== 'object' || data === null) {
      return { file: name, problems: [error(name, shape, undefined, positions?.(''))] };
    }
    const { pictures, collections, ...rest } = data as Record<string, unknown>;
    for (const key of Object.keys(rest)) {
      problems.push(
        error(
          name,
          'is not a part of the side file (pictures, collections): correct or remove it',
          key,
          positions?.(key),
        ),
      );
    }
    pictureItems = pictures ?? [];
    collectionItems = collections ?? [];
    prefix = 'pictures.';
  }
  const entries = <T>(
    items: unknown,
    listField: string,
    key: 'file' | 'folder',
    what: string,
  ): T[] => {
    if (!Array.isArray(items)) {
      problems.push(
        error(
          name,
          `must be a list of "- ${key}: ..." entries`,
          listField.replace(/\.$/, '') || undefined,
          positions?.(listField),
        ),
      );
      return [];
    }
    const found: T[] = [];
    const seen = new Set<string>();
    items.forEach((item: unknown, i) => {
      const at = positions?.(`${listField}${i}`);
      const ordinal = `entry ${i + 1}`;
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        problems.push(
          error(name, `must be "${key}: <name>" with an optional "title:"`, ordinal, at),
        );
        return;
      }
      const record = item as Record<string, unknown>;
      const value = record[key];
      const label = typeof value === 'string' && value !== '' ? value : ordinal;
      for (const extra of Object.keys(record).filter((k) => k !== key && k !== 'title')) {
        problems.push(
          error(
            name,
            `"${extra}" is not a field of ${what} (${key}, title): correct or remove it`,
            label,
            positions?.(`${listField}${i}.${extra}`) ?? at,
          ),
        );
      }
      if (typeof value !== 'string' || value === '') {
        problems.push(
          error(
            name,
            `needs "${key}:" naming ${key === 'file' ? 'a picture in pictures/' : 'a folder in pictures/'}`,
            label,
            at,
          ),
        );
        return;
      }
      const title = record.title;
      if (title !== undefined && (typeof title !== 'string' || title.trim() === '')) {
        const hint =
          typeof title === 'number' || typeof title === 'boolean'
            ? `: write it in quotes, '${sourceOf(parsed, [...listField.split('.').filter(Boolean), String(i), 'title']) ?? String(title)}'`
            : '';
        problems.push(
          error(
            name,
            `title must be a text that is not blank${hint}`,
            label,
            positions?.(`${listField}${i}.title`) ?? at,
          ),
        );
        return;
      }
      const same = value.normalize('NFC');
      if (seen.has(same)) {
        problems.push(error(name, `is listed a second time: keep one of the entries`, label, at));
        return;
      }
      seen.add(same);
      found.push({
        [key]: value,
        ...(title === undefined ? {} : { title }),
        ...(at ? { at } : {}),
      } as T);
    });
    return found;
  };
  const pictures = entries<SideEntry>(pictureItems, prefix, 'file', 'a picture entry');
  const collections = entries<CollectionEntry>(
    collectionItems,
    'collections.',
    'folder',
    'a collection entry',
  );
  return {
    file: name,
    draft: data,
    ...(positions ? { positions } : {}),
    value: { pictures, collections },
    problems,
  };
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
