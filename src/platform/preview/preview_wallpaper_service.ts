import { faultyAnswer, type CallFault } from '../call_faults';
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
import { SimulatedAnswer } from './simulated_answer';

/** Which screens each set-wallpaper call applies the picture to. */
const wallpaperTargets: { readonly [M in SetWallpaperMethod]: readonly WallpaperTarget[] } = {
  set_home_wallpaper_file: ['home'],
  set_lock_wallpaper_file: ['lock'],
  set_both_wallpaper_file: ['home', 'lock'],
};

/**
 * How the simulated service answers, chosen in the device console: it applies the picture,
 * or answers with one of the common faults.
 */
export type WallpaperAnswer = 'applies' | CallFault;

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
  /** How the next requests are answered: the console's choices, in its order. */
  readonly answer = new SimulatedAnswer<WallpaperAnswer>([
    'applies',
    'answers late',
    'never answers',
    'answers false',
    'throws',
    'answers a wrong type',
  ]);

  constructor(
    private readonly files: TemporaryFiles,
    readonly wallpapers: AppliedWallpapers,
    private readonly device: PreviewDevice,
    private readonly appName: string,
    private readonly isPicture: PictureCheck = decodes,
  ) {}

  async invokeMethod(method: SetWallpaperMethod, args: SetWallpaperArguments): Promise<unknown> {
    const targets = Object.hasOwn(wallpaperTargets, method) ? wallpaperTargets[method] : undefined;
    if (targets === undefined) {
      this.device.record('wallpaper', String(method), { ...args, outcome: 'unknown method' });
      throw new PlatformException('UNKNOWN_METHOD', `Unknown method: ${String(method)}`);
    }
    const answer = this.answer.current;
    if (answer === 'applies') return this.apply(method, targets, args);
    this.device.record('wallpaper', method, { ...args, outcome: answer });
    return faultyAnswer(
      answer,
      () => new PlatformException('WALLPAPER_FAILED', 'The simulated wallpaper service failed.'),
      () => this.apply(method, targets, args),
    );
  }

  private async apply(
    method: SetWallpaperMethod,
    targets: readonly WallpaperTarget[],
    args: SetWallpaperArguments,
  ): Promise<true> {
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
