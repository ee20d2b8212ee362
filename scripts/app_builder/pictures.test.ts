// @vitest-environment node
import { describe, expect, it } from 'vitest';

import sharp from 'sharp';

import { thumbnailWidths } from '../../shared/thumbnail_renditions.ts';
import { picture } from './app_folder_fixture.ts';
import { squareRendition } from './pictures.ts';

/** The side of a JPEG block (MCU) for its chroma subsampling. */
const blockSide = (chroma: string | undefined) => (chroma === '4:4:4' ? 8 : 16);

describe('squareRendition', () => {
  /** A case, the picture's width (9:16), the rendition's width, the sides it comes out at. */
  type Case = readonly [string, number, number, readonly [number, number]];
  // The last two rows trace the size rule. A 720x1280 picture cropped for 816 keeps its 720 width,
  // and 720 and 816 both divide by 16, so 4:2:0 fits. A 1000x1778 picture gives 1000x1080; 1000 %
  // 16 is 8, so only the 8-px blocks of 4:4:4 come out whole.
  it.each<Case>([
    ...thumbnailWidths.map((width): Case => [
      `the ${width} rendition`,
      1080,
      width,
      [width, width],
    ]),
    ['a picture narrower than the rendition, not enlarged', 720, 816, [720, 816]],
    ['a picture of 8-px blocks only, not enlarged', 1000, 1080, [1000, 1080]],
  ])(
    '%s: a baseline JPEG of whole blocks, which the browser can decode straight to a half or a quarter',
    async (_case, pictureWidth, width, [w, h]) => {
      const source = sharp(
        await picture(4, 'png', {
          width: pictureWidth,
          height: Math.round((pictureWidth * 16) / 9),
        }),
      );
      const meta = await sharp(await squareRendition(source, width)).metadata();
      expect({
        format: meta.format,
        progressive: meta.isProgressive,
        width: meta.width,
        height: meta.height,
      }).toEqual({ format: 'jpeg', progressive: false, width: w, height: h });
      // Read from the encoded file rather than from renditionChroma, so a wrong subsampling choice
      // fails even when the sides are right.
      const block = blockSide(meta.chromaSubsampling);
      expect([w % block, h % block]).toEqual([0, 0]);
    },
  );

  it('shows a transparent picture over black', async () => {
    // Fully transparent red: if the alpha were merely dropped, red would come out near 255.
    const clear = sharp({
      create: {
        width: 600,
        height: 900,
        channels: 4,
        background: { r: 255, g: 0, b: 0, alpha: 0 },
      },
    });
    const rendition = sharp(await squareRendition(clear, 272));
    const { data, info } = await rendition.raw().toBuffer({ resolveWithObject: true });
    expect(info.channels).toBe(3);
    // The first row is 272 pixels of three bytes, hence the channel check before it. The bound is
    // above 0 because JPEG is lossy.
    expect(Math.max(...data.subarray(0, 3 * 272))).toBeLessThan(8);
  });
});
