// Writes apps/app.schema.json from the app file's declaration (scripts/app_builder/app_schema.ts).
// Run it after changing a field: `npm run schema`. The unit tests fail while the file is stale.
import { writeFile } from 'node:fs/promises';

import { appSchemaText, SCHEMA_FILE } from './app_builder/app_schema_file.ts';

await writeFile(SCHEMA_FILE, await appSchemaText());
console.log(`wrote ${SCHEMA_FILE}`);
