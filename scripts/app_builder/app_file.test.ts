// @vitest-environment node
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { Ajv } from 'ajv';
import { parse, stringify } from 'yaml';

import { appFileData } from './app_folder_fixture.ts';
import { checkAppFile, parseColor } from './app_file.ts';
import { checkSideFile } from './side_file.ts';
import type { Problem } from './problems.ts';

const apps = fileURLToPath(new URL('../../apps/', import.meta.url));

/** An app file as a test edits it: any field, any type, since wrong types are what it tests. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Draft = Record<string, any>;

/** The fixture's app file as YAML text, with one edit, or with a line replaced. */
function appYaml(edit: (app: Draft) => void = () => undefined): string {
  const app: Draft = appFileData();
  edit(app);
  return stringify(app);
}

function withLine(pattern: RegExp, line: string): string {
  return appYaml().replace(pattern, line);
}

const only = (problems: readonly Problem[], severity: Problem['severity']) =>
  problems.filter((p) => p.severity === severity);

describe('checking an app file', () => {
  it('gives no problem at all for a clean app file, palette included', async () => {
    const checked = await checkAppFile('app.yaml', appYaml());
    expect(checked.problems).toEqual([]);
    expect(checked.value).toBeDefined();
  });

  /** A case, the file's text, the field, the message it must give, and its line if given. */
  type Row = readonly [string, string, string | undefined, RegExp, number?];
  it.each<Row>([
    ['a blank name', appYaml((a) => (a.name = '   ')), 'name', /is blank/],
    ['an empty name', appYaml((a) => (a.name = '')), 'name', /is empty: write a value/],
    ['a missing name', appYaml((a) => delete a.name), 'name', /is missing: add it/],
    [
      'a colour YAML reads as a comment',
      withLine(/primary: "#1B3A5C"\n/, 'primary: #1B3A5C\n'),
      'theme.colors.primary',
      /`#` starts a comment in YAML, so this field is empty: put the colour in quotes, '#1B3A5C'/,
      20,
    ],
    [
      'a version YAML reads as a number',
      withLine(/versionName: "1.0"\n/, 'versionName: 1.10\n'),
      'versionName',
      /must be a text: write the version as text: '1\.10'/,
      3,
    ],
    [
      'a version code in quotes',
      appYaml((a) => (a.versionCode = '12')),
      'versionCode',
      /must be a whole number: write it without quotes: 12/,
    ],
    [
      'quotes in the version name',
      appYaml((a) => (a.versionName = '1.0"beta')),
      'versionName',
      /must not be blank or hold quotes/,
    ],
    ['version code 0', appYaml((a) => (a.versionCode = 0)), 'versionCode', /from 1 to 2100000000/],
    [
      "a version code past Play's limit",
      appYaml((a) => (a.versionCode = 2_100_000_001)),
      'versionCode',
      /from 1 to 2100000000/,
    ],
    [
      'a splash minimum above its maximum',
      appYaml((a) => (a.splash = { picture: 'splash.png', minDelayMs: 4000, maxDelayMs: 2000 })),
      'splash.minDelayMs',
      /is longer than splash\.maxDelayMs \(4000 > 2000 ms\)/,
    ],
    [
      'a splash minimum above the default maximum',
      appYaml((a) => (a.splash = { picture: 'splash.png', minDelayMs: 5000 })),
      'splash.minDelayMs',
      /is longer than splash\.maxDelayMs/,
    ],
    [
      'an id with a Java keyword',
      appYaml((a) => (a.applicationId = 'com.example.new')),
      'applicationId',
      /"new" is a Java keyword/,
    ],
    [
      'an id with a dash',
      appYaml((a) => (a.applicationId = 'com.my-app.walls')),
      'applicationId',
      /only letters, digits and _/,
    ],
    [
      'a misspelt field',
      appYaml((a) => (a.theme.colors.primery = '#000000')),
      'theme.colors.primery',
      /not a field of the app file \(misspelt\?\): correct or remove it/,
    ],
    [
      'a start activity that is off',
      appYaml((a) => {
        a.startActivity = 'about';
        a.activities.about.enabled = false;
      }),
      'startActivity',
      /about activity, which is not on/,
    ],
    [
      'a colour of three digits',
      appYaml((a) => (a.theme.colors.surface = '#FFF')),
      'theme.colors.surface',
      /must be a colour like #RRGGBB/,
    ],
    [
      'a licence file in another folder',
      appYaml((a) => (a.licence.textFile = 'texts/licence.txt')),
      'licence.textFile',
      /without folders/,
    ],
    [
      'a longest side too small for a phone',
      appYaml((a) => (a.pictures = { longestSide: 800 })),
      'pictures.longestSide',
      /must be at least 1080/,
    ],
    [
      'a setting reference with a misspelt key',
      appYaml((a) => (a.about.developerPage = { settin: 'VITE_PAGE' })),
      'about.developerPage',
      /^must be a text, or \{ setting: VITE_NAME \} naming the build setting that holds it$/,
    ],
    [
      'a setting reference naming no build setting',
      appYaml((a) => (a.services.projectId = { setting: 'PROJECT' })),
      'services.projectId',
      /^must be a text, or \{ setting: VITE_NAME \} naming the build setting that holds it$/,
    ],
    [
      'a secret whose setting is not a build setting',
      appYaml((a) => (a.reporter.signingKey = { setting: 'SIGNING_KEY' })),
      'reporter.signingKey.setting',
      /must name a build setting: VITE_ followed by capitals, digits or _/,
    ],
    [
      'a link scheme with a space',
      appYaml((a) => (a.linkScheme = 'my walls')),
      'linkScheme',
      /must start with a letter and hold only letters, digits, \+, \. and -/,
    ],
    [
      'a changer interval the phone cannot keep',
      appYaml((a) => (a.wallpaperChanger = { defaultInterval: '2h' })),
      'wallpaperChanger.defaultInterval',
      /must be "1h", "3h", "6h", "12h" or "daily HH:MM"/,
    ],
    [
      'a picture kept original twice',
      appYaml((a) => (a.pictures = { keepOriginal: ['sea.jpg', 'sea.jpg'] })),
      'pictures.keepOriginal',
      /names a picture twice: keep one of the entries/,
    ],
    [
      'a splash delay of a fraction of a millisecond',
      appYaml((a) => (a.splash = { picture: 'splash.png', maxDelayMs: 2500.5 })),
      'splash.maxDelayMs',
      /^must be a whole number$/,
    ],
    [
      'an unknown font',
      appYaml((a) => (a.theme.textFont = 'Comic Sans')),
      'theme.textFont',
      /must be one of "Roboto", "Lato"/,
    ],
    [
      'a name too long for a launcher',
      appYaml((a) => (a.name = 'W'.repeat(51))),
      'name',
      /is longer than 50 characters: shorten it/,
    ],
    ['a YAML syntax error', 'name: [unclosed\n', undefined, /not valid YAML/, 2],
    [
      'a field given twice',
      `${appYaml()}name: Again\n`,
      undefined,
      /Map keys must be unique: a field is given twice; keep one of them/,
    ],
  ])('reports %s', async (...row) => {
    const [, text, field, reason, line] = row as unknown as Row;
    const { problems } = await checkAppFile('app.yaml', text);
    expect(problems).toContainEqual(
      expect.objectContaining({
        severity: 'error',
        file: 'app.yaml',
        reason: expect.stringMatching(reason),
        ...(field === undefined ? {} : { field }),
        ...(line === undefined ? {} : { at: expect.objectContaining({ line }) }),
      }),
    );
  });

  it('reports a JSON syntax error with its line and column', async () => {
    const text = JSON.stringify(appFileData(), null, 2).replace(
      '"name": "Fixture Walls",',
      '"name": "Fixture Walls",,',
    );
    const { problems } = await checkAppFile('app.json', text);
    expect(problems).toEqual([
      expect.objectContaining({
        severity: 'error',
        file: 'app.json',
        reason: expect.stringMatching(/^not valid JSON: /),
        at: { line: 2, column: 27 },
      }),
    ]);
  });

  it('runs every check whatever else is wrong, and gives each problem once', async () => {
    const text = appYaml((a) => {
      a.versionCode = 'one';
      delete a.licence;
      a.theme.colors.primary = 'blue';
      a.applicationId = 'bad';
      a.name = '  ';
      a.startActivity = 'dashboard';
      a.activities.dashboard.enabled = false;
      a.splash.minDelayMs = 9000;
    });
    const { problems, value } = await checkAppFile('app.yaml', text);
    expect(value).toBeUndefined();
    expect(only(problems, 'error').map((p) => p.field)).toEqual([
      'licence',
      'versionCode',
      'theme.colors.primary',
      'applicationId',
      'name',
      'startActivity',
      'splash.minDelayMs',
    ]);
  });

  it('warns for text colours below WCAG AA, on the pair that fails only', async () => {
    const text = appYaml((a) => (a.theme.colors.onSurface = '#C0C0C0'));
    const { problems } = await checkAppFile('app.yaml', text);
    expect(only(problems, 'warning')).toEqual([
      expect.objectContaining({
        field: 'theme.colors.onSurface',
        reason: expect.stringMatching(/#C0C0C0 on #FFFFFF has a contrast of 1\.82:1/),
      }),
    ]);
  });

  it('reads a colour of eight digits the CSS way, alpha last, and says so', async () => {
    const text = appYaml((a) => (a.theme.colors.primary = '#1B3A5C80'));
    const { problems } = await checkAppFile('app.yaml', text);
    expect(only(problems, 'note')).toEqual([
      expect.objectContaining({
        field: 'theme.colors.primary',
        reason: expect.stringMatching(/read the CSS way, #RRGGBBAA .* Android's own #AARRGGBB/),
      }),
    ]);
    expect(parseColor('#1B3A5C80')).toBe(0x801b3a5c);
    expect(parseColor('#1B3A5C')).toBe(0xff1b3a5c);
  });
});

describe('checking a side file', () => {
  /** A case, the file's text, the entry it names, the message, the line. */
  type Row = readonly [string, string, string | undefined, RegExp, number];
  it.each<Row>([
    [
      'a picture listed twice',
      '- file: a.jpg\n- file: b.jpg\n- file: a.jpg\n',
      'a.jpg',
      /is listed a second time/,
      3,
    ],
    [
      'an unknown field',
      '- file: a.jpg\n  titel: Sea\n',
      'a.jpg',
      /"titel" is not a field of a picture entry \(file, title\)/,
      2,
    ],
    [
      'a field given twice in one entry',
      '- file: a.jpg\n  title: One\n  title: Two\n',
      undefined,
      /Map keys must be unique/,
      3,
    ],
    ['an entry without a file', '- file: a.jpg\n- title: Lost\n', 'entry 2', /needs "file:"/, 2],
    [
      'a title YAML reads as a number',
      '- file: a.jpg\n  title: 2024\n',
      'a.jpg',
      /title must be a text .*: write it in quotes, '2024'/,
      2,
    ],
    [
      'a collection listed twice',
      'collections:\n  - folder: Sea\n  - folder: Sea\n',
      'Sea',
      /is listed a second time/,
      3,
    ],
    [
      'an unknown part',
      'pictures: []\ncolection: []\n',
      'colection',
      /is not a part of the side file \(pictures, collections\)/,
      2,
    ],
    ['a syntax error', '- file: [a.jpg\n', undefined, /not valid YAML/, 2],
  ])('reports %s', (_case, text, field, reason, line) => {
    const { problems } = checkSideFile('pictures.yaml', text);
    expect(problems).toContainEqual(
      expect.objectContaining({
        severity: 'error',
        file: 'pictures.yaml',
        reason: expect.stringMatching(reason),
        ...(field === undefined ? {} : { field }),
        at: expect.objectContaining({ line }),
      }),
    );
  });

  it('reads both forms of a clean side file without a problem', () => {
    const list = checkSideFile('pictures.yaml', '- file: a.jpg\n  title: Sea\n- file: b.jpg\n');
    expect(list).toMatchObject({
      problems: [],
      value: { pictures: [{ file: 'a.jpg', title: 'Sea' }, { file: 'b.jpg' }], collections: [] },
    });
    const parts = checkSideFile(
      'pictures.yaml',
      'collections:\n  - folder: Sea\n    title: The sea\npictures:\n  - file: Sea/a.jpg\n',
    );
    expect(parts).toMatchObject({
      problems: [],
      value: {
        pictures: [{ file: 'Sea/a.jpg' }],
        collections: [{ folder: 'Sea', title: 'The sea' }],
      },
    });
  });
});

describe('the schemas an editor checks with', () => {
  async function schema(name: string) {
    return new Ajv({ allErrors: true, strict: false }).compile(
      JSON.parse(await readFile(path.join(apps, name), 'utf8')) as object,
    );
  }

  it.each<[string, (a: Draft) => void]>([
    ['an id with one part', (a) => (a.applicationId = 'fixture')],
    ['an id part starting with a digit', (a) => (a.applicationId = 'com.1example.app')],
    ['version code 0', (a) => (a.versionCode = 0)],
    ['a version code past the limit', (a) => (a.versionCode = 2_100_000_001)],
    ['a colour that is not one', (a) => (a.theme.colors.primary = 'blue')],
    ['a colour YAML read as a comment', (a) => (a.theme.colors.primary = null)],
  ])('flags %s in the app file', async (_case, edit) => {
    const validate = await schema('app.schema.json');
    const app: Draft = appFileData();
    expect(validate(app)).toBe(true);
    edit(app);
    expect(validate(app)).toBe(false);
  });

  it('accepts the example apps, whose files point at their schemas', async () => {
    const appSchema = await schema('app.schema.json');
    const sideSchema = await schema('pictures.schema.json');
    for (const [file, validate] of [
      ['tolvane/app.yaml', appSchema],
      ['nightfall/app.yaml', appSchema],
      ['tolvane/pictures.yaml', sideSchema],
      ['nightfall/pictures.yaml', sideSchema],
    ] as const) {
      const text = await readFile(path.join(apps, file), 'utf8');
      const schemaFile = file.endsWith('pictures.yaml')
        ? 'pictures.schema.json'
        : 'app.schema.json';
      expect(text.split('\n')[0]).toBe(`# yaml-language-server: $schema=../${schemaFile}`);
      expect(validate(parse(text))).toBe(true);
    }
  });

  it('flags a side file with an unknown field or no file', async () => {
    const validate = await schema('pictures.schema.json');
    expect(validate([{ file: 'a.jpg', titel: 'x' }])).toBe(false);
    expect(validate([{ title: 'x' }])).toBe(false);
    expect(validate({ collections: [{ title: 'x' }] })).toBe(false);
  });
});
