/**
 * The app's three log channels, none with levels: the debug-print channel (which start-up
 * silences), console lines, and the developer log. Each writes to the browser console and to
 * whoever listens (the preview's device console).
 */
type LogChannel = 'debugPrint' | 'console' | 'developer';

type LogListener = (channel: LogChannel, message: string) => void;

const listeners = new Set<LogListener>();
let debugPrintSink: (message: string) => void = (message) => write('debugPrint', message);

function write(channel: LogChannel, message: string): void {
  if (channel === 'developer') console.debug(message);
  else console.log(message);
  for (const listener of [...listeners]) listener(channel, message);
}

/** The debug-print channel; what it does is replaceable (start-up makes it discard). */
export function debugPrint(message: string): void {
  debugPrintSink(message);
}

/** Replaces what `debugPrint` does with its messages. */
export function setDebugPrint(sink: (message: string) => void): void {
  debugPrintSink = sink;
}

/** Restores the default debug-print channel (for tests). */
export function resetDebugPrint(): void {
  debugPrintSink = (message) => write('debugPrint', message);
}

/** A console line, such as "Ping url -> ...". */
export function consoleLine(message: string): void {
  write('console', message);
}

/** A line of the developer log, such as "onPaginationTriggered". */
export function developerLog(message: string): void {
  write('developer', message);
}

/** Listens to every channel; the answer stops listening. */
export function onLog(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
