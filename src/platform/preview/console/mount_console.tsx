import createCache from '@emotion/cache';
import { createRoot } from 'react-dom/client';

import { lazyView } from '../../../toolkit/lazy_view';
import type { PreviewDevice } from '../preview_device';

const styleKey = 'device-console';

/**
 * The console is code of its own (its theme, its panels' controls), loaded when it is first
 * shown rather than before the app starts.
 */
const consoleView = lazyView(() => import('./console_view').then((module) => module.ConsoleView));

/**
 * Draws the device console into `container`, which may belong to another document than the
 * app's (the page that frames the phone): its styles go to that document's head. The
 * answer removes it again.
 */
export function mountConsole(
  container: HTMLElement,
  device: PreviewDevice,
  options: { readonly onClose?: () => void } = {},
): () => void {
  const head = container.ownerDocument.head;
  // Styles left by an earlier app page (the framed app was restarted) are stale.
  for (const old of head.querySelectorAll(`style[data-emotion^="${styleKey}"]`)) old.remove();
  const cache = createCache({ key: styleKey, container: head });
  const root = createRoot(container);
  root.render(
    <consoleView.View
      cache={cache}
      container={container}
      device={device}
      onClose={options.onClose}
    />,
  );
  let mounted = true;
  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    window.removeEventListener('pagehide', unmount);
    root.unmount();
  };
  // Drawn into the framing page, the console must go when this page does (a restart).
  if (container.ownerDocument !== document) window.addEventListener('pagehide', unmount);
  return unmount;
}
