// Reaches the network through globalThis.
export const answer = globalThis.fetch('/v3/ping/');
