import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

import { preloadLazyParts } from '../toolkit/lazy_view';
import { captureConsoleOfEveryTest } from './console_capture';

// Components render as in development: under StrictMode, which runs every state initialiser,
// effect and clean-up twice, so a creation or clean-up that is not safe to repeat shows here.
configure({ reactStrictMode: true });

// Each test starts from an empty document.
afterEach(cleanup);

// The run's output shows results, not what the app logs; tests read it with consoleOutput().
captureConsoleOfEveryTest();

// The parts of the app whose code loads on first need are there at once, as in a run that
// has loaded them already: a component renders in its first pass.
beforeAll(() => preloadLazyParts());
