// Uses Node's modules, with and without the "node:" prefix.
import { createHmac } from 'node:crypto';
import path from 'path';

export const sign = createHmac;
export const join = path.join;
