/**
 * What the app's page offers the page that frames it: drawing the device console (with the
 * app page's services and panels) into a container of the framing page.
 */
export interface PreviewConsoleHost {
  mount(container: HTMLElement): () => void;
}

/** Marks the iframe that shows the app inside the phone frame. */
export const phoneFrameAttribute = 'data-preview-phone';

/** Whether this page is the app inside the phone frame (the console is then beside the frame). */
export function isInPhoneFrame(win: Window): boolean {
  try {
    return win.frameElement?.hasAttribute(phoneFrameAttribute) ?? false;
  } catch {
    return false;
  }
}
