import Share from '@mui/icons-material/Share';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';

import { usePlatform } from '../../builder_base/app_scope';
import { ShareHelper, ShareSheetTimeout } from '../../builder_base/helpers/share_helper';
import { ShareMobileAlertDialog } from '../../builder_base/widgets/share_mobile_alert_dialog';
import type { Photo } from '../../gallery_utilities/models/photo';
import { timeLimits, withTimeLimit } from '../../platform/time_limits';
import { debugPrint } from '../../toolkit/logging';
import { ModalRoute, type Navigator, type Route } from '../../toolkit/navigator';
import { useNavigator } from '../../toolkit/navigator_view';
import { roundHalfAwayFromZero, type PageController } from '../../toolkit/page_controller';
import { useSnackBarMessenger } from '../../toolkit/snack_bar_messenger';
import { errorSnackBar } from './wallpaper_snack_bars';

/** Said when a step of sharing failed: the picture was not handed to another app. */
export const shareFailedMessage = '😢 The picture could not be shared.';

/** Said when the share sheet had the picture but did not answer in time. */
export const shareSheetSilentMessage =
  '⏳ The share sheet is not answering; the picture may not have been shared.';

/**
 * The picture to share for a page position: the nearer page while a swipe is half-way
 * (halves away from zero), the first before the pages have a position, always in range.
 */
export function sharedPhotoIndex(page: number | undefined, count: number): number {
  const index = roundHalfAwayFromZero(page ?? 0);
  return Math.min(Math.max(index, 0), Math.max(0, count - 1));
}

/** The shared file's name: the asset name's last segment ("file_1730305628311.jpg"). */
export function sharedFileName(assetName: string): string {
  return assetName.slice(assetName.lastIndexOf('/') + 1);
}

/** Closes the "Sharing" dialog, and only it, whatever happened to the stack meanwhile. */
function closeDialog(navigator: Navigator, dialog: Route): void {
  if (dialog.isCurrent) navigator.pop();
  else if (dialog.isActive) navigator.removeRoute(dialog);
}

/**
 * Shares the picture on screen, uncropped, through the share sheet, with the "Sharing"
 * dialog up until it has been handed over or has failed. A failure is logged and said on the
 * error snack bar, as the wallpaper's are; a person closing the sheet without choosing an app
 * has answered, and is told nothing.
 */
export function ShareButton({
  photos,
  pageController,
}: {
  readonly photos: readonly Photo[];
  readonly pageController: PageController;
}): ReactNode {
  const platform = usePlatform();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const theme = useTheme();
  const sharing = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const share = async () => {
    // A quick second press shares nothing more.
    if (sharing.current) return;
    sharing.current = true;
    const dialog = new ModalRoute(() => <ShareMobileAlertDialog />, false);
    void navigator.push(dialog);
    try {
      const photo = photos[sharedPhotoIndex(pageController.page, photos.length)];
      if (photo === undefined) return;
      const bytes = await withTimeLimit(
        platform.assets.load(photo.image.assetName),
        timeLimits.asset,
        'Loading the picture',
      );
      if (mounted.current) {
        await new ShareHelper(platform.files, platform.shareSheet).shareImage(
          bytes,
          sharedFileName(photo.image.assetName),
        );
      }
    } catch (error) {
      debugPrint(String(error));
      if (mounted.current) {
        const message =
          error instanceof ShareSheetTimeout ? shareSheetSilentMessage : shareFailedMessage;
        messenger.showSnackBar(errorSnackBar(theme, message));
      }
    } finally {
      closeDialog(navigator, dialog);
      sharing.current = false;
    }
  };

  return (
    <Fab color="secondary" aria-label="Share" onClick={() => void share()}>
      <Share />
    </Fab>
  );
}
