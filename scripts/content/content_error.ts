// The content generator's failures and how it names files and causes in its messages.
import path from 'node:path';

/** A failure with a message fit for the console as it is. */
export class ContentError extends Error {
  override name = 'ContentError';
}

/** Shows a path relative to the working directory when it lies inside it, else absolute. */
export function display(file: string): string {
  const rel = path.relative(process.cwd(), file);
  return rel && !rel.startsWith('..') && !path.isAbsolute(rel) ? rel : file;
}

/** "EACCES: permission denied, open '/x'" → "EACCES: permission denied": the file is named apart. */
export function reasonOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/, \w+ '[^']*'( -> '[^']*')?$/, '');
}

export function isErrno(error: unknown, ...codes: string[]): boolean {
  return error instanceof Error && codes.includes((error as NodeJS.ErrnoException).code ?? '');
}
