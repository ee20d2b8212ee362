// The splash picture as the web build shows it. The app file's splash picture (often a
// lossless PNG of a few hundred KB) stays as it is for the Android launch screen; the page and
// the app's splash screen show a JPEG of it, a tenth of the bytes, which arrives and decodes
// before the first frames. The app builder writes it, the page and the splash screen address
// it; this file imports nothing, so both sides can read it.

/** The asset path of the web rendition of the splash picture at `assetName`. */
export function splashRenditionPath(assetName: string): string {
  return `splash/${assetName.replace(/\.[^./]+$/, '')}.jpg`;
}
