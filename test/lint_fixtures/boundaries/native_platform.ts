// Picks the Capacitor platform implementation.
import { createNativePlatform } from '../platform/native/create_native_platform';

export const platform = createNativePlatform;
