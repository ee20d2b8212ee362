// Imports a value of the module that imports it back: a loop of two.
import { second } from './pair_second.ts';

export const first = (): string => `first, then ${second}`;
