// Reads the wall clock directly.
export const shownAt = () => Date.now();
