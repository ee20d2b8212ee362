// Repeats through the window object's timer.
export const poll = (check: () => void) => window.setInterval(check, 1000);
