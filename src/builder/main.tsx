import './fonts';
import './global.css';

// The platform this build runs on, chosen at build time: `#launch` is the Android shell's
// launcher in the Android build (the `android` resolve condition) and the preview's otherwise
// (package.json "imports"), so each bundle carries only its own platform.
import { launch } from '#launch';
import { photoListUrl } from 'virtual:app-photo-list';

import { fetchPageFile } from '../platform/web/page_file';
import { loadShippedPhotoList } from './shipped_photo_list';

// The picture list is read as start-up builds the application record; a web build fetches it
// (the page asked for it before this script ran).
void loadShippedPhotoList(photoListUrl, fetchPageFile).then(launch);
