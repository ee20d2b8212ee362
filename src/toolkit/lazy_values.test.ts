import { describe, expect, it } from 'vitest';

import { lazyValues } from './lazy_values';

interface Values {
  readonly scheme: { readonly id: number };
  readonly theme: { readonly scheme: { readonly id: number } };
  readonly list: readonly { readonly scheme: { readonly id: number } }[];
}

function build() {
  const created: string[] = [];
  let next = 0;
  const values = lazyValues<Values>({
    scheme: () => (created.push('scheme'), { id: next++ }),
    theme: (v) => (created.push('theme'), { scheme: v.scheme }),
    list: (v) => (created.push('list'), [v.theme, v.theme]),
  });
  return { values, created };
}

describe('lazyValues', () => {
  it('creates nothing until a value is read', () => {
    const { created } = build();
    expect(created).toEqual([]);
  });

  it('creates what a value refers to first, once, and shares it', () => {
    const { values, created } = build();
    const list = values.list;
    expect(created).toEqual(['list', 'theme', 'scheme']);
    expect(list[0]).toBe(values.theme);
    expect(values.theme.scheme).toBe(values.scheme);
    expect(created).toEqual(['list', 'theme', 'scheme']);
  });

  it('reuses values read earlier when a later value refers to them', () => {
    const { values, created } = build();
    const scheme = values.scheme;
    expect(values.list[1]!.scheme).toBe(scheme);
    expect(created.filter((c) => c === 'scheme')).toHaveLength(1);
  });

  it('reports a value that refers to itself instead of recursing', () => {
    const values = lazyValues<{ readonly a: number; readonly b: number }>({
      a: (v) => v.b,
      b: (v) => v.a,
    });
    expect(() => values.a).toThrow('"a" refers to itself');
  });

  it('retries a value whose factory failed on the next read', () => {
    let fail = true;
    const values = lazyValues<{ readonly a: number }>({
      a: () => {
        if (fail) throw new Error('not yet');
        return 1;
      },
    });
    expect(() => values.a).toThrow('not yet');
    fail = false;
    expect(values.a).toBe(1);
  });
});
