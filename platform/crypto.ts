// HMAC-SHA1 and Base64 over Web Crypto and btoa, which every browser and Node 20 provide.

/** The UTF-8 bytes of a text. */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Base64 (RFC 4648, standard alphabet, "=" padding) of some bytes. */
export function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** HMAC-SHA1 (RFC 2104) of `message`, keyed with `key`; both as UTF-8 bytes of their texts. */
export async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    utf8Bytes(key) as BufferSource,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = await crypto.subtle.sign('HMAC', cryptoKey, utf8Bytes(message) as BufferSource);
  return new Uint8Array(mac);
}

/** Base64 of the HMAC-SHA1 of `message` keyed with `key`. */
export async function hmacSha1Base64(key: string, message: string): Promise<string> {
  return base64(await hmacSha1(key, message));
}
