// What the app builder found wrong with an app folder. Every check adds to one list, so a maker
// sees all problems of a run at once instead of fixing them one build at a time. Each problem
// says what to do about it.

/** An error stops the build; a warning and a note do not (a note only says what was done). */
export type Severity = 'error' | 'warning' | 'note';

/** Where in a text file: 1-based line and column, as editors count them. */
export interface Position {
  readonly line: number;
  readonly column: number;
}

export interface Problem {
  readonly severity: Severity;
  /** The file the problem is in, relative to the app folder (for example "app.yaml"). */
  readonly file: string;
  /** The field inside that file, as a dotted path ("theme.colors.primary"), when there is one. */
  readonly field?: string;
  readonly reason: string;
  /** Where the field (or the syntax error) is in the file, when the file is text. */
  readonly at?: Position;
}

function problem(
  severity: Severity,
  file: string,
  reason: string,
  field?: string,
  at?: Position,
): Problem {
  return {
    severity,
    file,
    ...(field === undefined ? {} : { field }),
    reason,
    ...(at === undefined ? {} : { at }),
  };
}

export function error(file: string, reason: string, field?: string, at?: Position): Problem {
  return problem('error', file, reason, field, at);
}

export function warning(file: string, reason: string, field?: string, at?: Position): Problem {
  return problem('warning', file, reason, field, at);
}

export function note(file: string, reason: string, field?: string, at?: Position): Problem {
  return problem('note', file, reason, field, at);
}

export function hasErrors(problems: readonly Problem[]): boolean {
  return problems.some((p) => p.severity === 'error');
}

/**
 * One console line, in the form editors and terminals turn into a link:
 * "error: apps/x/app.yaml:12:12: theme.colors.primary: must be a colour like #RRGGBB".
 */
export function formatProblem(problem: Problem, folder: string): string {
  const at = problem.at ? `:${problem.at.line}:${problem.at.column}` : '';
  const where = [`${folder}/${problem.file}${at}`, problem.field].filter(Boolean).join(': ');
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
