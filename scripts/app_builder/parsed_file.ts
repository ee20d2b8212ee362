// Reading the maker's YAML or JSON files (the app file, the side file): the parse, with every
// syntax error as a problem at its line and column, and where each field is written, so that
// later checks can point at it.
import { isMap, isPair, isScalar, isSeq, LineCounter, parseDocument, type Document } from 'yaml';

import { readFolderFile } from './folder_files.ts';
import { error, type Position, type Problem } from './problems.ts';

/** Where a field (a dotted path, list items by index: "pictures.keepOriginal.0") is. */
export type FieldPositions = (field: string) => Position | undefined;

/**
 * The bytes of the app folder's file `name`: undefined when there is none, a problem when it
 * is there but cannot be used (a link out of the folder, a pipe, more than `limit` bytes).
 */
export async function readIfPresent(
  folder: string,
  name: string,
  limit: number,
): Promise<Buffer | Problem | undefined> {
  const read = await readFolderFile(folder, name, limit);
  if (read.ok) return read.bytes;
  return read.missing ? undefined : error(name, read.reason);
}

/** A parser's message in the maker's words: nesting that runs out of stack is too deep. */
function parserMessage(message: string): string {
  return message
    .split('\n')[0]!
    .replace('Maximum call stack size exceeded', 'lists or groups nested too deeply');
}

export interface Parsed {
  readonly text?: string;
  readonly data?: unknown;
  readonly doc?: Document;
  readonly lines?: LineCounter;
  readonly problems: Problem[];
}

/**
 * Parses YAML or JSON by the file's extension; a syntax error becomes a problem with its line
 * and column. JSON is read by the YAML parser too (it is YAML), for the fields' positions.
 */
export function parseText(name: string, text: string): Parsed {
  const lines = new LineCounter();
  if (name.endsWith('.json')) {
    let data: unknown;
    try {
      data = JSON.parse(text) as unknown;
    } catch (cause) {
      const message = parserMessage((cause as Error).message);
      const offset = /at position (\d+)/.exec(message)?.[1];
      const at = offset === undefined ? undefined : positionIn(text, Number(offset));
      const reason = message.replace(/ (in JSON )?at position \d+.*$/s, '');
      return { problems: [error(name, `not valid JSON: ${reason}`, undefined, at)] };
    }
    return { text, data, doc: parseDocument(text, { lineCounter: lines }), lines, problems: [] };
  }
  const doc = parseDocument(text, { uniqueKeys: true, lineCounter: lines });
  if (doc.errors.length > 0) {
    return {
      problems: doc.errors.map((e) => {
        const pos = e.linePos?.[0];
        const at = pos ? { line: pos.line, column: pos.col } : undefined;
        // The position goes into the problem; the parser also writes it into its message.
        const message = parserMessage(e.message).replace(/ at line \d+, column \d+:?$/, '');
        return error(name, `not valid YAML: ${yamlHint(e.code, message)}`, undefined, at);
      }),
    };
  }
  try {
    return { text, data: doc.toJS() as unknown, doc, lines, problems: [] };
  } catch (cause) {
    // Aliases that expand past the library's limit (a "billion laughs" file) end up here.
    return { problems: [error(name, `cannot be read as YAML: ${(cause as Error).message}`)] };
  }
}

/** The YAML parser's message, with what to do for the slips makers often make. */
function yamlHint(code: string, message: string): string {
  if (code === 'DUPLICATE_KEY') return `${message}: a field is given twice; keep one of them`;
  if (code === 'TAB_AS_INDENT') return `${message}: indent with spaces, not tabs`;
  if (code === 'BAD_INDENT' || code === 'MISSING_CHAR') {
    return `${message}: check the indentation and the ":" after each field name`;
  }
  return message;
}

/** 1-based line and column of `offset` in `text`. */
function positionIn(text: string, offset: number): Position {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  return { line, column: offset - before.lastIndexOf('\n') };
}

/** The key node's position of each field of a parsed file, the nearest present parent's for a missing one. */
export function positionsOf(parsed: Parsed): FieldPositions | undefined {
  const { doc, lines } = parsed;
  if (!doc || !lines) return undefined;
  const at = (offset: number): Position => {
    const { line, col } = lines.linePos(offset);
    return { line, column: col };
  };
  return (field) => {
    const parts = field.split('.').filter(Boolean);
    for (let n = parts.length; n > 0; n--) {
      const parent = n === 1 ? doc.contents : doc.getIn(parts.slice(0, n - 1), true);
      const last = parts[n - 1]!;
      if (isMap(parent)) {
        const pair = parent.items.find(
          (p) => isPair(p) && isScalar(p.key) && String(p.key.value) === last,
        );
        const key = pair && isScalar(pair.key) ? pair.key : undefined;
        if (key?.range) return at(key.range[0]);
      } else if (isSeq(parent)) {
        const item = parent.items[Number(last)] as { range?: [number, number, number] } | undefined;
        if (item?.range) return at(item.range[0]);
      }
    }
    const top = doc.contents as { range?: [number, number, number] } | null;
    return top?.range ? at(top.range[0]) : undefined;
  };
}

/** The text of a field's value as the file writes it ("1.0", not the number 1). */
export function sourceOf(parsed: Parsed | undefined, parts: readonly string[]): string | undefined {
  const node = parsed?.doc?.getIn(parts, true) as { range?: [number, number, number] } | undefined;
  if (!node?.range) return undefined;
  return parsed?.text?.slice(node.range[0], node.range[1]);
}

/** The rest of the line a field's key is on, after its ":" (where a YAML comment would be). */
export function restOfLine(
  parsed: Parsed | undefined,
  at: Position | undefined,
): string | undefined {
  if (!parsed?.text || !at) return undefined;
  const line = parsed.text.split('\n')[at.line - 1];
  const colon = line?.indexOf(':', at.column - 1) ?? -1;
  return colon < 0 ? undefined : line!.slice(colon + 1);
}

/** The value at a schema error's path in the parsed data. */
export function valueAt(data: unknown, parts: readonly string[]): unknown {
  let value = data;
  for (const part of parts) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

/** A maker's file as read and checked. */
export interface Loaded<T> {
  /** Present when the file could be read and had the right shape. */
  readonly value?: T;
  /** What the file holds as parsed, right or wrong: the checks that can still run read it. */
  readonly draft?: unknown;
  /** Name of the file read, relative to the app folder. */
  readonly file: string;
  readonly bytes?: Buffer;
  readonly positions?: FieldPositions;
  readonly problems: readonly Problem[];
}
