// Cropping and encoding a picture at its own resolution, apart from the cropper's view so a
// screen can crop without loading the cropper.

/**
 * The selected part of the picture at the picture's own resolution, encoded as JPEG. The
 * rectangles are the picture and the selection as shown on the page.
 */
export async function cropAtFullSize(
  source: HTMLImageElement,
  picture: DOMRectReadOnly,
  selected: DOMRectReadOnly,
  baseColor: string,
): Promise<Uint8Array> {
  const { naturalWidth, naturalHeight } = source;
  if (picture.width === 0 || naturalWidth === 0) throw new Error('The picture is not shown.');
  const scale = picture.width / naturalWidth;
  const sx = Math.max(0, (selected.left - picture.left) / scale);
  const sy = Math.max(0, (selected.top - picture.top) / scale);
  const sw = Math.min(naturalWidth - sx, selected.width / scale);
  const sh = Math.min(naturalHeight - sy, selected.height / scale);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(sw));
  canvas.height = Math.max(1, Math.round(sh));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas to crop on.');
  context.fillStyle = baseColor;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
  return encodeJpeg(canvas, 0.92);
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
