const utf8 = new TextEncoder();

/** HMAC-SHA1 (RFC 2104) of `message` under `key`: the 20-byte digest. */
export async function hmacSha1(
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    key,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, message));
}

/** URL-safe base64 (RFC 4648 section 5) without "=" padding. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The signature the reporting endpoint expects on an event: HMAC-SHA1 over the UTF-8 message,
 * keyed with the UTF-8 key, in URL-safe base64 without padding, made safe for a query (which
 * leaves that alphabet as it is) and lower-cased.
 */
export async function signEvent(key: string, message: string): Promise<string> {
  const digest = await hmacSha1(utf8.encode(key), utf8.encode(message));
  return encodeURIComponent(base64UrlWithoutPadding(digest)).toLowerCase();
}
