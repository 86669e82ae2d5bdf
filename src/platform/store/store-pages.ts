/** The store app's own link: opens the store app directly where it is installed. */
export function marketUrl(storeId: string): string {
  return `market://details?id=${encodeURIComponent(storeId)}`;
}

/** The store's web page, which any browser can open (and which the store app claims on Android). */
export function storeWebUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}
