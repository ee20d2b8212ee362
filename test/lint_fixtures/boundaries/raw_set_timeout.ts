// Waits on the browser's timer directly, out of reach of a test's fake clock.
export const hide = (close: () => void) => setTimeout(close, 4000);
