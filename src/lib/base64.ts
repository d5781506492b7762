/**
 * Turns binary data into base64 text and data URLs, through `FileReader` where the platform has
 * one and through the encoder here otherwise.
 */
const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Three bytes form 24 bits, read as four 6-bit indexes; missing bytes count as 0 and are
    // padded with `=`. The single byte 77 gives indexes 19 and 16, so `TQ==`.
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += base64Alphabet[(n >> 18) & 63] + base64Alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? base64Alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? base64Alphabet[n & 63] : '=';
  }
  return out;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The data URL of the bytes (RFC 2397, base64), or the empty text when there is nothing to show. */
export async function blobToDataUrl(bytes: Blob): Promise<string> {
  if (bytes.size === 0) return '';
  const url =
    typeof FileReader !== 'undefined'
      ? await readAsDataUrl(bytes)
      : `data:${bytes.type};base64,${bytesToBase64(new Uint8Array(await bytes.arrayBuffer()))}`;
  return url === 'data:' ? '' : url;
}
