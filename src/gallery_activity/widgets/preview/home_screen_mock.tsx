import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Call from '@mui/icons-material/Call';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Chat from '@mui/icons-material/Chat';
import Email from '@mui/icons-material/Email';
import Map from '@mui/icons-material/Map';
import Mic from '@mui/icons-material/Mic';
import MusicNote from '@mui/icons-material/MusicNote';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Public from '@mui/icons-material/Public';
import Search from '@mui/icons-material/Search';
import type { ReactNode } from 'react';

import { MockScreen, type ScreenMockProps } from './mock_screen';
import { shortDateText, useClockText } from './use_clock';

type Icon = typeof Call;

interface MockApp {
  readonly label: string;
  readonly Icon: Icon;
  readonly colour: string;
}

/** The row of app icons on the home page. */
const homeRow: readonly MockApp[] = [
  { label: 'Calendar', Icon: CalendarMonth, colour: '#1a73e8' },
  { label: 'Photos', Icon: PhotoLibrary, colour: '#e8710a' },
  { label: 'Maps', Icon: Map, colour: '#188038' },
  { label: 'Music', Icon: MusicNote, colour: '#c5221f' },
];

/** The apps in the dock, on every home page. */
const dock: readonly MockApp[] = [
  { label: 'Phone', Icon: Call, colour: '#1e8e3e' },
  { label: 'Messages', Icon: Chat, colour: '#1967d2' },
  { label: 'Browser', Icon: Public, colour: '#d93025' },
  { label: 'Mail', Icon: Email, colour: '#9334e6' },
  { label: 'Camera', Icon: CameraAlt, colour: '#5f6368' },
];

function AppIcon({
  app,
  labelled,
}: {
  readonly app: MockApp;
  readonly labelled: boolean;
}): ReactNode {
  const { Icon } = app;
  return (
    <div className="screen-mock__app screen-mock__text">
      <span className="screen-mock__icon" style={{ background: app.colour }}>
        <Icon />
      </span>
      {labelled && <span>{app.label}</span>}
    </div>
  );
}

/** The large clock with the date under it, centred near the top. */
function HomeClock({ clock, time }: { readonly clock: string; readonly time: Date }): ReactNode {
  return (
    <div
      className="screen-mock__text"
      style={{ position: 'absolute', top: 88, left: 0, right: 0, textAlign: 'center' }}
    >
      <div
        data-testid="home-mock-clock"
        style={{ fontSize: 76, fontWeight: 300, lineHeight: 1, letterSpacing: -1 }}
      >
        {clock}
      </div>
      <div style={{ marginTop: 10, fontSize: 17, fontWeight: 500 }}>{shortDateText(time)}</div>
    </div>
  );
}

/** The home page's row of labelled app icons. */
function HomeRow(): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 236,
        display: 'flex',
        justifyContent: 'space-evenly',
        padding: '0 14px',
      }}
    >
      {homeRow.map((app) => (
        <AppIcon key={app.label} app={app} labelled />
      ))}
    </div>
  );
}

/** The page dots: the first page on show, two more beside it. */
function PageDots(): ReactNode {
  return (
    <div
      data-testid="home-mock-page-dots"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 196,
        display: 'flex',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      {[1, 0.45, 0.45].map((opacity, i) => (
        <span
          key={i}
          style={{
            width: 7,
            height: 7,
            borderRadius: '50%',
            background: `rgba(255, 255, 255, ${opacity})`,
            boxShadow: '0 1px 2px rgba(0,0,0,.3)',
          }}
        />
      ))}
    </div>
  );
}

/** The dock's search bar: the search icon, its hint and the microphone. */
function DockSearchBar(): ReactNode {
  return (
    <div
      style={{
        margin: '14px 8px 0',
        height: 48,
        borderRadius: 24,
        background: 'rgba(255, 255, 255, 0.92)',
        color: '#3c4043',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px',
        fontSize: 16,
      }}
    >
      <Search sx={{ fontSize: 24, color: '#5f6368' }} />
      <span style={{ flex: 1, color: '#5f6368' }}>Search</span>
      <Mic sx={{ fontSize: 24, color: '#1a73e8' }} />
    </div>
  );
}

/** The dock on frosted glass: its app icons without labels, and the search bar. */
function Dock(): ReactNode {
  return (
    <div
      data-testid="home-mock-dock"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 34,
        padding: '16px 6px 14px',
        borderRadius: 34,
        background: 'rgba(255, 255, 255, 0.2)',
        backdropFilter: 'blur(12px)',
        WebkitBackdropFilter: 'blur(12px)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {dock.map((app) => (
          <AppIcon key={app.label} app={app} labelled={false} />
        ))}
      </div>
      <DockSearchBar />
    </div>
  );
}

/**
 * A phone's home screen over the wallpaper, drawn at the phone's size: the status bar, a
 * clock with the date, a row of app icons, the page dots, the dock with its search bar.
 */
export function HomeScreenMock({ time, ...screen }: ScreenMockProps): ReactNode {
  const clock = useClockText(time);
  return (
    <MockScreen testId="home-screen-mock" statusTime={clock} {...screen}>
      <HomeClock clock={clock} time={time} />
      <HomeRow />
      <PageDots />
      <Dock />
    </MockScreen>
  );
}
