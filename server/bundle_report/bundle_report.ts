import { gzipSync } from 'node:zlib';

/** One output file of a build, as the report sees it. */
export interface BundleFile {
  readonly fileName: string;
  /** The chunk's name (a script's), which tells the preview's simulated device apart. */
  readonly name?: string;
  readonly kind: 'js' | 'css';
  readonly code: string;
  /** True for the page's entry script. */
  readonly isEntry: boolean;
  /** Scripts and style sheets this one loads before it runs (static imports). */
  readonly imports: readonly string[];
  /** Scripts it loads later, when asked (dynamic imports). */
  readonly dynamicImports: readonly string[];
}

interface ChunkSize {
  readonly fileName: string;
  readonly kind: 'js' | 'css';
  readonly raw: number;
  readonly gzip: number;
  /** Loaded with the first screen (the entry and what it imports statically). */
  readonly first: boolean;
  /** Code of the preview's simulated device, not of the app. */
  readonly device: boolean;
}

export interface BundleReport {
  readonly chunks: readonly ChunkSize[];
  readonly firstJsGzip: number;
  /** The first screen's scripts without the simulated device's: what the app itself needs. */
  readonly firstAppJsGzip: number;
  readonly firstCssGzip: number;
}

/**
 * Sizes of every output file and what the first screen loads: the entry and its static
 * imports; chunks named `deviceChunk` are the preview's simulated device.
 */
export function bundleReport(
  files: readonly BundleFile[],
  deviceChunk = 'simulated-device',
): BundleReport {
  const byName = new Map(files.map((file) => [file.fileName, file]));
  const first = new Set<string>();
  const visit = (name: string) => {
    if (first.has(name)) return;
    first.add(name);
    for (const next of byName.get(name)?.imports ?? []) visit(next);
  };
  for (const file of files) if (file.isEntry) visit(file.fileName);
  const chunks = files
    .map((file): ChunkSize => ({
      fileName: file.fileName,
      kind: file.kind,
      raw: Buffer.byteLength(file.code),
      gzip: gzipSync(file.code, { level: 9 }).length,
      first: first.has(file.fileName),
      device: file.name === deviceChunk,
    }))
    .sort((a, b) => Number(b.first) - Number(a.first) || b.gzip - a.gzip);
  const sum = (kind: 'js' | 'css', appOnly = false) =>
    chunks
      .filter((c) => c.first && c.kind === kind && !(appOnly && c.device))
      .reduce((total, c) => total + c.gzip, 0);
  return {
    chunks,
    firstJsGzip: sum('js'),
    firstAppJsGzip: sum('js', true),
    firstCssGzip: sum('css'),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The report as a table for the build's output. */
export function formatBundleReport(report: BundleReport): string {
  const rows = report.chunks.map((c) => [
    c.first ? (c.device ? 'first (device)' : 'first screen') : 'later',
    c.fileName,
    kb(c.raw),
    kb(c.gzip),
  ]);
  const header = ['loaded', 'file', 'raw', 'gzip'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (row: readonly string[]) =>
    row.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  return [
    'Bundle sizes',
    line(header),
    ...rows.map(line),
    `first screen: ${kb(report.firstJsGzip)} JS + ${kb(report.firstCssGzip)} CSS gzip` +
      (report.firstAppJsGzip === report.firstJsGzip
        ? ''
        : ` (the app's JS ${kb(report.firstAppJsGzip)}, the simulated device's the rest)`),
  ].join('\n');
}
