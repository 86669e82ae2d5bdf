/** One resolved address of a host. */
export interface HostAddress {
  /** The address in its textual form ("93.184.215.14", "2606:2800::1"); may be empty. */
  readonly raw: string;
}

export interface HostLookupResult {
  /** The addresses the name resolved to, of any family, in the resolver's order. */
  readonly addresses: readonly HostAddress[];
}

/** Resolution of host names, used to tell whether the network really carries traffic. */
export interface HostLookupService {
  /**
   * Resolves `host` to its addresses. Rejects with a `HostLookupError` (code 'socket') when the
   * name cannot be resolved or the host cannot be reached, and with a `PlatformError`
   * ('unimplemented') when the platform has no resolver.
   */
  lookup(host: string): Promise<HostLookupResult>;
}

export type HostLookupErrorCode = 'socket';

/** The lookup failed at the network level: no resolver answer, or the host is unreachable. */
export class HostLookupError extends Error {
  override readonly name = 'HostLookupError';
  constructor(
    readonly code: HostLookupErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface HostLookupOptions {
  readonly host: string;
}

/**
 * The native side of the `HostLookup` plugin. `lookup` resolves the plain address texts and
 * rejects with code "SOCKET" when the name does not resolve; a native side with its own time limit
 * or a bounded queue may also reject with "TIMEOUT" or "BUSY", which mean the same to the app.
 */
export interface HostLookupPlugin {
  lookup(options: HostLookupOptions): Promise<{ addresses: string[] }>;
}
