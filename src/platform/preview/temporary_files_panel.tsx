import { useSyncExternalStore, type ReactNode } from 'react';

import type { MemoryFiles } from './memory_files';

function kilobytes(size: number | undefined): string {
  return size === undefined ? '' : `${(size / 1024).toFixed(1)} KB`;
}

/** The device console's view of the app's temporary directory: every file with its size. */
export function TemporaryFilesPanel({ files }: { readonly files: MemoryFiles }): ReactNode {
  const paths = useSyncExternalStore(
    (onChange) => files.subscribe(onChange),
    () => files.list().join('\n'),
  );
  const writesFail = useSyncExternalStore(
    (onChange) => files.subscribe(onChange),
    () => files.writesFail,
  );
  const list = paths === '' ? [] : paths.split('\n');
  return (
    <div style={{ font: '12px Roboto, sans-serif', display: 'grid', gap: 4 }}>
      <label style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
        <input
          type="checkbox"
          checked={writesFail}
          onChange={(event) => files.setWritesFail(event.target.checked)}
        />
        Writes fail (storage full)
      </label>
      {list.length === 0 ? (
        <span style={{ opacity: 0.7 }}>No temporary files</span>
      ) : (
        list.map((path) => (
          <div key={path} style={{ display: 'flex', gap: 8, justifyContent: 'space-between' }}>
            <code style={{ wordBreak: 'break-all' }}>{path.slice(path.lastIndexOf('/') + 1)}</code>
            <span style={{ whiteSpace: 'nowrap' }}>{kilobytes(files.size(path))}</span>
          </div>
        ))
      )}
    </div>
  );
}
