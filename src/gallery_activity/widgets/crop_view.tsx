import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import type { AssetImage } from '../../builder_base/models/asset_image';
import { cssColor } from '../../builder_base/theme/color';
import { useBloc } from '../../toolkit/bloc_react';
import type { CropController } from '../../toolkit/crop_controller';
import { CropImage } from '../../toolkit/crop_image';
import { CropCubit } from '../models/crop_cubit';
import { cropBaseColor } from './crop_base_color';
import { cropStripColor } from './crop_strips';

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
 * The crop step's cropping area (it stands between the crop screen's strips): the picture
 * with a selection of the screen's proportions, shaded outside it in the strips' colour. The
 * crop is written to a temporary file through the `CropCubit`.
 */
export function CropView({
  controller,
  image,
  imageBytes,
  aspectRatio,
}: {
  readonly controller: CropController;
  readonly image: AssetImage;
  readonly imageBytes: Uint8Array;
  /** The screen's width divided by its height. */
  readonly aspectRatio: number;
}): ReactNode {
  const cubit = useBloc(CropCubit);
  return (
    <CropImage
      imageBytes={imageBytes}
      aspectRatio={aspectRatio}
      controller={controller}
      baseColor={cropBaseColor}
      maskColor={cropStripColor}
      cornerHandle={<CornerHandle />}
      cornerHandleRadius={handleRadius}
      label="The picture to crop"
      onCropped={(bytes) => cubit.saveCroppedPicture(bytes, image)}
      onCropFailed={(error) => cubit.cropFailed(error)}
    />
  );
}
