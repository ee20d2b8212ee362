// What the app builder found wrong with an app folder. Every check adds to one list, so a maker
// sees all problems of a run at once instead of fixing them one build at a time.

export type Severity = 'error' | 'warning';

export interface Problem {
  readonly severity: Severity;
  /** The file the problem is in, relative to the app folder (for example "app.yaml"). */
  readonly file: string;
  /** The field inside that file, as a dotted path ("theme.colors.primary"), when there is one. */
  readonly field?: string;
  readonly reason: string;
}

export function error(file: string, reason: string, field?: string): Problem {
  return field === undefined
    ? { severity: 'error', file, reason }
    : { severity: 'error', file, field, reason };
}

export function warning(file: string, reason: string, field?: string): Problem {
  return field === undefined
    ? { severity: 'warning', file, reason }
    : { severity: 'warning', file, field, reason };
}

export function hasErrors(problems: readonly Problem[]): boolean {
  return problems.some((p) => p.severity === 'error');
}

/** One console line: "error: app.yaml: theme.colors.primary: must be a colour like #RRGGBB". */
export function formatProblem(problem: Problem, folder: string): string {
  const where = [`${folder}/${problem.file}`, problem.field].filter(Boolean).join(': ');
  return `${problem.severity}: ${where}: ${problem.reason}`;
}

/** A failure that stops the build before anything is written, with every problem found. */
export class AppFolderError extends Error {
  override name = 'AppFolderError';
  readonly problems: readonly Problem[];
  constructor(problems: readonly Problem[], folder: string) {
    super(problems.map((p) => formatProblem(p, folder)).join('\n'));
    this.problems = problems;
  }
}
