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

/** The bytes of a base64 text; a "data:…;base64," prefix is skipped. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.slice(text.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
