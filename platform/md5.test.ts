/*
 * Checks the MD5 helper against published digests and against Node's own hash, including text
 * beyond ASCII.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('digests %j to the published value', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  it.each(['123456', '密码password', 'emoji 🎮 ok', 'lone \uD800 high', 'lone \uDC00 low', 'x'.repeat(1000)])(
    'matches the digest of the UTF-8 bytes of %j',
    (text) => {
      // Node also encodes a lone surrogate as U+FFFD, so both sides hash the same bytes for those
      // inputs.
      expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );
});
