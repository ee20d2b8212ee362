/*
 * Checks the signing chain from the bottom up: the raw HMAC-SHA1 digest, then its URL-safe base64
 * text, then the lower-cased signature that `signEvent` builds from both. The expected values are
 * fixed answers, not results of the code under test. When the last block fails while the first two
 * pass, the cause lies in the text encoding, the query escaping or the lower-casing.
 */
import { describe, expect, it } from 'vitest';

import { base64UrlWithoutPadding, hmacSha1, signEvent } from './event_signature';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const ascii = (text: string) => new TextEncoder().encode(text);
/**
 * Two digits a byte keep a digest at 40 characters: in case 4 the byte 0x07 would otherwise print
 * as "7" instead of "07".
 */
const hex = (data: Uint8Array) => Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');

describe('hmacSha1 against the RFC 2202 test cases', () => {
  it.each([
    [1, bytes(20, 0x0b), ascii('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      2,
      ascii('Jefe'),
      ascii('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [3, bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      bytes(50, 0xcd),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [5, bytes(20, 0x0c), ascii('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      bytes(80, 0xaa),
      ascii('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      bytes(80, 0xaa),
      ascii('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('test case %i', async (_case, key, data, digest) => {
    // The whole 20-byte digest is compared, in the truncation case too, since `hmacSha1` does not
    // shorten its result.
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });
});

describe('base64UrlWithoutPadding', () => {
  it.each([
    ['', ''],
    ['f', 'Zg'],
    ['fo', 'Zm8'],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg'],
    ['fooba', 'Zm9vYmE'],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j (RFC 4648 vectors, padding removed)', (text, encoded) => {
    expect(base64UrlWithoutPadding(ascii(text))).toBe(encoded);
  });

  // 0xfb 0xff splits into the six-bit groups 62, 63 and 60, so both replaced characters appear in
  // one short input.
  it('uses "-" and "_" where standard base64 has "+" and "/"', () => {
    // Standard base64 of these bytes is "+/8=".
    expect(base64UrlWithoutPadding(Uint8Array.of(0xfb, 0xff))).toBe('-_8');
  });
});

describe('signEvent', () => {
  // Used as eight characters of text, not as four bytes of hex: `signEvent` encodes the key as
  // UTF-8.
  const key = '9f3ac2e1';
  const reportingId = '3f2b8c1e-6d4a-4b7e-9a15-0c8e2d7f4a61';

  it('matches a signature computed by an independent HMAC implementation', async () => {
    // Standard base64 of this digest is "l4TawD4+P6bpZ/j+DK359gj5dFw=".
    const message = `${reportingId}:1730000000012:admob:i`;
    expect(await signEvent(key, message)).toBe('l4tawd4-p6bpz_j-dk359gj5dfw');
  });

  // Known answers computed once with OpenSSL's HMAC-SHA1 (through node:crypto), so the check
  // does not lean on the Web Crypto implementation under test.
  it.each([
    [key, `${reportingId}:0:admob:i`, 'zfmlngarubhgwetz3w703em50fk'],
    [key, `${reportingId}:1730000000000:admob:i`, 'yft3mhlndwipwj1plyns8peqqhu'],
    [key, `${reportingId}:9007199254740991:admob:i`, 'n16mfhs_m4ye5nljwongjnb-x8c'],
    ['schlüssel', 'café ☕ event', '81z8r04ezutc-0dcy0xcpoy90ta'],
  ])(
    'signs with key %j over %j: %j, 27 URL-safe lower-case characters',
    async (k, message, expected) => {
      const signature = await signEvent(k, message);
      expect(signature).toBe(expected);
      // 160 bits fill 26 six-bit groups and leave 4 bits for a 27th character; the one "=" that
      // would follow is cut.
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    },
  );
});
