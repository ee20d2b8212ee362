import { useSyncExternalStore } from 'react';

/** What an attached image-cropping view offers its controller. */
export interface CropperBinding {
  /** Produces the crop of the current selection, encoded. */
  readonly crop: () => Promise<Uint8Array>;
  /** Hands a crop started by `CropController.crop` to the view's own completion callbacks. */
  readonly deliver: (crop: Promise<Uint8Array>) => void;
}

/**
 * Asks an image-cropping view for its crop. The view attaches while it is on screen; a crop
 * it has started completes (and is delivered) even if the view goes away meanwhile.
 */
export class CropController {
  private binding: CropperBinding | undefined;
  private readonly listeners = new Set<() => void>();

  get isAttached(): boolean {
    return this.binding !== undefined;
  }

  /** Calls `listener` whenever a view attaches or detaches; returns the unsubscription. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attach(binding: CropperBinding): () => void {
    this.binding = binding;
    this.notify();
    return () => {
      if (this.binding !== binding) return;
      this.binding = undefined;
      this.notify();
    };
  }

  /**
   * Starts cropping the selected rectangle, delivered to the view's completion callbacks;
   * false when no view is attached.
   */
  crop(): boolean {
    const binding = this.binding;
    if (binding === undefined) return false;
    binding.deliver(binding.crop());
    return true;
  }

  /**
   * The crop of the selected rectangle, for the caller alone (the view's callbacks hear
   * nothing of it); undefined when no view is attached.
   */
  capture(): Promise<Uint8Array> | undefined {
    return this.binding?.crop();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Whether a cropping view is attached to `controller`, for the buttons that crop: until the
 * view's code has loaded and its picture and selection are laid out, a crop has nothing to read.
 */
export function useCropperAttached(controller: CropController): boolean {
  return useSyncExternalStore(controller.subscribe, () => controller.isAttached);
}
