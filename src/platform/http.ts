/**
 * What every implementation of `Http` rejects with when a request runs past its limits, so that
 * a caller cannot tell the stand-in from the real client by the way a request fails.
 */
export const HTTP_TIMEOUT_MESSAGE = 'The answer did not come in time';
export const HTTP_TOO_LARGE_MESSAGE = 'The answer is larger than allowed';
export const HTTP_NETWORK_MESSAGE = 'Network request failed';

/** Bytes of `text` in UTF-8, as it came over the wire (lone surrogates count as three). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
