/** A file written into the app's temporary directory. */
export interface TempFile {
  /** The file's full path on the device: the temporary directory's path, "/", the name. */
  readonly path: string;
  /** The file's URI, as share sheets and native services take it ("file:///…" on a device). */
  readonly uri: string;
}

/** Files in the app's own temporary directory, written directly into it, never into subfolders. */
export interface TempFilesService {
  /**
   * Writes `content` (bytes, or a Blob's bytes) as the file `name`, creating it or replacing
   * all earlier content, and resolves the written file. Rejects with a `PlatformError` when the
   * directory cannot be written ('failed') or the platform has no file storage ('unavailable').
   */
  write(name: string, content: Uint8Array | Blob): Promise<TempFile>;
  /** Opens the storage ahead of a write that is likely to come; never rejects. */
  prepare?(): Promise<void>;
}
