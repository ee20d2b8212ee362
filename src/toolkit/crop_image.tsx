import './crop_image.css';

import {
  CropperCanvas,
  CropperHandle,
  CropperImage,
  CropperSelection,
  CropperShade,
} from 'cropperjs';
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import type { CropController, CropperBinding } from './crop_controller';
import { cropAtFullSize, cropEncoder } from './crop_encode';

let defined = false;

function defineElements(): void {
  if (defined) return;
  defined = true;
  for (const element of [
    CropperCanvas,
    CropperImage,
    CropperSelection,
    CropperShade,
    CropperHandle,
  ]) {
    element.$define();
  }
}

export interface CropImageProps {
  /** The encoded picture to crop. */
  readonly imageBytes: Uint8Array;
  /** Width divided by height of the selection; fixed. */
  readonly aspectRatio: number;
  readonly controller: CropController;
  /** Drawn behind the picture, and under any transparent part of the crop. */
  readonly baseColor: string;
  /** Colour over the picture outside the selection. */
  readonly maskColor: string;
  /** What the selection's bottom-right corner shows; dragging it resizes the selection. */
  readonly cornerHandle: ReactNode;
  /** Half the corner handle's size: the handle is centred on the corner. */
  readonly cornerHandleRadius: number;
  /** Receives the crop, encoded as JPEG at the picture's full resolution. */
  readonly onCropped: (bytes: Uint8Array) => unknown;
  readonly onCropFailed: (error: unknown) => void;
  readonly label?: string;
}

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The picture's box in canvas coordinates. */
function pictureInCanvas(image: CropperImage, canvas: CropperCanvas): Rect {
  const bounds = image.getBoundingClientRect();
  const origin = canvas.getBoundingClientRect();
  return {
    x: bounds.left - origin.left,
    y: bounds.top - origin.top,
    width: bounds.width,
    height: bounds.height,
  };
}

/** Whether the rectangle (in canvas coordinates) lies within the picture. */
function insideImage(rect: Rect, image: CropperImage, canvas: CropperCanvas): boolean {
  const picture = pictureInCanvas(image, canvas);
  const tolerance = 0.5;
  return (
    rect.x >= picture.x - tolerance &&
    rect.y >= picture.y - tolerance &&
    rect.x + rect.width <= picture.x + picture.width + tolerance &&
    rect.y + rect.height <= picture.y + picture.height + tolerance
  );
}

/** The rectangle (in canvas coordinates) as fractions of the picture's box. */
function fractionOfPicture(rect: Rect, image: CropperImage, canvas: CropperCanvas): Rect {
  const picture = pictureInCanvas(image, canvas);
  return {
    x: (rect.x - picture.x) / picture.width,
    y: (rect.y - picture.y) / picture.height,
    width: rect.width / picture.width,
    height: rect.height / picture.height,
  };
}

/** How far one arrow key moves the selection, or grows or shrinks its width, in CSS pixels. */
const keyStep = 10;
/** The narrowest selection the keyboard makes. */
const keyMinimumWidth = 40;

/**
 * The selection after an arrow key: moved by the arrows, resized (about its top-left
 * corner, keeping its ratio) by Shift with the arrows; always inside `picture`. Undefined
 * for any other key.
 */
export function selectionAfterKey(
  key: string,
  shift: boolean,
  rect: Rect,
  picture: Rect,
  aspectRatio: number,
): Rect | undefined {
  const arrows: Readonly<Record<string, readonly [number, number]>> = {
    ArrowLeft: [-1, 0],
    ArrowRight: [1, 0],
    ArrowUp: [0, -1],
    ArrowDown: [0, 1],
  };
  const arrow = arrows[key];
  if (arrow === undefined) return undefined;
  const clamp = (value: number, low: number, high: number) =>
    Math.min(Math.max(value, low), Math.max(low, high));
  if (!shift) {
    return {
      ...rect,
      x: clamp(rect.x + arrow[0] * keyStep, picture.x, picture.x + picture.width - rect.width),
      y: clamp(rect.y + arrow[1] * keyStep, picture.y, picture.y + picture.height - rect.height),
    };
  }
  // Right and down grow it, left and up shrink it.
  const grow = arrow[0] + arrow[1];
  const widest = Math.min(
    picture.x + picture.width - rect.x,
    (picture.y + picture.height - rect.y) * aspectRatio,
  );
  const width = clamp(rect.width + grow * keyStep, Math.min(keyMinimumWidth, widest), widest);
  return { ...rect, width, height: width / aspectRatio };
}

/** What a screen reader hears of the selection: where it lies on the picture, in percent. */
export function describeSelection(fraction: Rect): string {
  const percent = (value: number) => `${Math.round(value * 100)} %`;
  return (
    `Crop area ${percent(fraction.width)} of the picture's width, ` +
    `${percent(fraction.x)} from the left, ${percent(fraction.y)} from the top.`
  );
}

/**
 * An image cropper on Cropper.js: the picture contained in the view, a rectangular selection
 * with a fixed aspect ratio that starts as large as the picture allows and stays inside it,
 * moved by dragging inside it and resized by its one corner handle. The selection also takes
 * the keyboard focus: the arrow keys move it and Shift with the arrows resizes it, each
 * change announced to screen readers.
 */
export function CropImage(props: CropImageProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The corner handle's content is drawn by React into this element of the handle.
  const [handleSlot] = useState(() => {
    const slot = document.createElement('span');
    // Presses go to the handle itself, which carries the resize action.
    slot.style.cssText = 'display:block;width:100%;height:100%;pointer-events:none';
    return slot;
  });
  const { imageBytes, aspectRatio, controller } = props;
  const announcer = useRef<HTMLSpanElement>(null);
  const hintId = useId();

  useEffect(() => {
    defineElements();
    // The crop worker starts, and decodes the picture, while the user chooses what to keep.
    cropEncoder().prepare(imageBytes);
    const element = host.current!;
    const url = URL.createObjectURL(new Blob([imageBytes as Uint8Array<ArrayBuffer>]));

    const canvas = document.createElement('cropper-canvas') as CropperCanvas;
    // Cropper.js places the picture, the shade and the selection in left-to-right coordinates;
    // right to left, the selection and its handles would stand apart from the shade.
    canvas.dir = 'ltr';
    // Inset by the handle's radius, so a handle on the picture's edge is fully visible.
    const inset = latest.current.cornerHandleRadius;
    // Visible overflow keeps the part of the handle past the picture's edge visible and touchable.
    canvas.style.cssText = `position:absolute;inset:${inset}px;min-width:0;min-height:0;overflow:visible;background:${latest.current.baseColor}`;
    const image = document.createElement('cropper-image') as CropperImage;
    image.setAttribute('src', url);
    image.setAttribute('alt', latest.current.label ?? 'The picture to crop');
    const shade = document.createElement('cropper-shade') as CropperShade;
    shade.setAttribute('theme-color', latest.current.maskColor);
    const selection = document.createElement('cropper-selection') as CropperSelection;
    selection.setAttribute('aspect-ratio', String(aspectRatio));
    selection.setAttribute('initial-coverage', '1');
    for (const flag of ['precise', 'movable', 'resizable', 'outlined'])
      selection.setAttribute(flag, '');
    // Cropper.js's own keys (1-pixel steps on the whole document, Delete removes the
    // selection) stay off; the selection answers its own keys while focused.
    selection.setAttribute('tabindex', '0');
    selection.setAttribute('role', 'application');
    selection.setAttribute('aria-roledescription', 'crop area');
    selection.setAttribute('aria-label', 'Crop area');
    selection.setAttribute('aria-describedby', hintId);
    selection.setAttribute('theme-color', 'rgba(255, 255, 255, 0.7)');
    const move = document.createElement('cropper-handle') as CropperHandle;
    move.setAttribute('action', 'move');
    move.setAttribute('plain', '');
    const corner = document.createElement('cropper-handle') as CropperHandle;
    corner.setAttribute('action', 'se-resize');
    corner.setAttribute('slottable', '');
    corner.setAttribute('theme-color', 'transparent');
    const radius = latest.current.cornerHandleRadius;
    corner.style.cssText = `width:${2 * radius}px;height:${2 * radius}px;right:${-radius}px;bottom:${-radius}px;background:transparent`;
    corner.append(handleSlot);
    selection.append(move, corner);
    canvas.append(image, shade, selection);
    element.append(canvas);

    const keepInside = (event: Event) => {
      const detail = (event as CustomEvent<Rect>).detail;
      if (event.target !== selection || detail.width === 0) return;
      if (!insideImage(detail, image, canvas)) event.preventDefault();
    };
    selection.addEventListener('change', keepInside);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.target !== selection || event.altKey || event.ctrlKey || event.metaKey) return;
      const next = selectionAfterKey(
        event.key,
        event.shiftKey,
        selection,
        pictureInCanvas(image, canvas),
        aspectRatio,
      );
      if (next === undefined) return;
      event.preventDefault();
      selection.$change(next.x, next.y, next.width, next.height);
      if (announcer.current !== null)
        announcer.current.textContent = describeSelection(
          fractionOfPicture(selection, image, canvas),
        );
    };
    selection.addEventListener('keydown', onKeyDown);

    // Cropper.js lays the picture out once; a new size of the view fits the picture to it
    // again and puts the selection back on the same part of the picture.
    let laidOutSize: { width: number; height: number } | undefined;
    const refit = () => {
      const size = { width: canvas.clientWidth, height: canvas.clientHeight };
      const previous = laidOutSize;
      laidOutSize = size;
      if (previous === undefined || size.width === 0 || size.height === 0) return;
      if (previous.width === size.width && previous.height === size.height) return;
      if (selection.width === 0) return;
      // Neither the picture nor the selection has moved yet: where the one lies on the other
      // is still what the user chose.
      const kept = fractionOfPicture(selection, image, canvas);
      const { translatable, scalable } = image;
      image.translatable = true;
      image.scalable = true;
      image.$resetTransform().$center('contain');
      image.translatable = translatable;
      image.scalable = scalable;
      const picture = pictureInCanvas(image, canvas);
      selection.$change(
        picture.x + kept.x * picture.width,
        picture.y + kept.y * picture.height,
        kept.width * picture.width,
        kept.height * picture.height,
      );
    };
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(refit);
    resize?.observe(canvas);

    const binding: CropperBinding = {
      crop: () => {
        // Where the selection lies on the picture is read at once, while both are on the
        // page; the drawing and the encoding complete even if the view is taken down meanwhile.
        const picture = image.getBoundingClientRect();
        const selected = selection.getBoundingClientRect();
        const baseColor = latest.current.baseColor;
        return image
          .$ready()
          .then((source) => cropAtFullSize(source, imageBytes, picture, selected, baseColor));
      },
      deliver: (crop) =>
        void crop.then(
          (bytes) => latest.current.onCropped(bytes),
          (error: unknown) => latest.current.onCropFailed(error),
        ),
    };
    // The view offers its crop once Cropper.js has laid the picture and the selection out: a
    // crop read before that would read empty boxes. A picture that cannot load attaches at
    // once, so that a crop asked for reports the failure instead of doing nothing.
    let detach = (): void => undefined;
    let disposed = false;
    const attachWhenLaidOut = () => {
      if (disposed) return;
      if (selection.width > 0) detach = controller.attach(binding);
      else requestAnimationFrame(attachWhenLaidOut);
    };
    image.$ready().then(
      () => requestAnimationFrame(attachWhenLaidOut),
      () => {
        if (!disposed) detach = controller.attach(binding);
      },
    );

    return () => {
      disposed = true;
      resize?.disconnect();
      detach();
      selection.removeEventListener('change', keepInside);
      selection.removeEventListener('keydown', onKeyDown);
      canvas.remove();
      URL.revokeObjectURL(url);
      cropEncoder().release(imageBytes);
    };
  }, [imageBytes, aspectRatio, controller, handleSlot, hintId]);

  return (
    <div
      ref={host}
      data-testid="crop-image"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // The margin around the canvas looks like the shaded canvas around the picture.
        background: `linear-gradient(${props.maskColor}, ${props.maskColor}), ${props.baseColor}`,
      }}
    >
      {createPortal(props.cornerHandle, handleSlot)}
      <span id={hintId} className="crop-image-hidden-text">
        Arrow keys move it; Shift with the arrow keys makes it larger or smaller.
      </span>
      <span ref={announcer} className="crop-image-hidden-text" aria-live="polite" />
    </div>
  );
}
