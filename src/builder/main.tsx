import './fonts';
import './global.css';

// The platform this build runs on, chosen at build time: `#launch` is the Android shell's
// launcher in the Android build (the `android` resolve condition) and the preview's otherwise
// (package.json "imports"), so each bundle carries only its own platform.
import { launch } from '#launch';

launch();
