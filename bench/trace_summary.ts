// What a Chromium trace says about the renderer's main thread: where its time went by kind of
// work, which layouts JavaScript forced and from where, what started the script that ran, and
// which JS functions the sampling profiler saw most. Pure: it reads trace events only.

/** One event of the Trace Event Format, as Chromium's tracing writes it. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly cat?: string;
  readonly args?: Record<string, unknown>;
}

/** A place in a script: a stack frame or a profiler node. `line`/`column` are zero-based. */
export interface CodePlace {
  readonly functionName: string;
  readonly url: string;
  readonly line: number;
  readonly column: number;
}

/** Turns a place in built code into a readable one (through source maps, where there are some). */
export type PlaceNamer = (place: CodePlace) => string;

export type WorkKind =
  | 'script'
  | 'style'
  | 'layout'
  | 'paint'
  | 'raster'
  | 'image decode'
  | 'gc'
  | 'parse HTML'
  | 'other';

const kindByName: Readonly<Record<string, WorkKind>> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  XHRReadyStateChange: 'script',
  'v8.run': 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.callFunction': 'script',
  'V8.Execute': 'script',
  CompileScript: 'script',
  CompileCode: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  'IntersectionObserverController::computeIntersections': 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  Commit: 'paint',
  CompositeLayers: 'paint',
  RasterTask: 'raster',
  'Decode Image': 'image decode',
  ImageDecodeTask: 'image decode',
  'Decode LazyPixelRef': 'image decode',
  'Resize Image': 'image decode',
  MinorGC: 'gc',
  MajorGC: 'gc',
  ParseHTML: 'parse HTML',
};

/** The kind of work an event stands for; undefined for an event that only groups others. */
export function workKind(name: string): WorkKind | undefined {
  const kind = kindByName[name];
  if (kind !== undefined) return kind;
  if (/^(V8\.GC|BlinkGC\.|CppGC\.)/.test(name)) return 'gc';
  return undefined;
}

/** An event with a duration, placed in the tree of what ran inside what on its thread. */
interface Span {
  readonly event: TraceEvent;
  readonly start: number;
  readonly end: number;
  readonly parent: Span | undefined;
  /** The kind of the nearest event, itself or around it, that has one. */
  readonly kind: WorkKind;
  self: number;
}

/** Complete events (`X`) and matched begin/end pairs (`B`/`E`) of one thread, as intervals. */
function intervals(
  events: readonly TraceEvent[],
): { event: TraceEvent; start: number; end: number }[] {
  const out: { event: TraceEvent; start: number; end: number }[] = [];
  const open: TraceEvent[] = [];
  for (const event of [...events].sort((a, b) => a.ts - b.ts)) {
    if (event.ph === 'X' && event.dur !== undefined)
      out.push({ event, start: event.ts, end: event.ts + event.dur });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begin = open.pop();
      if (begin !== undefined) out.push({ event: begin, start: begin.ts, end: event.ts });
    }
  }
  // Outer events first where two start together, so nesting follows the order.
  return out.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** The thread's events as a tree, each with its self time (its time less its children's). */
function spans(events: readonly TraceEvent[]): Span[] {
  const out: Span[] = [];
  const stack: Span[] = [];
  for (const { event, start, end } of intervals(events)) {
    while (stack.length > 0 && stack.at(-1)!.end <= start) stack.pop();
    const parent = stack.at(-1);
    // A child that outlasts its parent (clock rounding) is cut at the parent's end.
    const clippedEnd = parent === undefined ? end : Math.min(end, parent.end);
    const span: Span = {
      event,
      start,
      end: clippedEnd,
      parent,
      kind: workKind(event.name) ?? parent?.kind ?? 'other',
      self: clippedEnd - start,
    };
    if (parent !== undefined) parent.self -= span.end - span.start;
    out.push(span);
    stack.push(span);
  }
  return out;
}

/** The renderer main thread that did the most: the page's, where the app runs. */
export function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: { pid: number; tid: number; count: number } | undefined;
  for (const { pid, tid } of mains) {
    const count = events.filter((e) => e.pid === pid && e.tid === tid).length;
    if (best === undefined || count > best.count) best = { pid, tid, count };
  }
  if (best === undefined) throw new Error('The trace has no renderer main thread.');
  return { pid: best.pid, tid: best.tid };
}

/** The stack frame a trace event's arguments carry (forced layouts and style recalcs do). */
function stackTop(event: TraceEvent): CodePlace | undefined {
  const data = (event.args?.beginData ?? event.args?.data) as
    { stackTrace?: readonly Record<string, unknown>[] } | undefined;
  const frame = data?.stackTrace?.[0];
  if (frame === undefined) return undefined;
  // Trace stack frames count lines and columns from 1; profiler nodes from 0.
  return {
    functionName: String(frame.functionName ?? ''),
    url: String(frame.url ?? ''),
    line: Number(frame.lineNumber ?? 1) - 1,
    column: Number(frame.columnNumber ?? 1) - 1,
  };
}

/** What started a piece of script: the event type, the timer, the frame callback... */
function scriptEntry(span: Span): string {
  const data = span.event.args?.data as Record<string, unknown> | undefined;
  if (span.event.name === 'EventDispatch') return `event ${String(data?.type ?? '?')}`;
  if (span.event.name === 'FireAnimationFrame') return 'requestAnimationFrame callback';
  if (span.event.name === 'TimerFire') return 'timer';
  if (span.event.name === 'FunctionCall' && typeof data?.functionName === 'string')
    return `call ${data.functionName || '(anonymous)'}`;
  return span.event.name;
}

interface Tally {
  readonly key: string;
  readonly count: number;
  readonly ms: number;
}

function tally(entries: Iterable<readonly [string, number]>): Tally[] {
  const byKey = new Map<string, { count: number; ms: number }>();
  for (const [key, ms] of entries) {
    const entry = byKey.get(key) ?? { count: 0, ms: 0 };
    entry.count++;
    entry.ms += ms;
    byKey.set(key, entry);
  }
  return [...byKey].map(([key, { count, ms }]) => ({ key, count, ms })).sort((a, b) => b.ms - a.ms);
}

export interface TraceSummary {
  /** The traced window: between the `trace:start` and `trace:end` marks, or the whole trace. */
  readonly windowMs: number;
  /** Main-thread frames begun in the window. */
  readonly mainFrames: number;
  /** Time the main thread was running a task. */
  readonly busyMs: number;
  readonly byKind: readonly Tally[];
  /** Layouts and style recalcs run synchronously inside script, by the JS that asked. */
  readonly forcedLayouts: readonly Tally[];
  /** Script by what started it, each entry's whole time (with what it forced). */
  readonly scriptEntries: readonly Tally[];
  /** JS functions by the time the sampling profiler saw them running themselves. */
  readonly functions: readonly Tally[];
}

const userMark = (events: readonly TraceEvent[], name: string) =>
  events.find((e) => e.name === name && (e.cat ?? '').includes('blink.user_timing'))?.ts;

/** Sums up the main thread between the window marks. */
export function summarise(events: readonly TraceEvent[], namePlace: PlaceNamer): TraceSummary {
  const { pid, tid } = mainThread(events);
  const threadEvents = events.filter((e) => e.pid === pid && e.tid === tid);
  const all = spans(threadEvents);
  const from = userMark(events, 'trace:start') ?? Math.min(...all.map((s) => s.start));
  const to = userMark(events, 'trace:end') ?? Math.max(...all.map((s) => s.end));
  const inWindow = all.filter((s) => s.start >= from && s.start < to);
  const ms = (us: number) => us / 1000;

  const forced = inWindow.filter((s) => {
    if (s.event.name !== 'Layout' && s.event.name !== 'UpdateLayoutTree') return false;
    for (let up = s.parent; up !== undefined; up = up.parent) if (up.kind === 'script') return true;
    return false;
  });
  const entries = inWindow.filter(
    (s) =>
      s.kind === 'script' && workKind(s.event.name) === 'script' && s.parent?.kind !== 'script',
  );

  return {
    windowMs: ms(to - from),
    mainFrames: threadEvents.filter(
      (e) => e.name === 'BeginMainThreadFrame' && e.ts >= from && e.ts < to,
    ).length,
    busyMs: ms(
      inWindow.filter((s) => s.parent === undefined).reduce((sum, s) => sum + s.end - s.start, 0),
    ),
    byKind: tally(inWindow.map((s) => [s.kind, ms(s.self)])),
    forcedLayouts: tally(
      forced.map((s) => {
        const top = stackTop(s.event);
        const where = top === undefined ? '(no stack)' : namePlace(top);
        return [
          `${s.event.name === 'Layout' ? 'layout' : 'style'} <- ${where}`,
          ms(s.end - s.start),
        ];
      }),
    ),
    scriptEntries: tally(entries.map((s) => [scriptEntry(s), ms(s.end - s.start)])),
    functions: profiledFunctions(events, pid, from, to, namePlace),
  };
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  /** The profiler leaves out fields that are empty or zero. */
  readonly callFrame: {
    readonly functionName?: string;
    readonly url?: string;
    readonly lineNumber?: number;
    readonly columnNumber?: number;
  };
}

const placeOf = ({ callFrame }: ProfileNode): CodePlace => ({
  functionName: callFrame.functionName ?? '',
  url: callFrame.url ?? '',
  line: callFrame.lineNumber ?? 0,
  column: callFrame.columnNumber ?? 0,
});

/** Samples of V8's profiler in the window, by function (self time). */
function profiledFunctions(
  events: readonly TraceEvent[],
  pid: number,
  from: number,
  to: number,
  namePlace: PlaceNamer,
): Tally[] {
  const nodes = new Map<string, ProfileNode>();
  const samples: [string, number][] = [];
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || e.id === undefined) continue;
    const data = e.args?.data as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: readonly ProfileNode[]; samples?: readonly number[] };
          timeDeltas?: readonly number[];
        }
      | undefined;
    if (e.name === 'Profile') clock.set(e.id, data?.startTime ?? e.ts);
    if (e.name !== 'ProfileChunk' || data === undefined) continue;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${node.id}`, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    let time = clock.get(e.id) ?? e.ts;
    ids.forEach((id, i) => {
      time += deltas[i] ?? 0;
      // A sample stands for the time until the next one.
      const span = deltas[i + 1] ?? 0;
      if (time >= from && time < to) samples.push([`${e.id}:${id}`, span]);
    });
    clock.set(e.id, time);
  }
  const skipped = new Set(['(idle)', '(program)', '(root)', '(garbage collector)']);
  return tally(
    samples.flatMap(([key, us]): [string, number][] => {
      const node = nodes.get(key);
      const functionName = node?.callFrame.functionName ?? '';
      if (node === undefined || skipped.has(functionName)) return [];
      const name = namePlace(placeOf(node));
      if (node.callFrame.url) return [[name, us / 1000]];
      // A built-in (a DOM call, say) is named with the script that called it.
      const [profile] = key.split(':');
      let caller = node;
      while (!caller.callFrame.url && caller.parent !== undefined) {
        const up = nodes.get(`${profile}:${caller.parent}`);
        if (up === undefined) break;
        caller = up;
      }
      const from = caller === node ? '' : ` <- ${namePlace(placeOf(caller))}`;
      return [[`${name}${from}`, us / 1000]];
    }),
  );
}

/** The summary as text: a few short tables. */
export function formatSummary(summary: TraceSummary, rows = 12): string {
  const perFrame = summary.mainFrames > 0 ? summary.busyMs / summary.mainFrames : NaN;
  const vsyncs = summary.windowMs / (1000 / 60);
  const lines = [
    `window ${summary.windowMs.toFixed(0)} ms (${vsyncs.toFixed(0)} refreshes at 60 Hz), ` +
      `main thread busy ${summary.busyMs.toFixed(0)} ms ` +
      `(${((summary.busyMs / summary.windowMs) * 100).toFixed(0)} %), ` +
      `${summary.mainFrames} main-thread frames, ${perFrame.toFixed(1)} ms busy per frame, ` +
      `${(summary.busyMs / vsyncs).toFixed(1)} ms per refresh`,
  ];
  const table = (title: string, tallies: readonly Tally[]) => {
    lines.push('', title);
    if (tallies.length === 0) lines.push('  (none)');
    for (const t of tallies.slice(0, rows))
      lines.push(`  ${t.ms.toFixed(1).padStart(8)} ms ${String(t.count).padStart(6)}x  ${t.key}`);
  };
  table('main thread by kind of work (self time)', summary.byKind);
  table(
    'forced (synchronous) layouts and style recalcs, by the JS that asked',
    summary.forcedLayouts,
  );
  table('script by what started it (whole time, with what it forced)', summary.scriptEntries);
  table('heaviest JS functions (self time, sampled)', summary.functions);
  return lines.join('\n');
}
