import { beforeEach, vi } from 'vitest';

/** The console levels a test run keeps to itself: the app's log channels write to them. */
const capturedLevels = ['log', 'info', 'debug'] as const;
type CapturedLevel = (typeof capturedLevels)[number];

interface ConsoleLine {
  readonly level: CapturedLevel;
  readonly text: string;
}

/** The real console methods, taken before any test replaces them. */
const realConsole = { log: console.log.bind(console) };

let lines: ConsoleLine[] = [];

/** One argument as the console would show it; errors show their name and message. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    // JSON.stringify answers undefined for undefined, functions and symbols; its type says string.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * What the code under test wrote to the console (log, info and debug) during the current
 * test, one entry per call, in order; `level` keeps one level only.
 */
export function consoleOutput(level?: CapturedLevel): readonly string[] {
  return lines.filter((line) => level === undefined || line.level === level).map((l) => l.text);
}

/**
 * Keeps every test's console lines out of the run's output and in `consoleOutput`, so a test
 * can check what was said; a failing test prints its lines after its failure, to explain it.
 * Warnings and errors still reach the output: they are worth seeing wherever they come from.
 */
export function captureConsoleOfEveryTest(): void {
  beforeEach((context) => {
    lines = [];
    for (const level of capturedLevels) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push({ level, text: args.map(shown).join(' ') });
      });
    }
    const own = lines;
    context.onTestFailed(() => {
      for (const line of own) realConsole.log(`console.${line.level}: ${line.text}`);
    });
  });
}
