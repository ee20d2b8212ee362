import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { createNativePlatform } from '../platform/native/create_native_platform';
import { startApp } from './start_app';

/** Starts the app inside the Android shell, on the phone's own services. */
export function launch(): void {
  const root = createRoot(document.getElementById('root')!);
  void startApp({
    platform: createNativePlatform(),
    appModel: undefined,
    render: (element) => root.render(<StrictMode>{element}</StrictMode>),
  });
}
