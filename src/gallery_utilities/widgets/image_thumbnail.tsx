import ErrorIcon from '@mui/icons-material/Error';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { usePlatform } from '../../builder_base/app_scope';
import type { Photo } from '../models/photo';

/** Which rendition the thumbnail shows: the small one first, the full picture if that fails. */
type Stage = 'thumbnail' | 'full' | 'failed';

/**
 * The thumbnail of one picture, covering its tile: the small grid rendition (never the full
 * 1080x1920 picture unless the rendition is missing), a centred progress indicator while it
 * loads, and the error icon in the theme's error colour when neither rendition loads.
 * It carries the shared-element tag of its picture (`data-hero-tag` = index), which the
 * viewer's open animation looks for.
 */
export function ImageThumbnail({
  index,
  photo,
}: {
  readonly index: number;
  readonly photo: Photo;
}): ReactNode {
  const { assets } = usePlatform();
  const assetName = photo.image.assetName;
  const [shown, setShown] = useState({ assetName, stage: 'thumbnail' as Stage, loaded: false });
  // Another picture at this index (after a reload) starts over from its small rendition.
  if (shown.assetName !== assetName) setShown({ assetName, stage: 'thumbnail', loaded: false });
  const stage = shown.assetName === assetName ? shown.stage : 'thumbnail';
  const loaded = shown.assetName === assetName && shown.loaded;
  const image = useRef<HTMLImageElement>(null);

  // A picture the browser already holds is complete at once: no indicator flashes up.
  useLayoutEffect(() => {
    const element = image.current;
    if (element !== null && element.complete && element.naturalWidth > 0 && !loaded)
      setShown((s) => (s.assetName === assetName ? { ...s, loaded: true } : s));
  }, [assetName, stage, loaded]);

  const src = stage === 'full' ? assets.imageUrl(assetName) : assets.thumbnailUrl(assetName);
  return (
    <div
      data-hero-tag={String(index)}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {stage !== 'failed' && (
        <img
          ref={image}
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setShown((s) => (s.assetName === assetName ? { ...s, loaded: true } : s))}
          onError={() =>
            setShown((s) =>
              s.assetName !== assetName
                ? s
                : { ...s, stage: s.stage === 'thumbnail' ? 'full' : 'failed', loaded: false },
            )
          }
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: loaded ? 1 : 0,
          }}
        />
      )}
      {stage !== 'failed' && !loaded && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={36} disableShrink aria-label="Loading picture" />
        </div>
      )}
      {stage === 'failed' && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <ErrorIcon color="error" titleAccess="Picture not available" />
        </div>
      )}
    </div>
  );
}
