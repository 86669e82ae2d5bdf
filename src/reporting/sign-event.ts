const utf8 = new TextEncoder();

/**
 * HMAC-SHA1 (RFC 2104) through WebCrypto. `subtle` exists only in secure contexts (https,
 * the native shells' local origins, localhost), so its absence is reported, not papered over.
 */
export async function hmacSha1(
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
  source: { readonly subtle?: SubtleCrypto } | null = globalThis.crypto,
): Promise<Uint8Array<ArrayBuffer>> {
  const subtle = source?.subtle;
  if (!subtle) throw new Error('Cannot sign events: crypto.subtle is not available in this context');
  const cryptoKey = await subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message));
}

/** RFC 4648 section 5 alphabet, padding removed. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The text signed for one event; `t` is the exact time text that is also sent. */
export function eventMessage(appKey: string, t: string, network: string, event: string): string {
  return `${appKey}:${t}:${network}:${event}`;
}

/**
 * The `_s` value of an event: the service compares against the lower-cased, URI-encoded
 * base64url digest, so that is what we send, not the digest itself.
 */
export async function signEvent(
  signingKey: string,
  message: string,
  source: { readonly subtle?: SubtleCrypto } | null = globalThis.crypto,
): Promise<string> {
  const digest = await hmacSha1(utf8.encode(signingKey), utf8.encode(message), source);
  return encodeURIComponent(base64UrlWithoutPadding(digest)).toLowerCase();
}
