/** Why a device service could not do what it was asked. */
export type PlatformErrorCode = 'unavailable' | 'unimplemented' | 'failed';

/** The one error type device services raise; `code` tells missing capabilities from failures. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Capacitor rejects a missing native method with code "UNIMPLEMENTED" (web: "UNAVAILABLE"). */
export function isUnimplemented(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'unimplemented' || code === 'UNAVAILABLE' || code === 'unavailable';
}
