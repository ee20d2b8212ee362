// The crop worker: decodes the picture, draws the crop on an offscreen canvas and encodes it
// as JPEG, all off the page's thread, so the page stays free to draw while a crop is made.
// A picture can be decoded ahead (while the user chooses the crop); the worker keeps the one
// picture it was last given, until told to forget it or given another.
import { cropSize, drawCrop, type CropEncodeRequest } from './crop_drawing';
import { setTimer } from './timers';

/** What the page asks of the worker. */
export type CropWorkerRequest =
  /** Decode picture `pictureId` now and keep it for the crops to come. */
  | { readonly kind: 'decode'; readonly pictureId: number; readonly imageBytes: Uint8Array }
  /** Crop picture `pictureId` (decoded ahead, or from the request's bytes); answered by `id`. */
  | ({ readonly kind: 'crop'; readonly id: number; readonly pictureId: number } & CropEncodeRequest)
  /** Picture `pictureId` is no longer to be cropped. */
  | { readonly kind: 'forget'; readonly pictureId: number };

/** The encoded crop, or why there is none. */
export type CropWorkerReply =
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly error: string };

/**
 * How long a picture the page has let go stays decoded: the page lets the crop screen's
 * picture go as the screen gives way to the crop it has just asked for, and that crop's
 * request may come after the word to forget.
 */
const forgetAfterMs = 2000;

/** The picture kept decoded, with the crops of it under way. */
let kept:
  | {
      readonly pictureId: number;
      readonly bitmap: Promise<ImageBitmap>;
      cropping: number;
      forgotten: boolean;
    }
  | undefined;

function decode(imageBytes: Uint8Array): Promise<ImageBitmap> {
  const picture = new Blob([imageBytes as Uint8Array<ArrayBuffer>]);
  // Turned upright by its orientation tag, as a picture element draws it.
  return createImageBitmap(picture, { imageOrientation: 'from-image' });
}

function drop(): void {
  void kept?.bitmap.then((bitmap) => bitmap.close()).catch(() => undefined);
  kept = undefined;
}

function keep(pictureId: number, imageBytes: Uint8Array): NonNullable<typeof kept> {
  if (kept?.pictureId === pictureId) return kept;
  drop();
  kept = { pictureId, bitmap: decode(imageBytes), cropping: 0, forgotten: false };
  return kept;
}

/** Lets the picture go once no crop of it runs, and no later than `forgetAfterMs`. */
function forget(pictureId: number): void {
  if (kept?.pictureId !== pictureId) return;
  const forgotten = kept;
  forgotten.forgotten = true;
  setTimer(() => {
    if (kept === forgotten && forgotten.cropping === 0) drop();
  }, forgetAfterMs);
}

async function encode(pictureId: number, request: CropEncodeRequest): Promise<Uint8Array> {
  const picture = keep(pictureId, request.imageBytes);
  picture.cropping++;
  try {
    const bitmap = await picture.bitmap;
    const { width, height } = cropSize(request.region);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas to crop on.');
    drawCrop(context, bitmap, request.region, request.baseColor);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality });
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    // A picture that failed to decode is not kept for the next try.
    if (kept === picture) drop();
    throw error;
  } finally {
    picture.cropping--;
    if (kept === picture && picture.forgotten && picture.cropping === 0) drop();
  }
}

self.addEventListener('message', (event: MessageEvent<CropWorkerRequest>) => {
  const message = event.data;
  if (message.kind === 'decode') {
    // A picture that cannot be decoded fails its crops, which the page then makes itself.
    const picture = keep(message.pictureId, message.imageBytes);
    // Asked for again (the crop screen laid out anew): no longer to be let go.
    picture.forgotten = false;
    picture.bitmap.catch(() => undefined);
  } else if (message.kind === 'forget') {
    forget(message.pictureId);
  } else {
    const { id, pictureId } = message;
    encode(pictureId, message).then(
      (bytes) => {
        const reply: CropWorkerReply = { id, bytes };
        self.postMessage(reply, { transfer: [bytes.buffer] });
      },
      (error: unknown) => {
        const reply: CropWorkerReply = { id, error: String(error) };
        self.postMessage(reply);
      },
    );
  }
});
