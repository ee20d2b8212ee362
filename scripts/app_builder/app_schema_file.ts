// apps/app.schema.json, the app file's JSON Schema for makers' editors, as written from its
// one declaration in app_schema.ts and formatted the way the repository formats JSON.
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';

import { appFileJsonSchema } from './app_schema.ts';

export const SCHEMA_FILE = fileURLToPath(new URL('../../apps/app.schema.json', import.meta.url));

/** The text apps/app.schema.json must hold. */
export async function appSchemaText(): Promise<string> {
  const options = (await resolveConfig(SCHEMA_FILE)) ?? {};
  return format(JSON.stringify(appFileJsonSchema()), { ...options, filepath: SCHEMA_FILE });
}
