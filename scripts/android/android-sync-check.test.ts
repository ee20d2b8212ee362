// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { snapshotChanges } from './android-sync-check.ts';

const before = new Map([
  ['android/app/build.gradle', 'a'],
  ['android/capacitor.settings.gradle', 'b'],
]);

describe('snapshotChanges', () => {
  it.each<[string, [string, string][], readonly string[]]>([
    ['nothing changed', [...before], []],
    [
      'a changed file',
      [
        ['android/app/build.gradle', 'a'],
        ['android/capacitor.settings.gradle', 'c'],
      ],
      ['android/capacitor.settings.gradle: changed'],
    ],
    [
      'a new file',
      [...before, ['android/app/src/main/res/xml/config.xml', 'd']],
      ['android/app/src/main/res/xml/config.xml: new'],
    ],
    [
      'a kept file deleted from disk',
      [
        ['android/app/build.gradle', 'missing'],
        ['android/capacitor.settings.gradle', 'b'],
      ],
      ['android/app/build.gradle: deleted'],
    ],
    ['a file gone from the list', [['android/app/build.gradle', 'a']], ['android/capacitor.settings.gradle: deleted']],
  ])('reports %s', (_case, after, expected) => {
    expect(snapshotChanges(before, new Map(after))).toEqual(expected);
  });
});
