/** Calls `then` when the page is next idle (within `timeout` ms at the latest); returns the cancel function. */
export function whenIdle(then: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(then, { timeout });
    return () => cancelIdleCallback(id);
  }
  // Engines without idle callbacks (WebKit): soon after the current work.
  const timer = setTimeout(then, 200);
  return () => clearTimeout(timer);
}
