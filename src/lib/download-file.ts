/** Hands `blob` to the user as a download named `name`. */
export type Downloader = (blob: Blob, name: string) => void;

/** The browser's own download of an object URL, through an anchor with a file name. */
export const downloadFile: Downloader = (blob, name) => {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.click();
  // The click starts the download synchronously; the URL is no longer needed after this task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
};
