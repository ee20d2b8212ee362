// The app file's schema check (app_schema.ts) in the maker's words: one plain sentence per
// field, at the field's line, saying what to write instead. A field's own sentence, where the
// schema gives one (colours, setting names, routes), comes first; the rest are said here.
import type * as z from 'zod';

import { appFileSchema, settingValueText, type AppFile } from './app_schema.ts';
import {
  positionsOf,
  restOfLine,
  sourceOf,
  type FieldPositions,
  type Parsed,
} from './parsed_file.ts';
import { error, type Problem } from './problems.ts';

const missingText = 'is missing: add it (apps/app.schema.json describes it)';
const unknownFieldText = 'is not a field of the app file (misspelt?): correct or remove it';

type Issue = z.core.$ZodRawIssue;
type Path = readonly PropertyKey[];

function fieldOf(path: Path): string | undefined {
  return path.length > 0 ? path.map(String).join('.') : undefined;
}

function article(type: string): string {
  const names: Record<string, string> = {
    string: 'a text',
    integer: 'a whole number',
    number: 'a number',
    boolean: 'true or false',
    object: 'a group of fields',
    array: 'a list',
  };
  return names[type] ?? type;
}

/** What to write instead, for a value of the wrong type that is a common slip. */
function typeHint(
  expected: string,
  value: unknown,
  field: string | undefined,
  source: string | undefined,
  rest: string | undefined,
): string | undefined {
  if (value === null && rest !== undefined && /^\s*#/.test(rest)) {
    const written = rest.trim();
    return `\`#\` starts a comment in YAML, so this field is empty: put the ${/^#[0-9A-Fa-f]{3,8}\b/.test(written) ? 'colour' : 'text'} in quotes, '${written}'`;
  }
  if (expected === 'string' && (typeof value === 'number' || typeof value === 'boolean')) {
    const text = source ?? String(value);
    return field === 'versionName'
      ? `write the version as text: '${text}'`
      : `YAML reads ${text} as ${typeof value === 'number' ? 'a number' : 'true or false'}: write it in quotes, '${text}'`;
  }
  if (
    (expected === 'integer' || expected === 'number') &&
    typeof value === 'string' &&
    /^\s*-?\d+(\.\d+)?\s*$/.test(value)
  ) {
    return `write it without quotes: ${value.trim()}`;
  }
  return undefined;
}

/** The wrong type of a value, with its hint. */
function typeReason(
  issue: Extract<Issue, { code: 'invalid_type' }>,
  parsed: Parsed,
  positions: FieldPositions | undefined,
): string {
  if (issue.input === undefined) return missingText;
  const whole = (issue.inst as { isInt?: boolean } | undefined)?.isInt === true;
  const expected = whole ? 'integer' : String(issue.expected);
  const parts = (issue.path ?? []).map(String);
  const field = fieldOf(parts);
  const hint = typeHint(
    expected,
    issue.input,
    field,
    sourceOf(parsed, parts),
    field === undefined ? undefined : restOfLine(parsed, positions?.(field)),
  );
  return `must be ${article(expected)}${hint ? `: ${hint}` : ''}`;
}

/** The sentence for an issue whose field gives none of its own. */
function reasonOf(
  issue: Issue,
  parsed: Parsed,
  positions: FieldPositions | undefined,
): string | undefined {
  switch (issue.code) {
    case 'invalid_type':
      return typeReason(issue, parsed, positions);
    case 'invalid_value':
      return `must be one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'invalid_union':
      return settingValueText;
    case 'unrecognized_keys':
      return unknownFieldText;
    case 'too_small':
      if (issue.origin === 'string') {
        return issue.minimum === 1
          ? 'is empty: write a value'
          : `must be at least ${String(issue.minimum)} characters long`;
      }
      return `must be at least ${String(issue.minimum)}`;
    case 'too_big':
      return issue.origin === 'string'
        ? `is longer than ${String(issue.maximum)} characters: shorten it`
        : `must be at most ${String(issue.maximum)}`;
    default:
      return undefined;
  }
}

/** Unwraps optional, defaulted and piped schemas down to the one that checks the value. */
function innerSchema(schema: z.core.$ZodType): z.core.$ZodType {
  const def = schema._zod.def as { innerType?: z.core.$ZodType; in?: z.core.$ZodType };
  const inner = def.innerType ?? def.in;
  return inner ? innerSchema(inner) : schema;
}

/** The schema that checks the field at `path`, when there is one. */
function schemaAt(path: Path): z.core.$ZodType | undefined {
  let schema: z.core.$ZodType | undefined = appFileSchema;
  for (const part of path) {
    if (!schema) return undefined;
    const def = innerSchema(schema)._zod.def as {
      shape?: Record<string, z.core.$ZodType>;
      element?: z.core.$ZodType;
    };
    schema = def.shape?.[String(part)] ?? def.element;
  }
  return schema && innerSchema(schema);
}

/**
 * The field a problem is told at: a value that may be a text or a setting reference is wrong
 * as a whole (its one sentence says both forms), whatever inside it failed.
 */
function settingValueField(path: Path): Path | undefined {
  for (let n = 1; n <= path.length; n++) {
    if (schemaAt(path.slice(0, n))?._zod.def.type === 'union') return path.slice(0, n);
  }
  return undefined;
}

/** One issue as the problems it makes: an unknown field each, the others one. */
function issueProblems(issue: z.core.$ZodIssue): { field?: string; reason: string }[] {
  const settingAt = settingValueField(issue.path);
  if (settingAt) return [{ field: fieldOf(settingAt), reason: settingValueText }];
  // The id's own check (applicationIdProblem) says which part of it is wrong.
  if (issue.code === 'invalid_format' && fieldOf(issue.path) === 'applicationId') return [];
  if (issue.code === 'unrecognized_keys') {
    return issue.keys.map((key) => ({
      field: fieldOf([...issue.path, key]),
      reason: issue.message,
    }));
  }
  return [{ field: fieldOf(issue.path), reason: issue.message }];
}

export interface SchemaCheck {
  /** The app file with every default filled in, when it has the schema's shape. */
  readonly value?: AppFile;
  readonly problems: readonly Problem[];
}

/**
 * Checks parsed app-file data against the schema. Missing fields come first, then the others
 * in the order of the file's fields; each problem is given once.
 */
export function checkAppSchema(file: string, parsed: Parsed): SchemaCheck {
  const positions = positionsOf(parsed);
  const result = appFileSchema.safeParse(parsed.data, {
    error: (issue) => reasonOf(issue, parsed, positions),
  });
  if (result.success) return { value: result.data, problems: [] };
  const seen = new Set<string>();
  const told = result.error.issues.flatMap(issueProblems).filter(({ field, reason }) => {
    const key = `${field}\0${reason}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  const ordered = [
    ...told.filter((p) => p.reason === missingText),
    ...told.filter((p) => p.reason !== missingText),
  ];
  return {
    problems: ordered.map(({ field, reason }) =>
      error(file, reason, field, field === undefined ? undefined : positions?.(field)),
    ),
  };
}
