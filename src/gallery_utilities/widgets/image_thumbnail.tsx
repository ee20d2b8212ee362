import './image_thumbnail.css';

import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { usePlatform } from '../../builder_base/app_scope';
import type { Photo } from '../models/photo';
import { TileSizeContext, tileSizes } from './tile_size';

/** Which rendition the thumbnail shows: the small one first, the full picture if that fails. */
type Stage = 'thumbnail' | 'full' | 'failed';

/** Set on the thumbnail once its picture has loaded: the indicator goes, the picture shows. */
const loadedClass = 'image-thumbnail-loaded';

/**
 * The thumbnail of one picture, covering its tile: the square grid rendition that matches the
 * tile's device pixels, picked by the browser from the renditions' `srcset` with the tile's
 * width as `sizes` (never the full 1080x1920 picture unless the renditions are missing; it
 * then goes without a `srcset`, which would win over its address), a centred progress indicator while it
 * loads, and the error icon in the theme's error colour when neither rendition loads.
 * It carries the shared-element tag of its picture (`data-hero-tag` = index), which the
 * viewer's open animation looks for. A tile that the grid reuses for another picture starts
 * over with the new picture's small rendition, in a new image element (an image element
 * given a new address keeps showing the old picture until the new one has loaded).
 *
 * A load marks the thumbnail with a class rather than through React state: while the grid
 * is flung, pictures load by the hundred, and none of them should cost a render.
 */
export function ImageThumbnail({
  index,
  photo,
}: {
  readonly index: number;
  readonly photo: Photo;
}): ReactNode {
  const { assets } = usePlatform();
  const theme = useTheme();
  const assetName = photo.image.assetName;
  const [shown, setShown] = useState({ assetName, stage: 'thumbnail' as Stage });
  const stage = shown.assetName === assetName ? shown.stage : 'thumbnail';
  if (shown.assetName !== assetName) setShown({ assetName, stage });
  const frame = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const tileSize = useContext(TileSizeContext);
  const src = stage === 'full' ? assets.imageUrl(assetName) : assets.thumbnailUrl(assetName);
  const srcSet = stage === 'full' ? undefined : assets.thumbnailSrcSet(assetName);

  // A picture the browser already holds is complete as soon as its address is set: it
  // shows before the next paint, without an indicator.
  useLayoutEffect(() => {
    const img = image.current;
    const loaded = img !== null && img.complete && img.naturalWidth > 0;
    frame.current?.classList.toggle(loadedClass, loaded);
  }, [src]);

  return (
    <div ref={frame} className="image-thumbnail" data-hero-tag={String(index)}>
      {stage !== 'failed' && (
        <img
          key={src}
          ref={image}
          srcSet={srcSet}
          sizes={srcSet === undefined ? undefined : tileSizes(tileSize)}
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={(event) => event.currentTarget.parentElement?.classList.add(loadedClass)}
          onError={() =>
            setShown((s) =>
              s.assetName === assetName
                ? { assetName, stage: s.stage === 'thumbnail' ? 'full' : 'failed' }
                : s,
            )
          }
        />
      )}
      {stage !== 'failed' && (
        <div className="image-thumbnail-overlay">
          <div
            className="image-thumbnail-progress"
            role="progressbar"
            aria-label="Loading picture"
            style={{ color: theme.palette.primary.main }}
          />
        </div>
      )}
      {stage === 'failed' && (
        <div className="image-thumbnail-overlay">
          <ErrorIcon color="error" titleAccess="Picture not available" />
        </div>
      )}
    </div>
  );
}
