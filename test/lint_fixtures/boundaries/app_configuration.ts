// Reads the app's configuration.
import { config } from '../../builder/config';

export const values = config;
