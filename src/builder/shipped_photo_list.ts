import type { PhotoData } from '../../shared/app_data';

/** Tries of a fetch of the picture list before the app starts without it. */
const attempts = 3;

let fetched: readonly PhotoData[] | undefined;

function isPhotoList(value: unknown): value is readonly PhotoData[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Record<string, unknown>).asset === 'string' &&
        typeof (entry as Record<string, unknown>).title === 'string' &&
        typeof (entry as Record<string, unknown>).fileName === 'string',
    )
  );
}

/**
 * Loads the picture list a web build serves beside its script (`url`; nothing to do when the
 * list is in the app's data) with `fetchList`. The page asked for the file as it started, so the answer is
 * usually there by now. A list that cannot be had after a few tries leaves the gallery empty
 * (it says so and offers to try again) rather than the app not starting at all.
 */
export async function loadShippedPhotoList(
  url: string | null,
  fetchList: (url: string) => Promise<Response>,
): Promise<void> {
  if (url === null) return;
  let failure: unknown;
  for (let attempt = 0; attempt < attempts; attempt++) {
    try {
      const response = await fetchList(url);
      if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
      const list: unknown = await response.json();
      if (!isPhotoList(list)) throw new Error(`${url}: not a picture list`);
      fetched = list;
      return;
    } catch (error) {
      failure = error;
    }
  }
  fetched = [];
  console.error('The picture list could not be loaded:', failure);
}

/** The app's pictures: the list loaded at start, else the one in the app's data. */
export function shippedPhotoList(inData: readonly PhotoData[]): readonly PhotoData[] {
  return fetched ?? inData;
}
