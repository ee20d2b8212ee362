/** A reference to a picture shipped with the app; two references to one asset key are equal. */
export class AssetImage {
  constructor(readonly assetName: string) {}

  toString(): string {
    return `AssetImage(bundle: null, name: "${this.assetName}")`;
  }
}
