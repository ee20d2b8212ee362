// The fingerprint of a build: a hash of everything its output is made from. A build whose
// fingerprint is the one in the output's info file has nothing to write.
import { createHash } from 'node:crypto';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import type { ComposedApp } from './app_content.ts';
import { FRAMEWORK_PUBLIC } from './build_folder.ts';
import type { OrderedPicture } from './picture_order.ts';
import type { PictureInfo } from './pictures.ts';

/** A bundled file, known by its content hash. */
interface HashedPicture {
  readonly info: { readonly bundled: Pick<PictureInfo['bundled'], 'sha256'> };
}

/** What a build's output is made from. */
export interface FingerprintInput {
  readonly composed: Pick<ComposedApp, 'configText' | 'identityText'>;
  readonly own: {
    readonly licenceHash: string;
    readonly splash: HashedPicture;
    readonly icon?: HashedPicture;
  };
  readonly ordered: readonly Pick<OrderedPicture, 'file'>[];
  readonly infoOf: ReadonlyMap<string, HashedPicture['info']>;
  /** The framework's files the build carries (see `frameworkFiles`). */
  readonly statics: readonly string[];
}

/** The fingerprint of a build of `input` by this builder. */
export async function buildFingerprint(input: FingerprintInput): Promise<string> {
  const { composed, own } = input;
  const fingerprint = createHash('sha256');
  fingerprint
    .update(await builderVersion())
    .update(composed.configText)
    .update(composed.identityText)
    .update(own.icon?.info.bundled.sha256 ?? '')
    .update(own.splash.info.bundled.sha256)
    .update(own.licenceHash);
  for (const { file } of input.ordered)
    fingerprint.update(`${file.name}\0${input.infoOf.get(file.name)!.bundled.sha256}\0`);
  for (const rel of input.statics)
    fingerprint.update(rel).update(await readFile(path.join(FRAMEWORK_PUBLIC, rel)));
  return fingerprint.digest('hex');
}

/** Hash of the builder itself: a changed builder rebuilds everything it writes. */
async function builderVersion(): Promise<string> {
  const hash = createHash('sha256');
  const dir = path.dirname(fileURLToPath(import.meta.url));
  for (const name of (await readdir(dir)).filter((n) => n.endsWith('.ts')).sort()) {
    hash.update(name).update(await readFile(path.join(dir, name)));
  }
  hash.update(`${sharp.versions.sharp}\0${sharp.versions.vips}`);
  return hash.digest('hex');
}
