import md5 from 'blueimp-md5';

// A high surrogate not followed by a low one, or a low one not preceded by a high one.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * MD5 digest of a text's UTF-8 bytes, as 32 lower-case hex digits. Lone surrogates are
 * encoded as U+FFFD (as `TextEncoder` does) instead of failing.
 */
export function md5Hex(text: string): string {
  return md5(text.replace(LONE_SURROGATE, '\uFFFD'));
}
