// The crop worker: decodes the picture, draws the crop on an offscreen canvas and encodes it
// as JPEG, all off the page's thread, so the page stays free to draw while a crop is made.
import { cropSize, drawCrop, type CropEncodeRequest } from './crop_drawing';

/** A request with the number its answer carries. */
export interface CropWorkerRequest extends CropEncodeRequest {
  readonly id: number;
}

/** The encoded crop, or why there is none. */
export type CropWorkerReply =
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly error: string };

async function encode(request: CropEncodeRequest): Promise<Uint8Array> {
  const picture = new Blob([request.imageBytes as Uint8Array<ArrayBuffer>]);
  // Turned upright by its orientation tag, as a picture element draws it.
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const { width, height } = cropSize(request.region);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas to crop on.');
    drawCrop(context, bitmap, request.region, request.baseColor);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

self.addEventListener('message', (event: MessageEvent<CropWorkerRequest>) => {
  const { id } = event.data;
  encode(event.data).then(
    (bytes) => {
      const reply: CropWorkerReply = { id, bytes };
      self.postMessage(reply, { transfer: [bytes.buffer] });
    },
    (error: unknown) => {
      const reply: CropWorkerReply = { id, error: String(error) };
      self.postMessage(reply);
    },
  );
});
