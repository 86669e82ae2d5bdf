// String.fromCharCode takes its arguments on the stack; chunks keep large pictures below its limit.
const chunkSize = 0x8000;

/** The standard base64 text of `bytes`, as the filesystem plugin takes binary data. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return btoa(binary);
}

// A multiple of 3, so the base64 of consecutive slices joins into the base64 of the whole.
const sliceSize = 3 * 0x10000;

/**
 * The same text as `bytesToBase64`, encoded slice by slice with a yield to the event loop in
 * between, so that a picture of several megabytes never holds the main thread for long.
 */
export async function bytesToBase64InSlices(bytes: Uint8Array, yieldToLoop: () => Promise<void> = nextTask): Promise<string> {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += sliceSize) {
    if (start > 0) await yieldToLoop();
    parts.push(bytesToBase64(bytes.subarray(start, start + sliceSize)));
  }
  return parts.join('');
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The bytes of a base64 text; a "data:…;base64," prefix is skipped. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.slice(text.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
