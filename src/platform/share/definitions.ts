/** Where on the screen the share sheet is anchored, in logical units (tablets show it as a popover). */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One file handed to the system share sheet. */
export interface ShareRequest {
  /** The sheet's title. */
  readonly title: string;
  /** The name the file gets in the temporary directory, for example "141.jpg". */
  readonly fileName: string;
  /** The file's content, written unchanged. */
  readonly bytes: Uint8Array;
  /** The MIME type the app declares for the file, for example "image/*". */
  readonly mimeType: string;
  readonly origin: ShareOrigin;
}

/** The system share sheet. */
export interface ShareService {
  /**
   * Writes `bytes` as the file `fileName` directly into the app's temporary directory (created or
   * replaced) and then shows the share sheet for that file. Resolves when the sheet has answered.
   * Rejects with a `PlatformError`: 'unavailable' where nothing can share files, 'failed' when the
   * file cannot be written or the sheet reports an error (including the user cancelling it).
   */
  share(request: ShareRequest): Promise<void>;
}
