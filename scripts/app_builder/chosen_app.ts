// The chosen app: the one app folder that build/app, android/, `npm start`, `npm run build` and
// the release follow. `npm run build-app -- <folder>` chooses it by writing chosen-app.json
// at the top of the project ({ "app": "apps/myapp" }), a file meant to be committed; until
// then the sample app is the chosen one. The example apps are built for the tests into
// outputs of their own (see sample-apps.ts) and never into build/app or android/.
import { readFileSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const defaultRoot = fileURLToPath(new URL('../../', import.meta.url));
const CHOSEN_APP_FILE = 'chosen-app.json';
/** The app followed while none is chosen. */
const SAMPLE_APP_FOLDER = 'apps/tolvane';

export interface ChosenApp {
  /** The app folder, absolute. */
  readonly folder: string;
  /** Whether a maker chose it (false: the sample, by default). */
  readonly chosen: boolean;
}

/** The chosen app of the project at `root`; a damaged file is reported, not passed over. */
export function readChosenApp(root: string = defaultRoot): ChosenApp {
  const file = path.join(root, CHOSEN_APP_FILE);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (cause) {
    if ((cause as NodeJS.ErrnoException).code !== 'ENOENT') throw cause;
    return { folder: path.join(root, SAMPLE_APP_FOLDER), chosen: false };
  }
  let app: unknown;
  try {
    app = (JSON.parse(text) as { app?: unknown }).app;
  } catch {
    app = undefined;
  }
  if (typeof app !== 'string' || app.trim() === '') {
    throw new Error(
      `${CHOSEN_APP_FILE} should be { "app": "<app folder>" }: choose the app again with npm run build-app -- <app folder>`,
    );
  }
  return { folder: path.resolve(root, app), chosen: true };
}

/** Chooses the app in `folder` (kept relative to the project, so the file can be committed). */
export async function writeChosenApp(folder: string, root: string = defaultRoot): Promise<void> {
  const relative = path.relative(root, path.resolve(folder)).split(path.sep).join('/');
  const file = path.join(root, CHOSEN_APP_FILE);
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, `${JSON.stringify({ app: relative || '.' }, null, 2)}\n`);
  await rename(temporary, file);
}
