import { c } from './ring_c.ts';

export const b = (): number => c() + 1;
