// Reaches for the builder's schema library and the builder itself.
import * as z from 'zod';

import { appFileSchema } from '../../../scripts/app_builder/app_schema.ts';

export const schema = z.object({ app: appFileSchema });
