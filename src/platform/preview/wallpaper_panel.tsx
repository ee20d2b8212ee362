import { useEffect, useState, type ReactNode } from 'react';

import type { CallFault } from '../call_faults';
import type { WallpaperTarget } from './applied_wallpapers';
import { AnswerSelect } from './console/answer_select';
import type { PreviewWallpaperService, WallpaperAnswer } from './preview_wallpaper_service';

/** The service's own answer; the faults go by their common names. */
const ownLabels: Readonly<Record<Exclude<WallpaperAnswer, CallFault>, string>> = {
  applies: 'Apply the picture',
};

const targets: readonly { readonly target: WallpaperTarget; readonly label: string }[] = [
  { target: 'home', label: 'Home screen' },
  { target: 'lock', label: 'Lock screen' },
];

/** A small preview of one applied wallpaper (or a note that none is applied). */
function WallpaperThumbnail({
  service,
  target,
}: {
  readonly service: PreviewWallpaperService;
  readonly target: WallpaperTarget;
}): ReactNode {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current: string | undefined;
    let live = true;
    const load = () => {
      void service.wallpapers.get(target).then((picture) => {
        if (!live) return;
        if (current !== undefined) URL.revokeObjectURL(current);
        current = picture === undefined ? undefined : URL.createObjectURL(picture);
        setUrl(current);
      });
    };
    load();
    const stop = service.wallpapers.subscribe(load);
    return () => {
      live = false;
      stop();
      if (current !== undefined) URL.revokeObjectURL(current);
    };
  }, [service, target]);
  const box = { width: 54, height: 96, borderRadius: 6, border: '1px solid #8884' } as const;
  return url === undefined ? (
    <div style={{ ...box, display: 'grid', placeItems: 'center', fontSize: 11, opacity: 0.7 }}>
      none
    </div>
  ) : (
    <img src={url} alt="" style={{ ...box, objectFit: 'cover' }} />
  );
}

/**
 * The device console's wallpaper panel: the applied home and lock wallpapers, buttons that
 * show the simulated home and lock screens, and how the service answers the next request.
 */
export function WallpaperPanel({
  wallpaper: service,
}: {
  readonly wallpaper: PreviewWallpaperService;
}): ReactNode {
  return (
    <div style={{ display: 'grid', gap: 10, font: '13px Roboto, sans-serif' }}>
      <div style={{ display: 'flex', gap: 16 }}>
        {targets.map(({ target, label }) => (
          <div key={target} style={{ display: 'grid', gap: 6, justifyItems: 'center' }}>
            <WallpaperThumbnail service={service} target={target} />
            <button type="button" onClick={() => void service.showScreen(target)}>
              {`Show ${label.toLowerCase()}`}
            </button>
          </div>
        ))}
      </div>
      <AnswerSelect
        label="Next set-wallpaper request"
        answer={service.answer}
        ownLabels={ownLabels}
      />
      <button type="button" onClick={() => void service.wallpapers.clear()}>
        Clear the wallpapers
      </button>
    </div>
  );
}
