import { describe, expect, it } from 'vitest';

import { valueEquals } from './value_equals';

class Asset {
  constructor(readonly key: string) {}
}
class Other {
  constructor(readonly key: string) {}
}
class WithCache {
  cache: string[] = [];
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof WithCache && other.id === this.id;
  }
}

describe('valueEquals', () => {
  const fn = () => 1;
  it.each<[string, unknown, unknown, boolean]>([
    ['records of one kind with equal fields', new Asset('a'), new Asset('a'), true],
    ['records of one kind with a different field', new Asset('a'), new Asset('b'), false],
    ['records of different kinds with the same fields', new Asset('a'), new Other('a'), false],
    ['lists element by element', [new Asset('a'), 1], [new Asset('a'), 1], true],
    ['lists of different lengths', [1, 2], [1, 2, 3], false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['nested records in lists', { l: [new Asset('x')] }, { l: [new Asset('x')] }, true],
    [
      'maps entry by entry',
      new Map([['k', new Asset('a')]]),
      new Map([['k', new Asset('a')]]),
      true,
    ],
    ['maps with another value', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['byte arrays by content', new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3]), true],
    [
      'byte arrays that differ in one byte',
      new Uint8Array([1, 2, 3]),
      new Uint8Array([1, 2, 4]),
      false,
    ],
    [
      'a record with its own equality ignoring a cache',
      new WithCache(1),
      Object.assign(new WithCache(1), { cache: ['x'] }),
      true,
    ],
    ['absent against absent', undefined, undefined, true],
    ['absent against null', undefined, null, false],
    ['NaN against NaN', Number.NaN, Number.NaN, true],
    ['functions by identity', fn, fn, true],
    ['different functions', fn, () => 1, false],
    ['a field missing on one side', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });
});
