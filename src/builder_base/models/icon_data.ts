/** An icon glyph: a code point of an icon font. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string | undefined;
}

/** The icon font activity icons are drawn from. */
export const fontAwesomeSolid = 'FontAwesome5_Solid';

export function fontAwesomeSolidIcon(codePoint: number): IconData {
  return { codePoint, fontFamily: fontAwesomeSolid, fontPackage: undefined };
}
