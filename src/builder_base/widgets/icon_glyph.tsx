import type { CSSProperties, ReactNode } from 'react';

import { fontAwesomeSolid, type IconData } from '../models/icon_data';

/** CSS font of each configured icon family (the web font that carries its glyphs). */
const iconFonts: Readonly<Record<string, { family: string; weight: number }>> = {
  [fontAwesomeSolid]: { family: '"Font Awesome 5 Free"', weight: 900 },
};

/** A configured icon: its glyph drawn from its code point in the icon's font. */
export function IconGlyph({
  icon,
  size,
  color,
  style,
}: {
  readonly icon: IconData;
  readonly size: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}): ReactNode {
  const font = iconFonts[icon.fontFamily] ?? { family: icon.fontFamily, weight: 400 };
  return (
    <span
      aria-hidden="true"
      data-code-point={icon.codePoint}
      style={{
        fontFamily: font.family,
        fontWeight: font.weight,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        width: size,
        textAlign: 'center',
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
