// Safe asset names for whatever names a camera, a phone or a person gave the pictures. The
// asset bundle, Android's asset packer and the web server all see the same name, so it holds
// only lower-case letters, digits, "-" and "_": accents are folded, spaces and brackets become
// "-". Two files whose names fold to the same asset name (they differ by case, accents,
// punctuation or extension) each get a short hash of their content, so no two pictures can
// share a bundled file, a thumbnail or a cache entry.
import { createHash } from 'node:crypto';

import slugify from '@sindresorhus/slugify';

/** Longest asset stem kept from a file name, before any hash is added. */
const MAX_STEM = 80;
/** Hex digits of the content hash that tells colliding names apart. */
const HASH_DIGITS = 8;

/** The safe form of `text`, or '' when nothing of it can be kept (a name in CJK script, say). */
export function safeStem(text: string): string {
  return slugify(text, { decamelize: false, preserveCharacters: ['_'] })
    .slice(0, MAX_STEM)
    .replace(/[-_]+$/, '');
}

/** One name to make safe: `key` tells it apart, `text` is what the name is made from. */
export interface NameRequest {
  readonly key: string;
  readonly text: string;
  /** Content (or name) hash, hex: added to the name when two names would be the same. */
  readonly hash: string;
  /** What an empty safe form falls back to ("picture", "collection"). */
  readonly fallback: string;
}

/**
 * A safe, unique stem for each request, by key. A stem that two requests would share, or that
 * is empty, carries the request's hash; the others are the safe form alone, so a folder of
 * well-named files keeps its names.
 */
export function uniqueStems(requests: readonly NameRequest[]): ReadonlyMap<string, string> {
  const byStem = new Map<string, NameRequest[]>();
  for (const request of requests) {
    const stem = safeStem(request.text);
    byStem.set(stem, [...(byStem.get(stem) ?? []), request]);
  }
  const stems = new Map<string, string>();
  for (const [stem, group] of byStem) {
    for (const request of group) {
      const suffix = request.hash.slice(0, HASH_DIGITS);
      if (stem === '') stems.set(request.key, `${request.fallback}-${suffix}`);
      else stems.set(request.key, group.length === 1 ? stem : `${stem}-${suffix}`);
    }
  }
  // A stem made with a hash could still meet another name that happens to read the same.
  const taken = new Set<string>();
  for (const request of requests) {
    let stem = stems.get(request.key)!;
    for (let n = 2; taken.has(stem); n++) stem = `${stems.get(request.key)!}-${n}`;
    taken.add(stem);
    stems.set(request.key, stem);
  }
  return stems;
}

/** A hash of a text, for names made from names (collection folders). */
export function textHash(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
