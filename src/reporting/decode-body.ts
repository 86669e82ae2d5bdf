/** The service answers without a charset at times; Latin-1 never fails on any byte. */
const DEFAULT_CHARSET = 'latin1';

/** The charset parameter of a Content-Type header, unquoted, or undefined when none is named. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? undefined : value;
  }
  return undefined;
}

/**
 * Decodes an answer body by the charset its Content-Type names. An unknown charset throws
 * (TextDecoder's RangeError) rather than guessing at the text.
 */
export function decodeBody(bytes: ArrayBuffer | Uint8Array, contentType: string | null | undefined): string {
  return new TextDecoder(charsetOf(contentType) ?? DEFAULT_CHARSET).decode(bytes);
}
