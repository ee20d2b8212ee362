import { a } from './ring_a.ts';

export const c = (): number => 0;
export const restart = (): number => a();
