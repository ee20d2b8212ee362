// Uses a platform service through its interface, as app code should.
import type { Preferences } from '../../platform/preferences';

export type Store = Preferences;
