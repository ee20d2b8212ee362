import { defaultSession } from '../../../../shared/endpoint_protocol';

/** Where the browser keeps its endpoint session name (tests may preset it). */
const endpointSessionKey = 'preview.endpointSession';

/** This browser's session at the local reporting endpoint, made once and then kept. */
export function endpointSession(storage: Storage): string {
  const stored = storage.getItem(endpointSessionKey);
  if (stored !== null && /^[\w-]{1,64}$/.test(stored)) return stored;
  const made =
    typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${defaultSession}-${Date.now().toString(36)}`;
  storage.setItem(endpointSessionKey, made);
  return made;
}
