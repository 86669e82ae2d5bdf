/**
 * The public host the gallery resolves to tell whether the network is back after a failure.
 * Any host that resolves whenever the device is online serves; the web build's content policy
 * lets the page reach it.
 */
export const CONNECTIVITY_CHECK_HOST = 'example.com';
