/** A reference to a picture shipped with the app; two references to one asset key are equal. */
export class AssetImage {
  constructor(readonly assetName: string) {}

  /**
   * A non-negative number derived from the asset name alone (the 31-multiplier string hash,
   * sign bit cleared), so the same picture gives the same number on every run.
   */
  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.assetName.length; i++) {
      hash = (Math.imul(hash, 31) + this.assetName.charCodeAt(i)) | 0;
    }
    return hash & 0x7fffffff;
  }

  toString(): string {
    return `AssetImage(bundle: null, name: "${this.assetName}")`;
  }
}
