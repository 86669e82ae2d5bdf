/**
 * The device path of a file URI. Native platforms answer "file:///…" URIs (percent-encoded);
 * the web filesystem answers its own plain paths ("/CACHE/name"), which are already paths.
 */
export function pathOfUri(uri: string): string {
  if (!uri.startsWith('file:')) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}
