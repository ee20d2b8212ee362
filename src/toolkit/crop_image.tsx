import './crop_image.css';

import {
  CropperCanvas,
  CropperHandle,
  CropperImage,
  CropperSelection,
  CropperShade,
} from 'cropperjs';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';

import type { CropController, CropperBinding } from './crop_controller';
import { cropAtFullSize, cropEncoder } from './crop_encode';
import {
  CropViewSize,
  describeSelection,
  fractionOfPicture,
  placeOnPicture,
  selectionAfterKey,
  selectionMayMoveTo,
  type Rect,
} from './crop_selection';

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
    const url = URL.createObjectURL(new Blob([imageBytes as Uint8Array<ArrayBuffer>]));
    const cropper = buildCropper(url, aspectRatio, hintId, handleSlot, latest.current);
    host.current!.append(cropper.canvas);
    const releases = [
      keepSelectionInside(cropper),
      moveSelectionByKeys(cropper, aspectRatio, announcer),
      refitOnResize(cropper),
      offerCropWhenLaidOut(controller, cropper, {
        crop: () => {
          // Where the selection lies on the picture is read at once, while both are on the
          // page; the drawing and the encoding complete even if the view is taken down
          // meanwhile.
          const picture = cropper.image.getBoundingClientRect();
          const selected = cropper.selection.getBoundingClientRect();
          const baseColor = latest.current.baseColor;
          return cropper.image
            .$ready()
            .then((source) => cropAtFullSize(source, imageBytes, picture, selected, baseColor));
        },
        deliver: (crop) =>
          void crop.then(
            (bytes) => latest.current.onCropped(bytes),
            (error: unknown) => latest.current.onCropFailed(error),
          ),
      }),
    ];
    return () => {
      for (const release of releases) release();
      cropper.canvas.remove();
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

/** The cropper's elements: the canvas holds the picture, the shade and the selection. */
interface Cropper {
  readonly canvas: CropperCanvas;
  readonly image: CropperImage;
  readonly selection: CropperSelection;
}

/** Builds the cropper's elements for the picture at `url`, not yet on the page. */
function buildCropper(
  url: string,
  aspectRatio: number,
  hintId: string,
  handleSlot: HTMLElement,
  props: CropImageProps,
): Cropper {
  const canvas = document.createElement('cropper-canvas') as CropperCanvas;
  // Cropper.js places the picture, the shade and the selection in left-to-right coordinates;
  // right to left, the selection and its handles would stand apart from the shade.
  canvas.dir = 'ltr';
  // Inset by the handle's radius, so a handle on the picture's edge is fully visible.
  const radius = props.cornerHandleRadius;
  // Visible overflow keeps the part of the handle past the picture's edge visible and touchable.
  canvas.style.cssText = `position:absolute;inset:${radius}px;min-width:0;min-height:0;overflow:visible;background:${props.baseColor}`;
  const image = document.createElement('cropper-image') as CropperImage;
  image.setAttribute('src', url);
  image.setAttribute('alt', props.label ?? 'The picture to crop');
  const shade = document.createElement('cropper-shade') as CropperShade;
  shade.setAttribute('theme-color', props.maskColor);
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
  corner.style.cssText = `width:${2 * radius}px;height:${2 * radius}px;right:${-radius}px;bottom:${-radius}px;background:transparent`;
  corner.append(handleSlot);
  selection.append(move, corner);
  canvas.append(image, shade, selection);
  return { canvas, image, selection };
}

/** Every change a drag makes to the selection stays within the picture; the answer stops it. */
function keepSelectionInside({ canvas, image, selection }: Cropper): () => void {
  const onChange = (event: Event) => {
    if (event.target !== selection) return;
    const proposed = (event as CustomEvent<Rect>).detail;
    if (!selectionMayMoveTo(proposed, pictureInCanvas(image, canvas))) event.preventDefault();
  };
  selection.addEventListener('change', onChange);
  return () => selection.removeEventListener('change', onChange);
}

/**
 * The arrow keys move the focused selection and Shift with them resizes it, each change
 * told to `announcer` for screen readers; the answer stops it.
 */
function moveSelectionByKeys(
  { canvas, image, selection }: Cropper,
  aspectRatio: number,
  announcer: RefObject<HTMLElement | null>,
): () => void {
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
        fractionOfPicture(selection, pictureInCanvas(image, canvas)),
      );
  };
  selection.addEventListener('keydown', onKeyDown);
  return () => selection.removeEventListener('keydown', onKeyDown);
}

/**
 * Cropper.js lays the picture out once; a new size of the view fits the picture to it again
 * and puts the selection back on the same part of the picture. The answer stops it.
 */
function refitOnResize({ canvas, image, selection }: Cropper): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const size = new CropViewSize();
  const refit = () => {
    if (!size.resized(canvas.clientWidth, canvas.clientHeight) || selection.width === 0) return;
    // Neither the picture nor the selection has moved yet: where the one lies on the other
    // is still what the user chose.
    const kept = fractionOfPicture(selection, pictureInCanvas(image, canvas));
    const { translatable, scalable } = image;
    image.translatable = true;
    image.scalable = true;
    image.$resetTransform().$center('contain');
    image.translatable = translatable;
    image.scalable = scalable;
    const placed = placeOnPicture(kept, pictureInCanvas(image, canvas));
    selection.$change(placed.x, placed.y, placed.width, placed.height);
  };
  const observer = new ResizeObserver(refit);
  observer.observe(canvas);
  return () => observer.disconnect();
}

/**
 * The view offers its crop once Cropper.js has laid the picture and the selection out: a
 * crop read before that would read empty boxes. A picture that cannot load attaches at once,
 * so that a crop asked for reports the failure instead of doing nothing. The answer detaches.
 */
function offerCropWhenLaidOut(
  controller: CropController,
  { image, selection }: Cropper,
  binding: CropperBinding,
): () => void {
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
    detach();
  };
}
