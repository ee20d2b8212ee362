// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  formatSummary,
  mainThread,
  summarise,
  workKind,
  type CodePlace,
  type TraceEvent,
} from '../bench/trace_summary.ts';

const main = { pid: 7, tid: 1 };
const other = { pid: 7, tid: 2 };
const name = (place: CodePlace) => `${place.functionName}@${place.line}`;

/** A complete event on the main thread, times in ms (the trace counts microseconds). */
const x = (eventName: string, ts: number, dur: number, args?: Record<string, unknown>) =>
  ({ name: eventName, ph: 'X', ts: ts * 1000, dur: dur * 1000, ...main, args }) as TraceEvent;
const mark = (markName: string, ts: number): TraceEvent => ({
  name: markName,
  ph: 'R',
  cat: 'blink.user_timing',
  ts: ts * 1000,
  ...main,
});
const threadNames: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, ...main, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, ...other, args: { name: 'Compositor' } },
];
const layoutStack = {
  stackTrace: [{ functionName: 'read', url: 'a.js', lineNumber: 88, columnNumber: 5 }],
};

/**
 * A scroll event whose handler forces a layout, a frame's own style and layout outside script,
 * a paint, and a task before the window that must not count.
 */
const fixture: TraceEvent[] = [
  ...threadNames,
  x('RunTask', 0, 50),
  x('FunctionCall', 1, 40),
  mark('trace:start', 100),
  x('RunTask', 100, 30),
  x('EventDispatch', 101, 20, { data: { type: 'scroll' } }),
  x('FunctionCall', 102, 18),
  x('Layout', 110, 6, { beginData: layoutStack }),
  x('RunTask', 140, 20),
  x('UpdateLayoutTree', 141, 4, { beginData: layoutStack }),
  x('Layout', 145, 5),
  x('Paint', 150, 8),
  { name: 'BeginMainThreadFrame', ph: 'I', ts: 140_000, ...main },
  { name: 'RasterTask', ph: 'X', ts: 150_000, dur: 9000, ...other },
  mark('trace:end', 200),
];

describe('trace summary', () => {
  it('finds the renderer main thread by its name', () => {
    expect(mainThread(fixture)).toEqual(main);
    expect(() => mainThread(fixture.slice(1, 2))).toThrow(/no renderer main thread/);
  });

  it.each([
    ['EventDispatch', 'script'],
    ['UpdateLayoutTree', 'style'],
    ['Layout', 'layout'],
    ['Paint', 'paint'],
    ['Decode Image', 'image decode'],
    ['V8.GC_SCAVENGER', 'gc'],
    ['MajorGC', 'gc'],
    ['RunTask', undefined],
  ])('takes %s for %s work', (eventName, kind) => {
    expect(workKind(eventName)).toBe(kind);
  });

  it('sums the main thread between the marks, by self time and kind', () => {
    const summary = summarise(fixture, name);
    expect(summary.windowMs).toBe(100);
    expect(summary.busyMs).toBe(50);
    expect(summary.mainFrames).toBe(1);
    const byKind = Object.fromEntries(summary.byKind.map((t) => [t.key, t.ms]));
    // The handler's 18 ms less its 6 ms layout, and the dispatch's own 2 ms; other threads'
    // raster is not the main thread's.
    expect(byKind).toEqual({ script: 14, layout: 11, style: 4, paint: 8, other: 13 });
  });

  it('counts only layouts run inside script as forced, named by the JS that asked', () => {
    const { forcedLayouts, scriptEntries } = summarise(fixture, name);
    expect(forcedLayouts).toEqual([{ key: 'layout <- read@87', count: 1, ms: 6 }]);
    expect(scriptEntries).toEqual([{ key: 'event scroll', count: 1, ms: 20 }]);
  });

  it('reads begin and end pairs like complete events', () => {
    const pairs: TraceEvent[] = [
      ...threadNames,
      { name: 'RunTask', ph: 'B', ts: 0, ...main },
      { name: 'ParseHTML', ph: 'B', ts: 1000, ...main },
      { name: 'ParseHTML', ph: 'E', ts: 4000, ...main },
      { name: 'RunTask', ph: 'E', ts: 5000, ...main },
    ];
    const byKind = Object.fromEntries(summarise(pairs, name).byKind.map((t) => [t.key, t.ms]));
    expect(byKind).toEqual({ 'parse HTML': 3, other: 2 });
  });

  it('tallies profiler samples in the window by function, a built-in by its caller', () => {
    const frame = (functionName: string, url = '', lineNumber = 0) => ({
      functionName,
      url,
      lineNumber,
    });
    const profile: TraceEvent[] = [
      ...threadNames,
      mark('trace:start', 100),
      mark('trace:end', 200),
      x('RunTask', 100, 90),
      {
        name: 'Profile',
        ph: 'P',
        id: '0x1',
        ts: 0,
        ...main,
        args: { data: { startTime: 90_000 } },
      },
      {
        name: 'ProfileChunk',
        ph: 'P',
        id: '0x1',
        ts: 0,
        ...main,
        args: {
          data: {
            cpuProfile: {
              nodes: [
                { id: 1, callFrame: frame('(root)') },
                { id: 2, parent: 1, callFrame: frame('render', 'a.js', 9) },
                { id: 3, parent: 2, callFrame: frame('removeChild') },
                { id: 4, parent: 1, callFrame: frame('(idle)') },
              ],
              samples: [2, 3, 3, 4, 2],
            },
            // 90 ms (outside), then 110, 120, 130, 140 ms; each lasts until the next.
            timeDeltas: [0, 20_000, 10_000, 10_000, 10_000],
          },
        },
      },
    ];
    expect(summarise(profile, name).functions).toEqual([
      { key: 'removeChild@0 <- render@9', count: 2, ms: 20 },
      { key: 'render@9', count: 1, ms: 0 },
    ]);
  });

  it('prints the per-frame cost and each table', () => {
    const text = formatSummary(summarise(fixture, name));
    expect(text).toContain(
      'main thread busy 50 ms (50 %), 1 main-thread frames, 50.0 ms busy per frame',
    );
    expect(text).toContain('layout <- read@87');
    expect(text).toMatch(/heaviest JS functions[^\n]*\n {2}\(none\)/);
  });
});
