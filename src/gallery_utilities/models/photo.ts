import type { AssetImage } from '../../builder_base/models/asset_image';
import { valueEquals } from '../../toolkit/value_equals';

/**
 * One picture of the gallery. Titles are not unique: two pictures may share a title and a
 * file name and still differ by their asset.
 */
export class Photo {
  constructor(
    readonly image: AssetImage,
    /** Absent for every shipped picture. */
    readonly details: unknown,
    readonly title: string,
    /** Empty for every shipped picture. */
    readonly caption: string,
    readonly fileName: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Photo &&
      this.title === other.title &&
      this.caption === other.caption &&
      valueEquals(this.image, other.image) &&
      this.fileName === other.fileName &&
      valueEquals(this.details, other.details)
    );
  }

  toString(): string {
    return `Photo(${this.title}, ${this.caption}, ${this.image.toString()}, ${this.fileName}, ${String(this.details ?? null)})`;
  }
}
