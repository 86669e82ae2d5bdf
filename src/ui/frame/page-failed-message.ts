/** The message a page shows when its code could not be loaded or failed to draw. */
export const PAGE_FAILED_MESSAGE = 'This page could not be shown.';
