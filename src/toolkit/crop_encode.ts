// Cropping and encoding a picture at its own resolution, apart from the cropper's view so a
// screen can crop without loading the cropper. The decoding, drawing and JPEG encoding run in
// a worker where the platform offers module workers with offscreen canvases (the page's
// thread stays free to draw meanwhile), and on the page otherwise.
import { cropSize, drawCrop, type CropEncodeRequest, type PixelRect } from './crop_drawing';
import type { CropWorkerReply, CropWorkerRequest } from './crop_encode_worker';

/** The JPEG quality of every crop. */
const jpegQuality = 0.92;

/** The part of a started crop worker that the encoder uses (a `Worker`). */
export interface CropWorkerPort {
  postMessage(message: CropWorkerRequest): void;
  onmessage: ((event: MessageEvent<CropWorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** How a crop encoder reaches its two ways of encoding. */
export interface CropEncoderSetup {
  /** Starts the crop worker; undefined where the platform cannot run one. */
  readonly startWorker: () => CropWorkerPort | undefined;
  /** Crops and encodes on the page, drawing from `source` when given (decoded already). */
  readonly encodeOnPage: (
    request: CropEncodeRequest,
    source?: CanvasImageSource,
  ) => Promise<Uint8Array>;
}

interface Waiting {
  readonly request: CropEncodeRequest;
  readonly source: CanvasImageSource | undefined;
  readonly resolve: (bytes: Uint8Array) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Makes crops in the crop worker while there is one, on the page otherwise. A worker that
 * cannot be started, or that fails, is given up: the crops it had are made on the page, and
 * so are all later ones. A crop the worker itself cannot make (a picture its decoder refuses)
 * is tried on the page as well.
 */
export class CropEncoder {
  /** Undefined until first needed; null once there is none to be had. */
  private _worker: CropWorkerPort | null | undefined;
  private readonly _waiting = new Map<number, Waiting>();
  private _nextId = 1;
  /** The same bytes are the same picture to the worker, which may have it decoded. */
  private readonly _pictureIds = new WeakMap<Uint8Array, number>();
  private _nextPictureId = 1;

  constructor(private readonly _setup: CropEncoderSetup) {}

  /**
   * Starts the worker ahead of the first crop (a crop screen has opened, say) and has it
   * decode `imageBytes` meanwhile, so that a crop of them only draws and encodes.
   */
  prepare(imageBytes?: Uint8Array): void {
    const worker = this._port();
    if (worker === undefined || imageBytes === undefined) return;
    worker.postMessage({ kind: 'decode', pictureId: this._pictureId(imageBytes), imageBytes });
  }

  /** `imageBytes` will not be cropped again for now: the worker lets their picture go. */
  release(imageBytes: Uint8Array): void {
    const pictureId = this._pictureIds.get(imageBytes);
    if (pictureId !== undefined) this._worker?.postMessage({ kind: 'forget', pictureId });
  }

  /** Whether crops are made off the page's thread (starting the worker if need be). */
  get offPage(): boolean {
    return this._port() !== undefined;
  }

  /** The crop `request` asks for, encoded as JPEG. */
  encode(request: CropEncodeRequest, source?: CanvasImageSource): Promise<Uint8Array> {
    const worker = this._port();
    if (worker === undefined) return this._setup.encodeOnPage(request, source);
    return new Promise((resolve, reject) => {
      const id = this._nextId++;
      this._waiting.set(id, { request, source, resolve, reject });
      const pictureId = this._pictureId(request.imageBytes);
      worker.postMessage({ kind: 'crop', id, pictureId, ...request });
    });
  }

  private _pictureId(imageBytes: Uint8Array): number {
    let pictureId = this._pictureIds.get(imageBytes);
    if (pictureId === undefined) {
      pictureId = this._nextPictureId++;
      this._pictureIds.set(imageBytes, pictureId);
    }
    return pictureId;
  }

  private _port(): CropWorkerPort | undefined {
    if (this._worker === null) return undefined;
    if (this._worker !== undefined) return this._worker;
    let worker: CropWorkerPort | undefined;
    try {
      worker = this._setup.startWorker();
    } catch {
      worker = undefined;
    }
    if (worker === undefined) {
      this._worker = null;
      return undefined;
    }
    worker.onmessage = (event) => this._answer(event.data);
    worker.onerror = () => this._giveUpWorker();
    this._worker = worker;
    return worker;
  }

  private _answer(reply: CropWorkerReply): void {
    const waiting = this._waiting.get(reply.id);
    if (waiting === undefined) return;
    this._waiting.delete(reply.id);
    if ('bytes' in reply) waiting.resolve(reply.bytes);
    else this._onPage(waiting);
  }

  private _giveUpWorker(): void {
    this._worker?.terminate();
    this._worker = null;
    const waiting = [...this._waiting.values()];
    this._waiting.clear();
    for (const crop of waiting) this._onPage(crop);
  }

  private _onPage({ request, source, resolve, reject }: Waiting): void {
    this._setup.encodeOnPage(request, source).then(resolve, reject);
  }
}

/** The crop worker, where module workers can draw on offscreen canvases and encode them. */
export function startCropWorker(): CropWorkerPort | undefined {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
  if (!('convertToBlob' in OffscreenCanvas.prototype)) return undefined;
  return new Worker(new URL('./crop_encode_worker.ts', import.meta.url), { type: 'module' });
}

/** Crops and encodes on the page's own thread. */
async function encodeCropOnPage(
  request: CropEncodeRequest,
  source?: CanvasImageSource,
): Promise<Uint8Array> {
  if (source !== undefined) return drawAndEncode(request, source);
  const url = URL.createObjectURL(new Blob([request.imageBytes as Uint8Array<ArrayBuffer>]));
  try {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    return await drawAndEncode(request, picture);
  } finally {
    URL.revokeObjectURL(url);
  }
}

function drawAndEncode(request: CropEncodeRequest, source: CanvasImageSource): Promise<Uint8Array> {
  const { width, height } = cropSize(request.region);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas to crop on.');
  drawCrop(context, source, request.region, request.baseColor);
  return encodeJpeg(canvas, request.quality);
}

let shared: CropEncoder | undefined;

/** The app's crop encoder; its worker starts when first needed and stays for later crops. */
export function cropEncoder(): CropEncoder {
  shared ??= new CropEncoder({ startWorker: startCropWorker, encodeOnPage: encodeCropOnPage });
  return shared;
}

/**
 * The part of a picture of `natural` size that `selected` covers, where `picture` is the
 * picture's box on the page; kept within the picture.
 */
function selectedRegion(
  natural: { readonly width: number; readonly height: number },
  picture: DOMRectReadOnly,
  selected: DOMRectReadOnly,
): PixelRect {
  const scale = picture.width / natural.width;
  const x = Math.max(0, (selected.left - picture.left) / scale);
  const y = Math.max(0, (selected.top - picture.top) / scale);
  return {
    x,
    y,
    width: Math.min(natural.width - x, selected.width / scale),
    height: Math.min(natural.height - y, selected.height / scale),
  };
}

/**
 * The selected part of the picture at the picture's own resolution, encoded as JPEG.
 * `source` is the picture decoded from `imageBytes`; the rectangles are the picture and the
 * selection as shown on the page.
 */
export async function cropAtFullSize(
  source: HTMLImageElement,
  imageBytes: Uint8Array,
  picture: DOMRectReadOnly,
  selected: DOMRectReadOnly,
  baseColor: string,
): Promise<Uint8Array> {
  const { naturalWidth: width, naturalHeight: height } = source;
  if (picture.width === 0 || width === 0) throw new Error('The picture is not shown.');
  const region = selectedRegion({ width, height }, picture, selected);
  return cropEncoder().encode({ imageBytes, region, baseColor, quality: jpegQuality }, source);
}

/**
 * The largest rectangle of `aspectRatio` (width over height) in the middle of the encoded
 * picture, at the picture's own resolution, encoded as JPEG: the crop a cropper starts with.
 */
export async function cropCentred(
  imageBytes: Uint8Array,
  aspectRatio: number,
  baseColor: string,
): Promise<Uint8Array> {
  const url = URL.createObjectURL(new Blob([imageBytes as Uint8Array<ArrayBuffer>]));
  try {
    const source = new Image();
    source.src = url;
    await source.decode();
    const { naturalWidth: width, naturalHeight: height } = source;
    const selectedWidth = Math.min(width, height * aspectRatio);
    const selectedHeight = selectedWidth / aspectRatio;
    return await cropAtFullSize(
      source,
      imageBytes,
      new DOMRect(0, 0, width, height),
      new DOMRect(
        (width - selectedWidth) / 2,
        (height - selectedHeight) / 2,
        selectedWidth,
        selectedHeight,
      ),
      baseColor,
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) {
          reject(new Error('The cropped picture could not be encoded.'));
          return;
        }
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      quality,
    );
  });
}
