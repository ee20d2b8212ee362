// The composing step of a build: where each picture goes in the app's assets, the app's
// generated configuration and its Android identity, from the checked app folder.
import type { AppData, CollectionData, PhotoData } from '../../shared/app_data.ts';
import { derivedRoute } from './app_file.ts';
import type { AppFile } from './app_schema.ts';
import { appData } from './app_config.ts';
import { androidIdentity } from './android_identity_file.ts';
import { safeStem, textHash, uniqueStems } from './asset_names.ts';
import type { OwnPicture } from './own_files.ts';
import { titleOf, type OrderedCollection, type OrderedPicture } from './picture_order.ts';
import { extensionOf, type PictureFile, type PictureFormat } from './picture_scan.ts';
import type { PictureInfo } from './pictures.ts';

/** What composing an app works with: a folder that had no errors. */
export interface ComposeInput {
  readonly app: AppFile;
  readonly ordered: readonly OrderedPicture[];
  readonly collections: readonly OrderedCollection[];
  readonly hashOf: ReadonlyMap<string, string>;
  readonly infoOf: ReadonlyMap<string, PictureInfo>;
  readonly licenceText: string;
  readonly splash: OwnPicture;
  readonly icon?: OwnPicture;
}

/** The app's configuration and Android identity, and the texts of their files. */
export interface ComposedApp {
  readonly data: AppData;
  readonly configText: string;
  readonly identity: ReturnType<typeof androidIdentity>;
  readonly identityText: string;
}

/** Composes the configuration and the Android identity of a checked app folder. */
export function composeApp(input: ComposeInput): ComposedApp {
  const { app, ordered, infoOf, splash, icon } = input;
  const galleryRoute =
    app.activities.gallery.route ?? derivedRoute('photogallery', app.applicationId);
  const assets = assetPaths(
    `downloaded_assets/${galleryRoute.slice(1)}`,
    ordered.map(({ file }) => ({
      file,
      hash: input.hashOf.get(file.name)!,
      format: infoOf.get(file.name)!.bundled.format,
    })),
    input.collections.map((c) => c.folder),
  );
  const photoOf = ({ file, title }: OrderedPicture): PhotoData => ({
    asset: assets.get(file.name)!,
    title,
    fileName: shareFileName(title, infoOf.get(file.name)!.bundled.format),
  });
  const collections: CollectionData[] = input.collections.map(({ folder: name, title }) => ({
    title,
    route: derivedRoute('photogallery', `${app.applicationId}\0${name}`),
    photos: ordered.filter(({ file }) => file.collection === name).map(photoOf),
  }));
  const splashStem = safeStem(titleOf(splash.name)) || 'splash';
  const splashAsset = `downloaded_assets/${splashStem}${extensionOf(splash.info.bundled.format)}`;
  const data = appData(
    app,
    ordered.map(photoOf),
    input.licenceText,
    { asset: splashAsset, width: splash.info.bundled.width, height: splash.info.bundled.height },
    collections,
  );
  const identity = androidIdentity(
    app,
    data,
    icon && { name: `icon${extensionOf(icon.info.bundled.format)}` },
  );
  return {
    data,
    configText: `${JSON.stringify(data, null, 1)}\n`,
    identity,
    identityText: `${JSON.stringify(identity, null, 1)}\n`,
  };
}

/** The name a shared picture's file gets: its title, without what a file name cannot hold. */
function shareFileName(title: string, format: PictureFormat): string {
  // eslint-disable-next-line no-control-regex
  const safe = title.replace(/[/\\\u0000-\u001f]/g, '_').trim() || 'picture';
  return `${safe}${extensionOf(format)}`;
}

/**
 * The asset path of each picture, by its name in pictures/: under the gallery's folder, a
 * collection's pictures in a folder of their own. Names are made safe and unique (see
 * asset_names.ts); the extension is the bundled picture's format.
 */
function assetPaths(
  galleryFolder: string,
  pictures: readonly {
    readonly file: PictureFile;
    readonly hash: string;
    readonly format: PictureFormat;
  }[],
  folders: readonly string[],
): ReadonlyMap<string, string> {
  const folderStems = uniqueStems(
    folders.map((folder) => ({
      key: folder,
      text: folder,
      hash: textHash(folder),
      fallback: 'collection',
    })),
  );
  const scopes = new Map<string | undefined, typeof pictures>();
  for (const picture of pictures) {
    const scope = picture.file.collection;
    scopes.set(scope, [...(scopes.get(scope) ?? []), picture]);
  }
  const paths = new Map<string, string>();
  for (const [scope, members] of scopes) {
    const stems = uniqueStems(
      members.map((m) => ({
        key: m.file.name,
        text: titleOf(m.file.name),
        hash: m.hash,
        fallback: 'picture',
      })),
    );
    const dir = scope === undefined ? galleryFolder : `${galleryFolder}/${folderStems.get(scope)!}`;
    for (const m of members) {
      paths.set(m.file.name, `${dir}/${stems.get(m.file.name)!}${extensionOf(m.format)}`);
    }
  }
  return paths;
}
