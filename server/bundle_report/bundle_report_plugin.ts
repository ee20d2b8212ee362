import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Plugin } from 'vite';

import { bundleReport, formatBundleReport, type BundleFile } from './bundle_report.ts';

/** The name of the chunks of the preview's simulated device, which the app's figure leaves out. */
export const simulatedDeviceChunk = 'simulated-device';

/**
 * Prints the size of every script and style sheet of a production build, raw and gzip, and
 * what the first screen loads; and writes the same as `bundle-report.json` into the build,
 * for the benchmark.
 */
export function bundleReportPlugin(): Plugin {
  return {
    name: 'bundle-report',
    apply: 'build',
    // After writing: by then every style sheet of the build is in the bundle.
    writeBundle(options, bundle) {
      const files: BundleFile[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') {
          files.push({
            fileName: output.fileName,
            name: output.name,
            kind: 'js',
            code: output.code,
            isEntry: output.isEntry,
            imports: [...output.imports, ...(output.viteMetadata?.importedCss ?? [])],
            dynamicImports: output.dynamicImports,
          });
        } else if (output.fileName.endsWith('.css')) {
          const source = output.source;
          files.push({
            fileName: output.fileName,
            kind: 'css',
            code: typeof source === 'string' ? source : Buffer.from(source).toString('utf8'),
            isEntry: false,
            imports: [],
            dynamicImports: [],
          });
        }
      }
      const report = bundleReport(files, simulatedDeviceChunk);
      console.log(`\n${formatBundleReport(report)}\n`);
      writeFileSync(
        path.join(options.dir ?? 'dist', 'bundle-report.json'),
        JSON.stringify(report, null, 2),
      );
    },
  };
}
