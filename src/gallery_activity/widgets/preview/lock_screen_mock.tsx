import CameraAlt from '@mui/icons-material/CameraAlt';
import Chat from '@mui/icons-material/Chat';
import Fingerprint from '@mui/icons-material/Fingerprint';
import FlashlightOn from '@mui/icons-material/FlashlightOn';
import Lock from '@mui/icons-material/Lock';
import type { ReactNode } from 'react';

import { MockScreen, type ScreenMockProps } from './mock_screen';
import { longDateText, useClockText } from './use_clock';

const shortcut = {
  display: 'grid',
  placeItems: 'center',
  width: 56,
  height: 56,
  borderRadius: '50%',
  background: 'rgba(0, 0, 0, 0.28)',
  backdropFilter: 'blur(8px)',
} as const;

/** The lock at the top, the date and a large clock below it. */
function LockClock({ time }: { readonly time: Date }): ReactNode {
  return (
    <>
      <div
        className="screen-mock__text"
        style={{ position: 'absolute', top: 52, left: 0, right: 0, textAlign: 'center' }}
      >
        <Lock sx={{ fontSize: 22 }} />
      </div>
      <div
        className="screen-mock__text"
        style={{ position: 'absolute', top: 150, left: 0, right: 0, textAlign: 'center' }}
      >
        <div style={{ fontSize: 17, fontWeight: 500 }}>{longDateText(time)}</div>
        <div
          data-testid="lock-mock-clock"
          style={{ fontSize: 112, fontWeight: 300, lineHeight: 1.05, letterSpacing: -3 }}
        >
          {useClockText(time)}
        </div>
      </div>
    </>
  );
}

/** A messages notification card under the clock. */
function LockNotification(): ReactNode {
  return (
    <div
      data-testid="lock-mock-notification"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        top: 360,
        padding: '14px 16px',
        borderRadius: 24,
        background: 'rgba(255, 255, 255, 0.86)',
        color: '#1f1f1f',
        display: 'flex',
        gap: 14,
        alignItems: 'center',
        boxShadow: '0 2px 10px rgba(0,0,0,.15)',
      }}
    >
      <span
        style={{
          display: 'grid',
          placeItems: 'center',
          width: 38,
          height: 38,
          borderRadius: '50%',
          background: '#1967d2',
          color: '#fff',
          flex: 'none',
        }}
      >
        <Chat sx={{ fontSize: 20 }} />
      </span>
      {/* English lines read left to right also on a phone laid out right to left. */}
      <span style={{ minWidth: 0 }}>
        <span dir="auto" style={{ display: 'block', fontSize: 14, fontWeight: 500 }}>
          Messages <span style={{ color: '#5f6368', fontWeight: 400 }}>· now</span>
        </span>
        <span dir="auto" style={{ display: 'block', fontSize: 14, color: '#444746' }}>
          2 new messages
        </span>
      </span>
    </div>
  );
}

/** The fingerprint unlock, and the torch and camera shortcuts in the bottom corners. */
function LockBottom(): ReactNode {
  return (
    <>
      <div
        className="screen-mock__text"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 126, textAlign: 'center' }}
      >
        <Fingerprint sx={{ fontSize: 44, opacity: 0.9 }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 28,
          right: 28,
          bottom: 40,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <span style={shortcut}>
          <FlashlightOn sx={{ fontSize: 26 }} />
        </span>
        <span style={shortcut}>
          <CameraAlt sx={{ fontSize: 26 }} />
        </span>
      </div>
    </>
  );
}

/**
 * A phone's lock screen over the wallpaper, drawn at the phone's size: the status bar, the
 * lock, a large clock with the date, a notification, the unlock and the two shortcuts.
 */
export function LockScreenMock({ time, ...screen }: ScreenMockProps): ReactNode {
  return (
    <MockScreen testId="lock-screen-mock" {...screen}>
      <LockClock time={time} />
      <LockNotification />
      <LockBottom />
    </MockScreen>
  );
}
