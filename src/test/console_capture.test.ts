import { describe, expect, it } from 'vitest';

import { consoleLine, developerLog } from '../toolkit/logging';
import { consoleOutput } from './console_capture';

describe('the console of a test', () => {
  it('keeps what the app writes, by level and in order', () => {
    consoleLine('Ping url -> https://reports.example/v3/ping/');
    developerLog('onPaginationTriggered');
    console.info('count', 3, { ok: true }, new Error('broke'));
    expect(consoleOutput()).toEqual([
      'Ping url -> https://reports.example/v3/ping/',
      'onPaginationTriggered',
      'count 3 {"ok":true} Error: broke',
    ]);
    expect(consoleOutput('debug')).toEqual(['onPaginationTriggered']);
  });

  it('starts every test empty', () => {
    expect(consoleOutput()).toEqual([]);
  });
});
