import History from '@mui/icons-material/History';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useMemo, type ReactNode } from 'react';

import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { usePlatform, useServices } from '../../builder_base/app_scope';
import { EmptyScreenNote } from '../../builder_base/widgets/empty_screen_note';
import { photoPageView } from '../../gallery_activity/widgets/grid_photo_item';
import type { Photo } from '../../gallery_utilities/models/photo';
import { PageRoute } from '../../toolkit/navigator';
import { useNavigator } from '../../toolkit/navigator_view';
import { useLiveRead, type LiveSource } from '../../toolkit/use_live_read';
import type { AppliedWallpaper } from '../models/recently_applied_store';
import type { RecentlyAppliedModel } from '../recently_applied_model';
import { appliedLine } from './applied_line';

const dateFormat = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/** The applied wallpapers, newest first, read again whenever either list changes. */
function useRecentlyApplied(): readonly AppliedWallpaper[] | undefined {
  const { recentlyApplied } = useServices();
  const { wallpaperChanger } = usePlatform();
  const source = useMemo(
    (): LiveSource<readonly AppliedWallpaper[]> => ({
      read: () =>
        wallpaperChanger
          .history()
          .catch(() => [])
          .then((fromChanger) => recentlyApplied.recent(fromChanger)),
      changes: [
        (listener) => recentlyApplied.subscribe(listener),
        (listener) => wallpaperChanger.onChange(listener),
      ],
    }),
    [recentlyApplied, wallpaperChanger],
  );
  return useLiveRead(source);
}

/**
 * The last wallpapers applied on this phone, by hand or by the changer, each with where and
 * when; a tap opens the picture. The list lives on the phone only.
 */
export function RecentlyAppliedActivityWidget({
  model,
}: {
  readonly model: RecentlyAppliedModel;
}): ReactNode {
  const records = useRecentlyApplied();
  const { assets } = usePlatform();
  const { navigationController } = useServices();
  const navigator = useNavigator();
  const gallery = model.gallery;
  const shown = useMemo(() => {
    const byAsset = new Map(gallery.contentSource.photos.map((p) => [p.image.assetName, p]));
    return (records ?? [])
      .map((record) => ({ record, photo: byAsset.get(record.asset) }))
      .filter((row): row is { record: AppliedWallpaper; photo: Photo } => row.photo !== undefined);
  }, [records, gallery]);

  const open = (index: number) => {
    const photos = shown.map((row) => row.photo);
    const route = new PageRoute(() => (
      <photoPageView.View
        photos={photos}
        initialIndex={index}
        model={gallery}
        photoOptionA={gallery.photoOptionA}
        photoOptionB={gallery.photoOptionB}
      />
    ));
    void navigationController.navigateWithRoute(gallery, navigator, route);
  };

  return (
    <BaseActivityWidget model={model}>
      {records !== undefined && shown.length === 0 ? (
        <EmptyScreenNote
          icon={<History fontSize="inherit" />}
          title="Nothing applied yet"
          message="Wallpapers you set, and those the wallpaper changer sets, are listed here."
        />
      ) : (
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <List aria-label="Recently applied wallpapers" data-testid="recently-applied">
            {shown.map(({ record, photo }, index) => (
              <ListItemButton
                key={`${record.at}-${record.location}-${index}`}
                onClick={() => open(index)}
              >
                <img
                  src={assets.thumbnailUrl(photo.image.assetName)}
                  alt=""
                  width={56}
                  height={56}
                  style={{ objectFit: 'cover', borderRadius: 4, marginInlineEnd: 16, flex: 'none' }}
                />
                <ListItemText primary={photo.title} secondary={appliedLine(record, dateFormat)} />
              </ListItemButton>
            ))}
          </List>
        </div>
      )}
    </BaseActivityWidget>
  );
}
