// Binds a Capacitor plugin directly.
import { Preferences } from '@capacitor/preferences';

export const store = Preferences;
