import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { AppScope } from '../../builder_base/app_scope';
import type { AppModel } from '../../builder_base/models/app_model';
import { AssetImage } from '../../builder_base/models/asset_image';
import type { AppServices } from '../../builder_base/services/app_services';
import type { Platform } from '../../platform/platform';
import { Photo } from '../models/photo';
import { ImageThumbnail } from './image_thumbnail';

const photo = (name: string) =>
  new Photo(new AssetImage(`pics/${name}.jpg`), undefined, name, '', `${name}.jpg`);

const platform = {
  assets: {
    imageUrl: (name: string) => `http://app.test/${name}`,
    thumbnailUrl: (name: string) => `http://app.test/thumbnails/${name}.webp`,
  },
} as unknown as Platform;

function Scope({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <AppScope appModel={{} as AppModel} services={{ platform } as AppServices}>
      {children}
    </AppScope>
  );
}

const image = (container: HTMLElement) => container.querySelector('img');
const loading = () => screen.queryByRole('progressbar', { name: 'Loading picture' });
const broken = () => screen.queryByRole('img', { name: 'Picture not available' });

describe('ImageThumbnail', () => {
  it('shows the small rendition, decoded off the main thread, with a progress indicator until it loads', () => {
    const { container } = render(<ImageThumbnail index={7} photo={photo('a')} />, {
      wrapper: Scope,
    });
    expect(container.querySelector('[data-hero-tag="7"]')).not.toBeNull();
    const img = image(container)!;
    expect(img.getAttribute('src')).toBe('http://app.test/thumbnails/pics/a.jpg.webp');
    expect(img.getAttribute('decoding')).toBe('async');
    expect(img.style.objectFit).toBe('cover');
    expect(loading()).not.toBeNull();
    fireEvent.load(img);
    expect(loading()).toBeNull();
    expect(img.style.opacity).toBe('1');
  });

  it('falls back to the full picture when the rendition fails, and shows the error icon when both fail', () => {
    const { container } = render(<ImageThumbnail index={0} photo={photo('a')} />, {
      wrapper: Scope,
    });
    fireEvent.error(image(container)!);
    expect(image(container)!.getAttribute('src')).toBe('http://app.test/pics/a.jpg');
    expect(loading()).not.toBeNull();
    expect(broken()).toBeNull();
    fireEvent.error(image(container)!);
    expect(image(container)).toBeNull();
    expect(loading()).toBeNull();
    expect(broken()!.getAttribute('class')).toContain('MuiSvgIcon-colorError');
  });

  it('starts again from the small rendition when another picture takes its place', () => {
    const { container, rerender } = render(<ImageThumbnail index={0} photo={photo('a')} />, {
      wrapper: Scope,
    });
    fireEvent.error(image(container)!);
    fireEvent.error(image(container)!);
    rerender(<ImageThumbnail index={0} photo={photo('b')} />);
    expect(broken()).toBeNull();
    expect(image(container)!.getAttribute('src')).toBe(
      'http://app.test/thumbnails/pics/b.jpg.webp',
    );
  });
});
