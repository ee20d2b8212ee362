import { takeLaunchLink } from '../launch_link';
import { phoneFrameAttribute } from './console_host';
import { previewConsoleReadyEvent } from '../window_handles';

/** The simulated phone's screen in logical pixels, upright. */
const phoneScreen = { width: 412, height: 915 } as const;

/**
 * Narrower windows show the app itself, filling the window, like a phone; so do windows too
 * short for a frame, which is what a phone held sideways is (915x412).
 */
const minimumFramedWidth = 700;
const minimumFramedHeight = 500;
const bezel = 12;
const consoleWidth = 400;
const margin = 20;
const toolbarHeight = 44;

/**
 * Whether this page should show the phone frame with the console beside it: a wide desktop
 * window does. A touch screen (a tablet, an unfolded phone) shows the app filling it, as the
 * app runs on that device, at any size.
 */
export function wantsPhoneFrame(win: Window): boolean {
  return (
    win.top === win &&
    win.innerWidth > minimumFramedWidth &&
    win.innerHeight > minimumFramedHeight &&
    !win.matchMedia('(pointer: coarse)').matches
  );
}

const css = `
html, body { background: #dfe4ea; }
.preview-shell { position: fixed; inset: 0; display: flex; font-family: Roboto, sans-serif; color: #1d232a; }
.preview-stage { flex: 1; min-width: 0; display: flex; flex-direction: column; align-items: center;
  justify-content: center; gap: 10px; padding: ${margin}px; }
.preview-toolbar { height: ${toolbarHeight - 10}px; display: flex; align-items: center; gap: 8px; font-size: 13px; color: #46515c; }
.preview-toolbar button { height: 30px; padding: 0 12px; border: 1px solid #b9c3cd; border-radius: 15px;
  background: #fff; color: #1d232a; font: 500 13px Roboto, sans-serif; cursor: pointer; }
.preview-toolbar button:hover { background: #f0f3f6; }
.preview-phone-box { position: relative; flex: none; }
.preview-phone { position: absolute; left: 0; top: 0; transform-origin: 0 0; padding: ${bezel}px;
  border-radius: 44px; background: #15181c; box-shadow: 0 18px 50px rgba(20,30,40,.35), inset 0 0 0 2px #2b3036; }
.preview-phone iframe { display: block; border: 0; border-radius: 32px; background: #000; }
.preview-console-column { flex: none; width: ${consoleWidth}px; height: 100%; border-left: 1px solid #c9d1d9;
  background: #f4f6f8; box-shadow: -4px 0 18px rgba(20,30,40,.08); }
.preview-console-column > div { height: 100%; }
.preview-console-missing { padding: 16px; color: #8c1d18; }
`;

/** The page's parts: the stage with its toolbar and phone, and the console's column. */
function buildShell(doc: Document, appName: string, appUrl: string) {
  const shell = doc.createElement('div');
  shell.className = 'preview-shell';
  const stage = doc.createElement('main');
  stage.className = 'preview-stage';
  const toolbar = doc.createElement('div');
  toolbar.className = 'preview-toolbar';
  const size = doc.createElement('span');
  const rotate = button(doc, 'Rotate');
  const restart = button(doc, 'Restart app');
  toolbar.append(size, rotate, restart);

  const box = doc.createElement('div');
  box.className = 'preview-phone-box';
  const phone = doc.createElement('div');
  phone.className = 'preview-phone';
  const frame = doc.createElement('iframe');
  frame.setAttribute(phoneFrameAttribute, '');
  frame.title = `${appName} on a simulated phone`;
  frame.src = appUrl;
  phone.append(frame);
  box.append(phone);
  stage.append(toolbar, box);

  const column = doc.createElement('aside');
  column.className = 'preview-console-column';
  const mount = doc.createElement('div');
  column.append(mount);
  shell.append(stage, column);
  return { shell, size, rotate, restart, box, phone, frame, mount };
}

type Shell = ReturnType<typeof buildShell>;

/** Sizes the frame for the orientation and scales the phone into the window's room. */
function layOut(win: Window, { frame, phone, box, size }: Shell, landscape: boolean): void {
  const width = landscape ? phoneScreen.height : phoneScreen.width;
  const height = landscape ? phoneScreen.width : phoneScreen.height;
  frame.width = String(width);
  frame.height = String(height);
  const outerWidth = width + 2 * bezel;
  const outerHeight = height + 2 * bezel;
  const room = {
    width: win.innerWidth - consoleWidth - 2 * margin,
    height: win.innerHeight - toolbarHeight - 2 * margin,
  };
  const scale = Math.max(0.3, Math.min(1, room.width / outerWidth, room.height / outerHeight));
  phone.style.transform = `scale(${scale})`;
  box.style.width = `${outerWidth * scale}px`;
  box.style.height = `${outerHeight * scale}px`;
  size.textContent = `${width} × ${height}${scale < 1 ? ` at ${Math.round(scale * 100)}%` : ''}`;
}

/**
 * Draws the console afresh with the services of each start of the app's page. The page may
 * finish loading before the app starts (it waits for its picture list): the console then
 * comes when the page says the device is there.
 */
function mountConsoleOnEachStart(doc: Document, { frame, mount }: Shell): void {
  frame.addEventListener('load', () => {
    mount.replaceChildren();
    const page = frame.contentWindow;
    const host = page?.previewConsole;
    if (host !== undefined) {
      host.mount(mount);
      return;
    }
    const missing = doc.createElement('p');
    missing.className = 'preview-console-missing';
    missing.textContent = 'The app did not start; its page shows no device console.';
    mount.append(missing);
    page?.addEventListener(
      previewConsoleReadyEvent,
      () => {
        mount.replaceChildren();
        page.previewConsole?.mount(mount);
      },
      { once: true },
    );
  });
}

/**
 * The wide-window preview: the app's own page in a phone-sized frame (412x915, or 915x412
 * rotated), scaled down when the window is short, and the device console beside it. The
 * app runs in the frame as on a phone; the console is drawn by the app's page into the
 * column here, so it works with the app's own services and panels, and is drawn again
 * whenever the app's page restarts.
 */
export function showPhoneFrame(win: Window, appName: string): void {
  const doc = win.document;
  // The app page gets the opening link; a reload of this page starts the app normally.
  const appUrl = win.location.href;
  takeLaunchLink(win);
  doc.title = `${appName} · preview`;
  const style = doc.createElement('style');
  style.textContent = css;
  doc.head.append(style);
  const shell = buildShell(doc, appName, appUrl);
  doc.body.replaceChildren(shell.shell);

  let landscape = false;
  const layout = () => layOut(win, shell, landscape);
  layout();
  win.addEventListener('resize', layout);
  shell.rotate.addEventListener('click', () => {
    landscape = !landscape;
    layout();
  });
  shell.restart.addEventListener('click', () => shell.frame.contentWindow?.location.reload());
  mountConsoleOnEachStart(doc, shell);
}

function button(doc: Document, label: string): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.textContent = label;
  return element;
}
