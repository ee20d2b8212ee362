import './crop_view.css';

import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import type { AssetImage } from '../../builder_base/models/asset_image';
import { cssColor } from '../../builder_base/theme/color';
import { useBloc } from '../../toolkit/bloc_react';
import type { CropController } from '../../toolkit/crop_controller';
import { CropImage } from '../../toolkit/crop_image';
import { CropCubit } from '../models/crop_cubit';
import { cropBaseColor } from './crop_base_color';

/** The strips above and below the cropper: black at alpha 100 of 255. */
const stripColor = `rgba(0, 0, 0, ${100 / 255})`;
/** Radius of the corner handle's white circle. */
const handleRadius = 13;
/** FontAwesome 5 solid "arrows-alt-v", drawn across the corner. */
const handleGlyph = 62264;

/** The bottom-right handle: a white circle holding a tilted double arrow. */
function CornerHandle(): ReactNode {
  const theme = useTheme();
  return (
    <span
      data-testid="crop-corner-handle"
      style={{
        display: 'grid',
        placeItems: 'center',
        width: 2 * handleRadius,
        height: 2 * handleRadius,
        borderRadius: '50%',
        background: '#fff',
        transform: 'rotate(-30deg)',
        boxShadow: '0 1px 3px rgba(0,0,0,.35)',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          fontFamily: '"Font Awesome 5 Free"',
          fontWeight: 900,
          fontSize: 20,
          lineHeight: 1,
          color: cssColor(theme.app.colorScheme.onSecondary),
        }}
      >
        {String.fromCodePoint(handleGlyph)}
      </span>
    </span>
  );
}

/**
 * The crop step's cropping area between two dark strips (16 above, 80 below; on the sides
 * when the screen is held sideways, so that the picture takes the whole height): the picture
 * with a selection of the screen's proportions, and `children` (the crop button) in the
 * second strip. The crop is written to a temporary file through the `CropCubit`.
 */
export function CropView({
  controller,
  image,
  imageBytes,
  aspectRatio,
  children,
}: {
  readonly controller: CropController;
  readonly image: AssetImage;
  readonly imageBytes: Uint8Array;
  /** The screen's width divided by its height. */
  readonly aspectRatio: number;
  readonly children?: ReactNode;
}): ReactNode {
  const cubit = useBloc(CropCubit);
  return (
    <div data-testid="crop-view" className="crop-view">
      <div
        className="crop-view__strip crop-view__strip--start"
        style={{ background: stripColor }}
      />
      <div className="crop-view__cropper">
        <CropImage
          imageBytes={imageBytes}
          aspectRatio={aspectRatio}
          controller={controller}
          baseColor={cropBaseColor}
          maskColor={stripColor}
          cornerHandle={<CornerHandle />}
          cornerHandleRadius={handleRadius}
          label="The picture to crop"
          onCropped={(bytes) => cubit.saveCroppedPicture(bytes, image)}
          onCropFailed={(error) => cubit.cropFailed(error)}
        />
      </div>
      <div className="crop-view__strip crop-view__strip--end" style={{ background: stripColor }}>
        {children}
      </div>
    </div>
  );
}
