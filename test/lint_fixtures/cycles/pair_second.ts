import { first } from './pair_first.ts';

export const second = 'second';
export const again = (): string => first();
