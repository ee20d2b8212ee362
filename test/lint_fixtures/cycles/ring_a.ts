// A loop of three: ring_a -> ring_b -> ring_c -> ring_a.
import { b } from './ring_b.ts';

export const a = (): number => b() + 1;
