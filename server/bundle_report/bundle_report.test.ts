// @vitest-environment node
import { gzipSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { bundleReport, formatBundleReport, type BundleFile } from './bundle_report.ts';

const file = (
  fileName: string,
  code: string,
  more: Partial<Pick<BundleFile, 'isEntry' | 'imports' | 'dynamicImports' | 'name'>> = {},
): BundleFile => ({
  fileName,
  kind: fileName.endsWith('.css') ? 'css' : 'js',
  code,
  isEntry: false,
  imports: [],
  dynamicImports: [],
  ...more,
});

describe('bundleReport', () => {
  const files = [
    file('viewer.js', 'v'.repeat(5000)),
    file('index.js', 'const a = 1;'.repeat(300), {
      isEntry: true,
      imports: ['vendor.js', 'index.css'],
      dynamicImports: ['viewer.js'],
    }),
    file('vendor.js', 'function f(){}'.repeat(200), { imports: ['shared.js'] }),
    file('shared.js', 'x'),
    file('index.css', 'a{color:red}'.repeat(50)),
    file('later.css', 'b{}'),
  ];
  const report = bundleReport(files);
  const row = (name: string) => report.chunks.find((c) => c.fileName === name)!;

  it.each([
    ['index.js', true],
    ['vendor.js', true],
    ['shared.js', true],
    ['index.css', true],
    ['viewer.js', false],
    ['later.css', false],
  ])('counts %s as loaded with the first screen: %s', (name, first) => {
    expect(row(name).first).toBe(first);
  });

  it('gives raw and gzip sizes, and sums the first screen by kind', () => {
    const index = files[1]!;
    expect(row('index.js').raw).toBe(index.code.length);
    expect(row('index.js').gzip).toBe(gzipSync(index.code, { level: 9 }).length);
    const firstJs = ['index.js', 'vendor.js', 'shared.js'].reduce((t, n) => t + row(n).gzip, 0);
    expect(report.firstJsGzip).toBe(firstJs);
    expect(report.firstCssGzip).toBe(row('index.css').gzip);
    // First-screen files come first, largest first.
    expect(report.chunks.map((c) => c.first)).toEqual([true, true, true, true, false, false]);
    expect(report.firstAppJsGzip).toBe(firstJs);
    expect(formatBundleReport(report)).toMatch(
      /^first screen: [\d.]+ KB JS \+ [\d.]+ KB CSS gzip$/m,
    );
  });

  it("leaves the simulated device's first scripts out of the app's figure, not out of the total", () => {
    const withDevice = bundleReport([
      file('index.js', 'const a = 1;'.repeat(300), { isEntry: true, imports: ['device.js'] }),
      file('device.js', 'function d(){}'.repeat(100), { name: 'simulated-device' }),
      file('lazy-device.js', 'z'.repeat(900), { name: 'other' }),
    ]);
    const gzip = (name: string) => withDevice.chunks.find((c) => c.fileName === name)!.gzip;
    expect(withDevice.firstJsGzip).toBe(gzip('index.js') + gzip('device.js'));
    expect(withDevice.firstAppJsGzip).toBe(gzip('index.js'));
    expect(withDevice.chunks.find((c) => c.fileName === 'device.js')!.device).toBe(true);
    expect(formatBundleReport(withDevice)).toMatch(/the app's JS [\d.]+ KB/);
  });
});
