import type { ReactNode } from 'react';

/** A picture covering the whole screen (scaled uniformly, centred, the excess cut off). */
export function SplashPicture({ src, children }: { src: string; children?: ReactNode }): ReactNode {
  return (
    <div
      data-testid="splash-picture"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${src}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {children}
    </div>
  );
}
