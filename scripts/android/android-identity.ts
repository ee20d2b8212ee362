// Writes an app's identity into the Capacitor Android project: the application id, version name
// and code in the app's Gradle file, the names in strings.xml, the launcher colours, the
// adaptive launcher icon (foreground, background and monochrome layers) with its legacy
// renditions at every density, and the launch screen (the Android 12+ splash theme plus the
// legacy full-screen splash picture). The app builder calls `writeAndroidIdentity`; run alone,
// `node scripts/android/android-identity.ts` writes the identity of the app in this repository,
// and `--check` only reports where the Android project disagrees with it.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { readAndroidIdentity, type AndroidIdentity } from '../app_builder/android_identity_file.ts';

/** A difference between the Android project and the identity, one line each. */
export type IdentityProblem = string;

const selfPath = fileURLToPath(import.meta.url);
const repoRoot = path.resolve(path.dirname(selfPath), '../..');
export const DEFAULT_ANDROID_DIR = path.join(repoRoot, 'android');
/** The chosen app's build (npm run build-app, npm run content), whose identity the project carries. */
const APP_BUILD = path.join(repoRoot, 'build/app');

/** Pixels per dp of each density bucket. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
type Density = keyof typeof DENSITIES;

/** Adaptive icon layers are 108 dp; launchers mask them to at least the middle 66 dp. */
const LAYER_DP = 108;
const LEGACY_ICON_DP = 48;
/** The legacy splash sizes Android projects ship per density, portrait (width x height). */
const SPLASH_PORTRAIT: Readonly<Record<Density, readonly [number, number]>> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const RES = 'app/src/main/res';
/**
 * Written last into the project, removed before its first file is written: the stamp of the
 * identity the project holds completely. A write killed half way leaves no stamp, so the next
 * build writes the identity again even where the files it did write look right.
 */
export const IDENTITY_STAMP = 'app/.app-identity';
/** Template files that this project replaces with its own resources. */
const REMOVED = [
  `${RES}/drawable-v24/ic_launcher_foreground.xml`,
  `${RES}/drawable/ic_launcher_background.xml`,
  `${RES}/values/ic_launcher_background.xml`,
  `${RES}/layout/activity_main.xml`,
];

/** One picture the project must hold, with how to draw it. */
interface PictureFile {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly draw: () => Promise<Buffer>;
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/** The identity's own mistakes, before anything is written. */
export function identityErrors(identity: AndroidIdentity): readonly string[] {
  const errors: string[] = [];
  if (identity.appName.trim() === '') errors.push('the app name is empty');
  if (!APP_ID.test(identity.appId)) {
    errors.push(`the application id "${identity.appId}" is not a dotted package name`);
  }
  if (identity.versionName.trim() === '' || /["\\\n]/.test(identity.versionName)) {
    errors.push(`the version name "${identity.versionName}" is empty or has quotes`);
  }
  // Google Play's limit for version codes.
  if (
    !Number.isInteger(identity.versionCode) ||
    identity.versionCode < 1 ||
    identity.versionCode > 2100000000
  ) {
    errors.push(`the version code ${identity.versionCode} is not a whole number 1..2100000000`);
  }
  if (!/^[a-z][a-z0-9+.-]*$/.test(identity.linkScheme)) {
    errors.push(`the link scheme "${identity.linkScheme}" is not a lower-case URI scheme`);
  }
  for (const key of ['iconBackground', 'iconForeground', 'splashBackground'] as const) {
    if (!HEX_COLOUR.test(identity[key])) errors.push(`${key} "${identity[key]}" is not #RRGGBB`);
  }
  return errors;
}

/** A character as a \uXXXX escape, which aapt reads after the XML is parsed (Groovy too). */
function unicodeEscape(unit: number): string {
  return `\\u${unit.toString(16).padStart(4, '0')}`;
}

/**
 * `text` as the content of a string resource that aapt compiles back to exactly `text`: XML's
 * own escapes for & < >, aapt's backslash escapes for \ ' " (and @ or ? at the start, which
 * would make the string a resource reference), line breaks and tabs as \n and \t, spaces that
 * aapt would trim or fold (at either end, or after another space) as \u0020, and characters XML
 * cannot carry (control characters, lone surrogates) as \u escapes. The element must also say
 * formatted="false", or aapt refuses a text with two % in it as a bad format string.
 */
export function androidStringText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    const unit = text.charCodeAt(i);
    if (c === '\\' || c === "'" || c === '"') out += `\\${c}`;
    else if ((c === '@' || c === '?') && i === 0) out += `\\${c}`;
    else if (c === '&') out += '&amp;';
    else if (c === '<') out += '&lt;';
    else if (c === '>') out += '&gt;';
    else if (c === '\n') out += '\\n';
    else if (c === '\t') out += '\\t';
    else if (c === ' ') {
      out += i === 0 || i === text.length - 1 || text[i - 1] === ' ' ? unicodeEscape(unit) : ' ';
    } else if (unit >= 0xd800 && unit <= 0xdbff && /[\udc00-\udfff]/.test(text[i + 1] ?? '')) {
      out += c + text[++i]!;
    } else if (
      unit < 0x20 ||
      (unit >= 0x7f && unit <= 0x9f) ||
      (unit >= 0xd800 && unit <= 0xdfff) ||
      unit === 0x2028 ||
      unit === 0x2029 ||
      unit === 0xfffe ||
      unit === 0xffff
    ) {
      out += unicodeEscape(unit >= 0xd800 && unit <= 0xdfff ? 0xfffd : unit);
    } else out += c;
  }
  return out;
}

/** `text` as a double-quoted Groovy string literal: no $ interpolation, every character kept. */
export function groovyString(text: string): string {
  let out = '"';
  for (const c of text) {
    const unit = c.charCodeAt(0);
    if (c === '\\' || c === '"' || c === '$') out += `\\${c}`;
    else if (c === '\n') out += '\\n';
    else if (unit < 0x20 || unit === 0x7f || unit === 0x2028 || unit === 0x2029) {
      out += unicodeEscape(unit);
    } else out += c;
  }
  return `${out}"`;
}

/** The text of a double-quoted Groovy string literal's inside, as `groovyString` writes it. */
function groovyText(inside: string): string {
  return inside.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_whole, escape: string) =>
    escape.length === 5
      ? String.fromCharCode(Number.parseInt(escape.slice(1), 16))
      : escape === 'n'
        ? '\n'
        : escape,
  );
}

/** A string resource whose value is exactly `text`. */
function stringResource(name: string, text: string): string {
  return `    <string name="${name}" formatted="false">${androidStringText(text)}</string>\n`;
}

function androidColour(hex: string): string {
  return `#FF${hex.slice(1).toUpperCase()}`;
}

/** The text files of the identity, by path inside the Android project. */
export function identityTextFiles(identity: AndroidIdentity): ReadonlyMap<string, string> {
  const adaptive =
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by scripts/android/android-identity.ts. -->\n' +
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">\n' +
    '    <background android:drawable="@color/ic_launcher_background" />\n' +
    '    <foreground android:drawable="@mipmap/ic_launcher_foreground" />\n' +
    '    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />\n' +
    '</adaptive-icon>\n';
  return new Map([
    [
      `${RES}/values/strings.xml`,
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<!-- Written by scripts/android/android-identity.ts from the app\'s identity. -->\n' +
        '<resources>\n' +
        stringResource('app_name', identity.appName) +
        stringResource('title_activity_main', identity.appName) +
        stringResource('package_name', identity.appId) +
        stringResource('custom_url_scheme', identity.linkScheme) +
        '</resources>\n',
    ],
    [
      `${RES}/values/launcher_colors.xml`,
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<!-- Written by scripts/android/android-identity.ts from the app\'s colours. -->\n' +
        '<resources>\n' +
        `    <color name="ic_launcher_background">${androidColour(identity.iconBackground)}</color>\n` +
        `    <color name="splash_background">${androidColour(identity.splashBackground)}</color>\n` +
        '</resources>\n',
    ],
    [
      `${RES}/values/styles.xml`,
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<!-- Written by scripts/android/android-identity.ts. -->\n' +
        '<resources>\n' +
        '    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">\n' +
        '        <item name="colorPrimary">@color/colorPrimary</item>\n' +
        '        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>\n' +
        '        <item name="colorAccent">@color/colorAccent</item>\n' +
        '    </style>\n' +
        '\n' +
        '    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">\n' +
        '        <item name="windowActionBar">false</item>\n' +
        '        <item name="windowNoTitle">true</item>\n' +
        '        <item name="android:background">@null</item>\n' +
        '    </style>\n' +
        '\n' +
        '    <!-- The launch theme. Android 12 and later draw their own splash screen from the\n' +
        '         windowSplashScreen values: the icon\'s foreground on the splash colour. Older\n' +
        '         versions show the full-screen splash picture as the window background until the\n' +
        '         bridge switches to AppTheme.NoActionBar. -->\n' +
        '    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">\n' +
        '        <item name="windowSplashScreenBackground">@color/splash_background</item>\n' +
        '        <item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>\n' +
        '        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>\n' +
        '        <item name="android:background">@drawable/splash</item>\n' +
        '    </style>\n' +
        '</resources>\n',
    ],
    [`${RES}/mipmap-anydpi-v26/ic_launcher.xml`, adaptive],
    [`${RES}/mipmap-anydpi-v26/ic_launcher_round.xml`, adaptive],
  ]);
}

/** The Gradle values of the identity: each pattern must match the app's build file once. */
const GRADLE_VALUES: readonly {
  readonly name: string;
  readonly pattern: RegExp;
  readonly line: (identity: AndroidIdentity) => string;
}[] = [
  {
    name: 'applicationId',
    pattern: /^(\s*)applicationId\s+.*$/m,
    line: (i) => `applicationId ${groovyString(i.appId)}`,
  },
  {
    name: 'versionCode',
    pattern: /^(\s*)versionCode\s+.*$/m,
    line: (i) => `versionCode ${i.versionCode}`,
  },
  {
    name: 'versionName',
    pattern: /^(\s*)versionName\s+.*$/m,
    line: (i) => `versionName ${groovyString(i.versionName)}`,
  },
];

/** The app's build file with the identity's values in place. */
export function withGradleIdentity(gradle: string, identity: AndroidIdentity): string {
  let text = gradle;
  for (const value of GRADLE_VALUES) {
    const count = text.match(new RegExp(value.pattern.source, 'gm'))?.length ?? 0;
    if (count !== 1) {
      throw new Error(`app/build.gradle has ${count} "${value.name}" lines; expected one`);
    }
    text = text.replace(value.pattern, (_whole, indent: string) => indent + value.line(identity));
  }
  return text;
}

/** The values the app's build file holds now (absent when a line is missing). */
export function gradleIdentity(gradle: string): {
  readonly applicationId?: string;
  readonly versionCode?: number;
  readonly versionName?: string;
} {
  const quoted = (key: string) => {
    const inside = new RegExp(`^\\s*${key}\\s+"((?:[^"\\\\]|\\\\.)*)"\\s*$`, 'm').exec(gradle)?.[1];
    return inside === undefined ? undefined : groovyText(inside);
  };
  const id = quoted('applicationId');
  const code = /^\s*versionCode\s+(\d+)\s*$/m.exec(gradle)?.[1];
  const name = quoted('versionName');
  return {
    ...(id === undefined ? {} : { applicationId: id }),
    ...(code === undefined ? {} : { versionCode: Number(code) }),
    ...(name === undefined ? {} : { versionName: name }),
  };
}

function initialOf(name: string): string {
  const letter = [...name.trim()].find((c) => /\p{L}|\p{N}/u.test(c)) ?? '?';
  return letter.toLocaleUpperCase();
}

function svgText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The letter drawn on a square of `size` px, sized to sit inside the launcher's safe zone. */
function initialSvg(identity: AndroidIdentity, size: number, colour: string): string {
  const fontSize = size * 0.42;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<text x="50%" y="50%" dy="${fontSize * 0.35}" text-anchor="middle" ` +
    `font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" font-weight="700" ` +
    `font-size="${fontSize}" fill="${colour}">${svgText(initialOf(identity.appName))}</text></svg>`
  );
}

/** The foreground layer: the icon picture inside the safe zone, or the app's initial. */
async function foregroundLayer(identity: AndroidIdentity, size: number): Promise<Buffer> {
  if (identity.iconPicture === undefined) {
    return sharp(Buffer.from(initialSvg(identity, size, identity.iconForeground)))
      .png()
      .toBuffer();
  }
  // 72 of 108 dp: the picture's corners may be cut by round masks, its middle never is.
  const inner = Math.round((size * 72) / LAYER_DP);
  const picture = await sharp(identity.iconPicture)
    .resize(inner, inner, { fit: 'cover' })
    .png()
    .toBuffer();
  const offset = Math.round((size - inner) / 2);
  return sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: picture, left: offset, top: offset }])
    .png()
    .toBuffer();
}

/** The themed-icon layer: the foreground's shape in white; the launcher tints it. */
async function monochromeLayer(identity: AndroidIdentity, size: number): Promise<Buffer> {
  const foreground = await foregroundLayer(identity, size);
  const alpha = await sharp(foreground).extractChannel('alpha').toBuffer();
  return sharp({
    create: { width: size, height: size, channels: 3, background: '#ffffff' },
  })
    .joinChannel(alpha)
    .png()
    .toBuffer();
}

/** A legacy launcher icon: the foreground on a plate of the background colour. */
async function legacyIcon(identity: AndroidIdentity, size: number, round: boolean): Promise<Buffer> {
  // The legacy icon shows the middle 72 dp of the 108 dp layers, as adaptive launchers do.
  const layerSize = Math.round((size * LAYER_DP) / 72);
  const layer = await foregroundLayer(identity, layerSize);
  const crop = Math.round((layerSize - size) / 2);
  const foreground = await sharp(layer)
    .extract({ left: crop, top: crop, width: size, height: size })
    .toBuffer();
  const inset = size / 24;
  const plate = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - inset}" fill="${identity.iconBackground}"/>`
    : `<rect x="${inset}" y="${inset}" width="${size - 2 * inset}" height="${size - 2 * inset}" rx="${size / 6}" fill="${identity.iconBackground}"/>`;
  const mask = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - inset}" fill="#fff"/>`
    : `<rect x="${inset}" y="${inset}" width="${size - 2 * inset}" height="${size - 2 * inset}" rx="${size / 6}" fill="#fff"/>`;
  const svg = (body: string): Buffer =>
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`,
    );
  const clipped = await sharp(foreground)
    .composite([{ input: svg(mask), blend: 'dest-in' }])
    .png()
    .toBuffer();
  return sharp(svg(plate))
    .composite([{ input: clipped }])
    .png()
    .toBuffer();
}

async function splashPicture(
  identity: AndroidIdentity,
  width: number,
  height: number,
): Promise<Buffer> {
  return sharp(identity.splashPicture)
    .resize(width, height, { fit: 'cover', position: 'centre' })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** Every picture the identity puts into the project. */
export function identityPictures(identity: AndroidIdentity): readonly PictureFile[] {
  const pictures: PictureFile[] = [];
  for (const [density, scale] of Object.entries(DENSITIES) as [Density, number][]) {
    const layer = Math.round(LAYER_DP * scale);
    const legacy = Math.round(LEGACY_ICON_DP * scale);
    const mipmap = `${RES}/mipmap-${density}`;
    pictures.push(
      {
        file: `${mipmap}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
        draw: () => foregroundLayer(identity, layer),
      },
      {
        file: `${mipmap}/ic_launcher_monochrome.png`,
        width: layer,
        height: layer,
        draw: () => monochromeLayer(identity, layer),
      },
      {
        file: `${mipmap}/ic_launcher.png`,
        width: legacy,
        height: legacy,
        draw: () => legacyIcon(identity, legacy, false),
      },
      {
        file: `${mipmap}/ic_launcher_round.png`,
        width: legacy,
        height: legacy,
        draw: () => legacyIcon(identity, legacy, true),
      },
    );
    const [w, h] = SPLASH_PORTRAIT[density];
    pictures.push(
      {
        file: `${RES}/drawable-port-${density}/splash.png`,
        width: w,
        height: h,
        draw: () => splashPicture(identity, w, h),
      },
      {
        file: `${RES}/drawable-land-${density}/splash.png`,
        width: h,
        height: w,
        draw: () => splashPicture(identity, h, w),
      },
    );
  }
  // Devices that match no density bucket above.
  pictures.push({
    file: `${RES}/drawable/splash.png`,
    width: 480,
    height: 320,
    draw: () => splashPicture(identity, 480, 320),
  });
  return pictures;
}

async function readText(file: string): Promise<string | undefined> {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

async function writeAtomically(file: string, data: string | Buffer): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const temporary = `${file}.identity-tmp`;
  await writeFile(temporary, data);
  await rename(temporary, file);
}

/** The stamp of an identity: its values, its pictures' bytes and the writer that draws them. */
export async function identityStamp(identity: AndroidIdentity): Promise<string> {
  const picture = async (p: string | Buffer | undefined) =>
    p === undefined ? Buffer.alloc(0) : typeof p === 'string' ? await readFile(p) : p;
  const { iconPicture, splashPicture, ...values } = identity;
  const hash = createHash('sha256')
    .update(await readFile(selfPath))
    .update(JSON.stringify(values));
  for (const bytes of [await picture(iconPicture), await picture(splashPicture)]) {
    hash.update(`\0${bytes.length}\0`).update(bytes);
  }
  return hash.digest('hex');
}

/** Whether the project holds the whole identity: its stamp and its files agree. */
export async function androidIdentityWritten(
  identity: AndroidIdentity,
  androidDir: string = DEFAULT_ANDROID_DIR,
): Promise<boolean> {
  const stamp = await readText(path.join(androidDir, IDENTITY_STAMP));
  if (stamp?.trim() !== (await identityStamp(identity))) return false;
  return (await checkAndroidIdentity(identity, androidDir)).length === 0;
}

/**
 * Writes the identity into the Android project at `androidDir` and answers the files written
 * (paths inside the project). Refuses, without writing anything, an identity with mistakes.
 */
export async function writeAndroidIdentity(
  identity: AndroidIdentity,
  androidDir: string = DEFAULT_ANDROID_DIR,
): Promise<readonly string[]> {
  const errors = identityErrors(identity);
  if (errors.length > 0) throw new Error(`Not a usable app identity: ${errors.join('; ')}`);
  const gradleFile = path.join(androidDir, 'app/build.gradle');
  const gradle = await readText(gradleFile);
  if (gradle === undefined) throw new Error(`No Android app build file at ${gradleFile}`);
  // Everything is prepared before the first write, so a failure leaves the project as it was.
  const pictures = await Promise.all(
    identityPictures(identity).map(async (p) => [p.file, await p.draw()] as const),
  );
  const files: (readonly [string, string | Buffer])[] = [
    ['app/build.gradle', withGradleIdentity(gradle, identity)],
    ...identityTextFiles(identity),
    ...pictures,
  ];
  const stamp = await identityStamp(identity);
  await rm(path.join(androidDir, IDENTITY_STAMP), { force: true });
  for (const [file, data] of files) await writeAtomically(path.join(androidDir, file), data);
  for (const file of REMOVED) await rm(path.join(androidDir, file), { force: true });
  await writeAtomically(path.join(androidDir, IDENTITY_STAMP), `${stamp}\n`);
  return files.map(([file]) => file);
}

/** Where the Android project disagrees with the identity; empty when it agrees. */
export async function checkAndroidIdentity(
  identity: AndroidIdentity,
  androidDir: string = DEFAULT_ANDROID_DIR,
): Promise<readonly IdentityProblem[]> {
  const problems: IdentityProblem[] = [...identityErrors(identity)];
  const gradle = (await readText(path.join(androidDir, 'app/build.gradle'))) ?? '';
  const values = gradleIdentity(gradle);
  if (values.applicationId !== identity.appId) {
    problems.push(`app/build.gradle: applicationId ${values.applicationId} is not ${identity.appId}`);
  }
  if (values.versionCode !== identity.versionCode) {
    problems.push(
      `app/build.gradle: versionCode ${values.versionCode} is not ${identity.versionCode}`,
    );
  }
  if (values.versionName !== identity.versionName) {
    problems.push(
      `app/build.gradle: versionName ${values.versionName} is not ${identity.versionName}`,
    );
  }
  for (const [file, text] of identityTextFiles(identity)) {
    const actual = await readText(path.join(androidDir, file));
    if (actual !== text) problems.push(`${file}: ${actual === undefined ? 'missing' : 'differs'}`);
  }
  for (const picture of identityPictures(identity)) {
    try {
      const meta = await sharp(path.join(androidDir, picture.file)).metadata();
      if (meta.width !== picture.width || meta.height !== picture.height) {
        problems.push(
          `${picture.file}: ${meta.width}x${meta.height}, expected ${picture.width}x${picture.height}`,
        );
      }
    } catch {
      problems.push(`${picture.file}: missing or not a picture`);
    }
  }
  for (const file of REMOVED) {
    if ((await readText(path.join(androidDir, file))) !== undefined) {
      problems.push(`${file}: a template file that should be gone`);
    }
  }
  return problems;
}

/** The identity of the chosen app, from its build. */
export async function currentAndroidIdentity(): Promise<AndroidIdentity> {
  return readAndroidIdentity(APP_BUILD);
}

async function main(args: readonly string[]): Promise<number> {
  const identity = await currentAndroidIdentity();
  if (args.includes('--check')) {
    const problems = await checkAndroidIdentity(identity);
    for (const problem of problems) console.error(`android identity: ${problem}`);
    if (problems.length === 0) console.log('android identity: the project matches the app');
    return problems.length === 0 ? 0 : 1;
  }
  const written = await writeAndroidIdentity(identity);
  console.log(`android identity: wrote ${written.length} files into android/`);
  return 0;
}

// Not a top-level await: reading the app build imports the builder, which imports this
// module, and that import would wait for this module's evaluation for ever.
if (process.argv[1] && path.resolve(process.argv[1]) === selfPath) {
  main(process.argv.slice(2)).then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      console.error(`android identity: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}
