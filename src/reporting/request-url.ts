/** Ordered query pairs; the service reads them positionally, so order is part of the protocol. */
export type QueryPairs = ReadonlyArray<readonly [key: string, value: string]>;

/**
 * The address of one reporting request. Only the host of `baseUrl` is kept: the service is
 * always reached over https on its default port, whatever scheme, port or path the setting has.
 */
export function requestUrl(baseUrl: string, path: string, query: QueryPairs): string {
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new Error(`Reporting base URL has no host: ${baseUrl}`);
  const search = new URLSearchParams(query.map(([key, value]) => [key, value]));
  return `https://${host}${path}?${search.toString()}`;
}

/** Milliseconds since the epoch as a plain decimal integer, the form the service signs and reads. */
export function timeValue(nowMs: number): string {
  return Math.floor(nowMs).toFixed(0);
}
