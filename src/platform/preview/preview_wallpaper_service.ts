import { PlatformException } from '../errors';
import type { TemporaryFiles } from '../temporary_files';
import type {
  SetWallpaperArguments,
  SetWallpaperMethod,
  WallpaperService,
} from '../wallpaper_service';
import type { AppliedWallpapers, WallpaperTarget } from './applied_wallpapers';
import { showDeviceScreen } from './device_screens';
import type { PreviewDevice } from './preview_device';

/** Which screens each set-wallpaper call applies the picture to. */
const wallpaperTargets: { readonly [M in SetWallpaperMethod]: readonly WallpaperTarget[] } = {
  set_home_wallpaper_file: ['home'],
  set_lock_wallpaper_file: ['lock'],
  set_both_wallpaper_file: ['home', 'lock'],
};

/**
 * How the simulated service answers, chosen in the device console: apply the picture, apply
 * it only after `lateAnswerMs` (longer than the app waits), refuse (answer false), fail
 * (throw), or answer something that is not a boolean.
 */
export type WallpaperAnswerMode = 'apply' | 'late' | 'refuse' | 'fail' | 'garble';

export const wallpaperAnswerModes: readonly WallpaperAnswerMode[] = [
  'apply',
  'late',
  'refuse',
  'fail',
  'garble',
];

/** How long the 'late' answer takes: past the app's time limit of 30 s on this call. */
const lateAnswerMs = 40_000;

/** Whether the bytes are a picture the phone could show. */
export type PictureCheck = (picture: Blob) => Promise<boolean>;

const decodes: PictureCheck = async (picture) => {
  try {
    const bitmap = await createImageBitmap(picture);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
};

function mimeTypeOf(path: string): string {
  return /\.png$/i.test(path) ? 'image/png' : 'image/jpeg';
}

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The simulated phone's wallpaper service: it reads the picture file from the temporary
 * directory and keeps it as the home and/or lock wallpaper, across reloads.
 */
export class PreviewWallpaperService implements WallpaperService {
  private mode: WallpaperAnswerMode = 'apply';
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly files: TemporaryFiles,
    readonly wallpapers: AppliedWallpapers,
    private readonly device: PreviewDevice,
    private readonly appName: string,
    private readonly isPicture: PictureCheck = decodes,
  ) {}

  get answerMode(): WallpaperAnswerMode {
    return this.mode;
  }

  set answerMode(mode: WallpaperAnswerMode) {
    this.setAnswerMode(mode);
  }

  /** Chooses how the next requests are answered. */
  setAnswerMode(mode: WallpaperAnswerMode): void {
    this.mode = mode;
    for (const listener of [...this.listeners]) listener();
  }

  /** Tells `listener` when the answer mode changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async invokeMethod(method: SetWallpaperMethod, args: SetWallpaperArguments): Promise<unknown> {
    const targets = Object.hasOwn(wallpaperTargets, method) ? wallpaperTargets[method] : undefined;
    if (targets === undefined) {
      this.device.record('wallpaper', String(method), { ...args, outcome: 'unknown method' });
      throw new PlatformException('UNKNOWN_METHOD', `Unknown method: ${String(method)}`);
    }
    const mode = this.mode;
    if (mode === 'late') {
      this.device.record('wallpaper', method, { ...args, outcome: 'answering late' });
      await new Promise((resolve) => setTimeout(resolve, lateAnswerMs));
    } else if (mode !== 'apply') {
      this.device.record('wallpaper', method, { ...args, outcome: mode });
      if (mode === 'refuse') return false;
      if (mode === 'garble') return 'applied';
      throw new PlatformException('WALLPAPER_FAILED', 'The simulated wallpaper service failed.');
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.files.readFile(args.url);
    } catch (error) {
      this.device.record('wallpaper', method, { ...args, outcome: 'no file' });
      throw new PlatformException('NO_FILE', String(error));
    }
    const picture = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(args.url) });
    if (!(await this.isPicture(picture))) {
      this.device.record('wallpaper', method, { ...args, outcome: 'not a picture' });
      throw new PlatformException('DECODE_FAILED', `The file is not a picture: ${args.url}`);
    }
    await this.wallpapers.put(targets, picture);
    this.device.record('wallpaper', method, {
      ...args,
      outcome: 'applied',
      targets,
      bytes: bytes.byteLength,
      sha256: await sha256(bytes),
    });
    return true;
  }

  /** Opens the simulated home or lock screen with its wallpaper. */
  showScreen(target: WallpaperTarget): Promise<HTMLElement> {
    return showDeviceScreen(target, this.wallpapers, this.appName);
  }
}
