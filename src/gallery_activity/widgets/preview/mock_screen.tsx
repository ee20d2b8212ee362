import BatteryFull from '@mui/icons-material/BatteryFull';
import SignalCellularAlt from '@mui/icons-material/SignalCellularAlt';
import Wifi from '@mui/icons-material/Wifi';
import type { ReactNode } from 'react';

/** What both phone screens of the preview are drawn from. */
export interface ScreenMockProps {
  /** The wallpaper, shown as the phone would: filling the screen. */
  readonly wallpaperUrl: string;
  /** The phone's screen, upright, in logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly time: Date;
}

/** A phone's status bar: the time on the left (when given), network and battery on the right. */
function MockStatusBar({ time }: { readonly time?: string }): ReactNode {
  return (
    <div className="screen-mock__status screen-mock__text">
      <span data-testid="mock-status-time">{time}</span>
      <span className="screen-mock__status-icons">
        <Wifi />
        <SignalCellularAlt />
        <BatteryFull sx={{ transform: 'rotate(90deg)' }} />
      </span>
    </div>
  );
}

/**
 * One phone screen at the phone's size: the wallpaper under light scrims, the status bar,
 * what the screen shows, and the gesture navigation handle at the bottom.
 */
export function MockScreen({
  testId,
  wallpaperUrl,
  width,
  height,
  statusTime,
  children,
}: Omit<ScreenMockProps, 'time'> & {
  readonly testId: string;
  /** The status bar's clock; lock screens show none there. */
  readonly statusTime?: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div className="screen-mock" data-testid={testId} style={{ width, height }}>
      <img className="screen-mock__wallpaper" src={wallpaperUrl} alt="" draggable={false} />
      <div className="screen-mock__scrim" />
      <MockStatusBar time={statusTime} />
      {children}
      <div className="screen-mock__gesture-bar" />
    </div>
  );
}
