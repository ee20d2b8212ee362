import { previewAdsSettingsKey } from './ads/preview_ads_settings';

/** Local-storage keys under this prefix are the device console's own settings; a reset keeps them. */
export const consoleSettingsPrefix = 'previewConsole.';

/**
 * Settings of the simulated phone made in the console, which a reset keeps too: how its ads
 * behave and where it is for consent (the region is the phone's, not the app's; the consent
 * answer the app stored is erased).
 */
const keptDeviceSettings: readonly string[] = [previewAdsSettingsKey];

/** How long a database deletion may wait for the app's open connections. */
const deletionWaitMilliseconds = 1500;

function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve) => {
    const request = factory.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
    // Still open in this page: the deletion goes ahead once the reload closes it.
    request.onblocked = () => setTimeout(resolve, deletionWaitMilliseconds);
  });
}

/**
 * Erases what the app and the simulated phone keep in the browser (preferences, the phone's
 * stores in local storage and IndexedDB, cached responses), as uninstalling and reinstalling
 * the app would. The device console's own settings, and the simulated phone's ad settings
 * with its consent region, stay.
 */
export async function eraseDeviceData(win: Window): Promise<void> {
  const storage = win.localStorage;
  const kept = Object.keys(storage)
    .filter((key) => key.startsWith(consoleSettingsPrefix) || keptDeviceSettings.includes(key))
    .map((key) => [key, storage.getItem(key)!] as const);
  storage.clear();
  for (const [key, value] of kept) storage.setItem(key, value);
  win.sessionStorage.clear();
  // Browsers without IndexedDB (or its listing, as Firefox before 126) have nothing kept there
  // to erase; the DOM types claim both exist everywhere.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
  const databases = (await win.indexedDB?.databases?.()) ?? [];
  await Promise.all(
    databases.flatMap((db) => (db.name ? [deleteDatabase(win.indexedDB, db.name)] : [])),
  );
  if ('caches' in win) {
    for (const key of await win.caches.keys()) await win.caches.delete(key);
  }
}
