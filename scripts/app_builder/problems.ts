// What the app builder found wrong with an app folder. Every check adds to one list, so a maker
// sees all problems of a run at once instead of fixing them one build at a time. Each problem
// says what to do about it.

/** An error stops the build; a warning and a note do not (a note only says what was done). */
type Severity = 'error' | 'warning' | 'note';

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

/** Characters that would break a console line or change how the rest of it reads. */
function unprintable(unit: number): boolean {
  return (
    unit < 0x20 ||
    (unit >= 0x7f && unit <= 0x9f) ||
    unit === 0x200e ||
    unit === 0x200f ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    (unit >= 0x202a && unit <= 0x202e) ||
    (unit >= 0x2066 && unit <= 0x2069)
  );
}

/**
 * `text` with line breaks, control characters and text-direction marks written as escapes
 * (\n, \t, \u001b...): a file name or a field's text holding them cannot start a line of its
 * own, colour the terminal or reorder what follows.
 */
export function printable(text: string): string {
  let out = '';
  for (const c of text) {
    const unit = c.charCodeAt(0);
    if (!unprintable(unit)) out += c;
    else if (c === '\n') out += '\\n';
    else if (c === '\t') out += '\\t';
    else if (c === '\r') out += '\\r';
    else out += `\\u${unit.toString(16).padStart(4, '0')}`;
  }
  return out;
}

/**
 * One console line, in the form editors and terminals turn into a link:
 * "error: apps/x/app.yaml:12:12: theme.colors.primary: must be a colour like #RRGGBB".
 */
export function formatProblem(problem: Problem, folder: string): string {
  const at = problem.at ? `:${problem.at.line}:${problem.at.column}` : '';
  const where = [`${folder}/${problem.file}${at}`, problem.field].filter(Boolean).join(': ');
  return printable(`${problem.severity}: ${where}: ${problem.reason}`);
}

/** Problems listed for one file; a file with more gets one line saying how many more. */
const MAX_PROBLEMS_PER_FILE = 50;

/**
 * At most `MAX_PROBLEMS_PER_FILE` problems of each file, in their order, each file's further
 * problems told in one line: a side file of 250,000 bad entries gives a page, not 250,000 lines.
 */
function cappedProblems(problems: readonly Problem[]): readonly Problem[] {
  const shown = new Map<string, number>();
  const kept: Problem[] = [];
  for (const problem of problems) {
    const count = (shown.get(problem.file) ?? 0) + 1;
    shown.set(problem.file, count);
    if (count <= MAX_PROBLEMS_PER_FILE) kept.push(problem);
  }
  for (const [file, count] of shown) {
    if (count > MAX_PROBLEMS_PER_FILE) {
      kept.push(error(file, `and ${count - MAX_PROBLEMS_PER_FILE} more problems of this file`));
    }
  }
  return kept;
}

/** A failure that stops the build before anything is written, with every problem found. */
export class AppFolderError extends Error {
  override name = 'AppFolderError';
  /** The problems, at most `MAX_PROBLEMS_PER_FILE` of each file (see `cappedProblems`). */
  readonly problems: readonly Problem[];
  /** How many errors were found, the ones not listed included. */
  readonly errorCount: number;
  constructor(problems: readonly Problem[], folder: string) {
    const capped = cappedProblems(problems);
    super(capped.map((p) => formatProblem(p, folder)).join('\n'));
    this.problems = capped;
    this.errorCount = problems.filter((p) => p.severity === 'error').length;
  }
}
