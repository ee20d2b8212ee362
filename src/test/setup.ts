import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { captureConsoleOfEveryTest } from './console_capture';

// Each test starts from an empty document.
afterEach(cleanup);

// The run's output shows results, not what the app logs; tests read it with consoleOutput().
captureConsoleOfEveryTest();
