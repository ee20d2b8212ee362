// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { buildFingerprint, type FingerprintInput } from './build_fingerprint.ts';
import { frameworkFiles } from './build_folder.ts';

/**
 * The fingerprint hashes this string as plain text, so a readable label serves as well as a real
 * digest. The whole object fits `splash` and `icon`, and its `info` part fits a value of `infoOf`.
 */
const hashed = (sha256: string) => ({ info: { bundled: { sha256 } } });

/**
 * Each name in `ordered` needs an entry in `infoOf`, because the fingerprint looks it up without a
 * check and would throw. That is why the renaming case also adds `c.jpg`, with the hash of `b.jpg`
 * so that only the name differs. The `absolute` paths are never opened, and empty `statics` keep
 * `public/` out of the base.
 */
function input(): FingerprintInput {
  return {
    composed: { configText: '{"appName":"A"}\n', identityText: '{"appId":"a.b"}\n' },
    own: { licenceHash: 'licence-1', splash: hashed('splash-1'), icon: hashed('icon-1') },
    ordered: [
      { file: { name: 'a.jpg', absolute: '/a.jpg', size: 1 } },
      { file: { name: 'b.jpg', absolute: '/b.jpg', size: 1 } },
    ],
    infoOf: new Map([
      ['a.jpg', hashed('pic-a').info],
      ['b.jpg', hashed('pic-b').info],
    ]),
    statics: [],
  };
}

describe('the fingerprint of a build', () => {
  it('is the same for the same inputs, so an unchanged folder is not written again', async () => {
    expect(await buildFingerprint(input())).toBe(await buildFingerprint(input()));
  });

  // Each input alone must change it: one left out would keep a stale build in place.
  it.each<[string, (base: FingerprintInput) => FingerprintInput | Promise<FingerprintInput>]>([
    ['the configuration', (b) => ({ ...b, composed: { ...b.composed, configText: '{}\n' } })],
    ['the Android identity', (b) => ({ ...b, composed: { ...b.composed, identityText: '{}\n' } })],
    ['the launcher icon', (b) => ({ ...b, own: { ...b.own, icon: hashed('icon-2') } })],
    [
      'whether there is a launcher icon',
      (b) => ({ ...b, own: { licenceHash: b.own.licenceHash, splash: b.own.splash } }),
    ],
    ['the splash picture', (b) => ({ ...b, own: { ...b.own, splash: hashed('splash-2') } })],
    ['the licence file', (b) => ({ ...b, own: { ...b.own, licenceHash: 'licence-2' } })],
    [
      "a picture's bundled content",
      (b) => ({ ...b, infoOf: new Map([...b.infoOf, ['b.jpg', hashed('pic-c').info]]) }),
    ],
    ['the order of the pictures', (b) => ({ ...b, ordered: [...b.ordered].reverse() })],
    [
      "a picture's name",
      (b) => ({
        ...b,
        ordered: [b.ordered[0]!, { file: { name: 'c.jpg', absolute: '/c.jpg', size: 1 } }],
        infoOf: new Map([...b.infoOf, ['c.jpg', hashed('pic-b').info]]),
      }),
    ],
    ['the framework files', async (b) => ({ ...b, statics: await frameworkFiles() })],
  ])('changes with %s', async (_, change) => {
    // The cases copy what they alter, so `base` still holds the original values for the comparison
    // below. The await is for the framework files case, which lists `public/` and needs at least
    // one plain file there to differ from the empty list.
    const base = input();
    expect(await buildFingerprint(await change(base))).not.toBe(await buildFingerprint(base));
  });
});
