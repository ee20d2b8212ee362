// Picks the simulated phone's platform implementation.
import { createPreviewPlatform } from '../../platform/preview/create_preview_platform';

export const platform = createPreviewPlatform;
