import './crop_strips.css';

import type { ReactNode } from 'react';

/** The strips around the cropper: black at alpha 100 of 255. */
export const cropStripColor = `rgba(0, 0, 0, ${100 / 255})`;

/**
 * The crop screen's body: `children` (the cropper) between two dark strips, 16 above and 80
 * below, or on the sides when the screen is held sideways, so that a portrait picture takes
 * the whole height; `end` (the crop button) stands in the second strip. The strips are there
 * at once, with the button, while the cropper's own code still loads.
 */
export function CropStrips({
  children,
  end,
}: {
  readonly children: ReactNode;
  readonly end: ReactNode;
}): ReactNode {
  return (
    <div data-testid="crop-view" className="crop-view">
      <div
        className="crop-view__strip crop-view__strip--start"
        style={{ background: cropStripColor }}
      />
      <div className="crop-view__cropper">{children}</div>
      <div
        className="crop-view__strip crop-view__strip--end"
        style={{ background: cropStripColor }}
      >
        {end}
      </div>
    </div>
  );
}
