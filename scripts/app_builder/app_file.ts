// Reads and checks an app folder's app file (app.yaml or app.json). Its fields, their checks and
// defaults are declared once in app_schema.ts (the editor's apps/app.schema.json is written from
// it); schema_problems.ts tells its problems in the maker's words. The checks the schema cannot
// express (ids Android refuses, the start activity, text contrast) follow here: they read the
// file as it is, so they run also when other fields are wrong.
import { createHash } from 'node:crypto';

import type { PictureFile } from './picture_scan.ts';
import { SPLASH_DELAY_MS, type AppFile } from './app_schema.ts';
import { DEFAULT_LONGEST_SIDE } from './bundled_picture.ts';
import { FILE_LIMITS } from './folder_files.ts';
import {
  parseText,
  positionsOf,
  readIfPresent,
  valueAt,
  type FieldPositions,
  type Loaded,
} from './parsed_file.ts';
import { error, note, warning, type Problem } from './problems.ts';
import { checkAppSchema } from './schema_problems.ts';

const APP_FILE_NAMES = ['app.yaml', 'app.yml', 'app.json'] as const;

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

/** What each check of a draft app file reads: its texts and numbers, where each field is. */
interface DraftCheck {
  readonly text: (field: string) => string | undefined;
  readonly num: (field: string) => number | undefined;
  readonly error: (reason: string, field: string) => Problem;
  readonly note: (reason: string, field: string) => Problem;
  readonly warning: (reason: string, field: string) => Problem;
  readonly draft: unknown;
}

function draftCheck(file: string, draft: unknown, positions?: FieldPositions): DraftCheck {
  const at = (field: string) => positions?.(field);
  return {
    text: (field) => draftText(draft, field),
    num: (field) => {
      const value = draftValue(draft, field);
      return typeof value === 'number' ? value : undefined;
    },
    error: (reason, field) => error(file, reason, field, at(field)),
    note: (reason, field) => note(file, reason, field, at(field)),
    warning: (reason, field) => warning(file, reason, field, at(field)),
    draft,
  };
}

/**
 * The checks the schema cannot express. They read the app file as it is, so they run also when
 * other fields are missing or of the wrong type: each check looks only at the fields it needs,
 * and only when those have the right type (the schema reports the others).
 */
function appFileProblems(file: string, draft: unknown, positions?: FieldPositions): Problem[] {
  const check = draftCheck(file, draft, positions);
  return [
    ...textProblems(file, draft, positions),
    ...identityProblems(check),
    ...startActivityProblems(check),
    ...splashDelayProblems(check),
    ...fileNameProblems(check),
    ...colorOrderNotes(check),
    ...contrastWarnings(check),
  ];
}

/** The application id Android takes, a name that is not blank, a version Gradle can write. */
function identityProblems({ text, error }: DraftCheck): Problem[] {
  const problems: Problem[] = [];
  const id = text('applicationId');
  const idProblem = id === undefined ? undefined : applicationIdProblem(id);
  if (idProblem) problems.push(error(`Android refuses this id: ${idProblem}`, 'applicationId'));
  const name = text('name');
  if (name !== undefined && name !== '' && name.trim() === '') {
    problems.push(error("is blank: write the app's name", 'name'));
  }
  const version = text('versionName');
  if (
    version !== undefined &&
    version !== '' &&
    (/["\\\n]/.test(version) || version.trim() === '')
  ) {
    problems.push(
      error(
        'must not be blank or hold quotes, backslashes or line breaks: write a version like 1.2.0',
        'versionName',
      ),
    );
  }
  return problems;
}

/** The start activity must be one that is on. */
function startActivityProblems({ text, draft, error }: DraftCheck): Problem[] {
  const start = text('startActivity');
  if (start !== 'gallery' && start !== 'dashboard' && start !== 'about') return [];
  if (draftValue(draft, `activities.${start}.enabled`) !== false) return [];
  return [
    error(
      `names the ${start} activity, which is not on (activities.${start}.enabled): turn it on or start with another`,
      'startActivity',
    ),
  ];
}

/** The splash screen's shortest stay must not be longer than its longest. */
function splashDelayProblems({ num, error }: DraftCheck): Problem[] {
  const min = num('splash.minDelayMs') ?? SPLASH_DELAY_MS;
  const max = num('splash.maxDelayMs') ?? SPLASH_DELAY_MS;
  if (min <= max) return [];
  return [
    error(
      `is longer than splash.maxDelayMs (${min} > ${max} ms): make it shorter, or the maximum longer`,
      'splash.minDelayMs',
    ),
  ];
}

/** The files the app file names must be beside it. */
function fileNameProblems({ text, error }: DraftCheck): Problem[] {
  return ['licence.textFile', 'splash.picture', 'launcher.icon'].flatMap((field) => {
    const named = text(field);
    if (named === undefined || named === '' || plainFileName(named)) return [];
    return [
      error(
        'must be the name of a file in the app folder, without folders: put the file beside the app file',
        field,
      ),
    ];
  });
}

/** An eight-digit colour is read alpha last, as CSS writes it: said, since Android differs. */
function colorOrderNotes({ text, draft, note }: DraftCheck): Problem[] {
  const colorFields = [
    ...Object.keys((draftValue(draft, 'theme.colors') as object | undefined) ?? {}).map(
      (k) => `theme.colors.${k}`,
    ),
    'theme.cardBorder',
    'splash.indicator.color',
  ];
  return colorFields.flatMap((field) => {
    const value = text(field);
    if (value === undefined || !COLOR.test(value) || value.length !== 9) return [];
    return [
      note(
        `${value} is read the CSS way, #RRGGBBAA with the alpha (${value.slice(7)}) last; Android's own #AARRGGBB order is not used here`,
        field,
      ),
    ];
  });
}

/** Text colours on their backgrounds below WCAG AA. */
function contrastWarnings({ text, warning }: DraftCheck): Problem[] {
  return contrastPairs.flatMap(([fg, bg]) => {
    const foreground = text(`theme.colors.${fg}`);
    const background = text(`theme.colors.${bg}`);
    if (!foreground || !background || !COLOR.test(foreground) || !COLOR.test(background)) {
      return [];
    }
    const ratio = contrastRatio(parseColor(foreground), parseColor(background));
    if (ratio >= AA_CONTRAST) return [];
    return [
      warning(
        `text in ${foreground} on ${background} has a contrast of ${ratio.toFixed(2)}:1, below the ${AA_CONTRAST}:1 of WCAG AA: make one of them lighter or darker`,
        `theme.colors.${fg}`,
      ),
    ];
  });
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
export function checkAppFile(name: string, text: string, bytes?: Buffer): Loaded<AppFile> {
  const parsed = parseText(name, text);
  const base = { file: name, ...(bytes ? { bytes } : {}) };
  if (parsed.problems.length > 0) return { ...base, problems: parsed.problems };
  const positions = positionsOf(parsed);
  const { value, problems } = checkAppSchema(name, parsed);
  return {
    ...base,
    draft: parsed.data,
    ...(positions ? { positions } : {}),
    ...(value ? { value } : {}),
    problems: [...problems, ...appFileProblems(name, parsed.data, positions)],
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

/**
 * A generated activity's route when the app file gives none: made from the application id, so
 * it stays the same from build to build and differs between apps.
 */
export function derivedRoute(kind: 'photogallery' | 'dashboard', applicationId: string): string {
  const digest = createHash('sha256').update(`${kind}\0${applicationId}`).digest();
  const digits = (digest.readBigUInt64BE(0) % 10_000_000_000n).toString().padStart(10, '0');
  return `/${kind}_${digits}_${digest.subarray(8, 13).toString('hex')}`;
}
