// How big an app's pictures are, measured against phone screens and against what a store
// accepts for one download.
import { warning, type Problem } from './problems.ts';

/** Phone screens by the width of their portrait side, from the smallest common one up. */
const PHONE_SCREENS = [
  { name: 'HD+', width: 720 },
  { name: 'Full HD+', width: 1080 },
  { name: 'QHD+', width: 1440 },
] as const;

/** A picture whose short side is below this looks soft as a wallpaper on most phones. */
const MIN_SHORT_SIDE = 1080;

/**
 * Google Play's limit on the compressed download size of an app bundle's base module, where
 * the app's assets are (Play Console Help, "Optimize your app's size and stay within Google
 * Play app size limits": 500 MB). Pictures hardly compress, so their bytes count in full.
 */
export const STORE_DOWNLOAD_LIMIT = 500 * 1000 * 1000;
const STORE_LIMIT_SOURCE =
  "Google Play's 500 MB limit for an app's base download (Play Console Help: app size limits)";

/** The warning for a picture too small for some phone screens, or undefined. */
export function softPictureWarning(
  file: string,
  width: number,
  height: number,
): Problem | undefined {
  const short = Math.min(width, height);
  if (short >= MIN_SHORT_SIDE) return undefined;
  const soft = PHONE_SCREENS.filter((s) => s.width > short).map(
    (s) => `${s.name} (${s.width} px wide)`,
  );
  const which =
    soft.length === PHONE_SCREENS.length
      ? `every phone screen, even ${soft[0]}`
      : soft.join(' and ');
  return warning(
    file,
    `is ${width}x${height}: ${short} px on its short side looks soft on ${which} screens; use a picture at least ${MIN_SHORT_SIDE} px on its short side`,
  );
}

function megabytes(bytes: number): string {
  return `${(bytes / 1e6).toFixed(bytes < 1e7 ? 1 : 0)} MB`;
}

/**
 * A warning when the assets pass the store's download limit, naming the largest pictures; the
 * fix is a smaller longest side (pictures.longestSide) or fewer pictures.
 */
export function downloadSizeWarning(
  total: number,
  pictures: readonly { readonly file: string; readonly bytes: number }[],
  appFile: string,
  longestSide: number,
): Problem | undefined {
  if (total <= STORE_DOWNLOAD_LIMIT) return undefined;
  const largest = [...pictures]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 5)
    .map((p) => `${p.file} (${megabytes(p.bytes)})`)
    .join(', ');
  return warning(
    appFile,
    `the pictures come to ${megabytes(total)}, more than ${STORE_LIMIT_SOURCE}; ` +
      `set pictures.longestSide below ${longestSide} px, or ship fewer pictures. The largest: ${largest}`,
    'pictures.longestSide',
  );
}
