import { vi } from 'vitest';

/** What a preloading picture was given, in the order it was given it. */
export interface Preload {
  readonly src: string;
  readonly srcset: string;
  readonly sizes: string;
  readonly fetchPriority: string;
  /** `sizes` was there when `srcset` was set, so the first choice is already the right one. */
  readonly sizedFirst: boolean;
}

/**
 * Records every `new Image()` the code under test makes, instead of fetching. The global is
 * put back by `vi.unstubAllGlobals()`.
 */
export function recordPreloads(): Preload[] {
  const made: { -readonly [K in keyof Preload]: Preload[K] }[] = [];
  class RecordingImage {
    private readonly record = {
      src: '',
      srcset: '',
      sizes: '',
      fetchPriority: 'auto',
      sizedFirst: false,
    };
    decoding = 'auto';
    constructor() {
      made.push(this.record);
    }
    set src(value: string) {
      this.record.src = value;
    }
    set sizes(value: string) {
      this.record.sizes = value;
    }
    set srcset(value: string) {
      this.record.srcset = value;
      this.record.sizedFirst = this.record.sizes !== '';
    }
    set fetchPriority(value: string) {
      this.record.fetchPriority = value;
    }
    decode(): Promise<void> {
      return Promise.resolve();
    }
  }
  vi.stubGlobal('Image', RecordingImage);
  return made;
}
