/**
 * A code chunk loaded on demand: at most one load at a time, kept once it has arrived, and a
 * failed load tried again on the next call.
 */
export interface LazyChunk<M> {
  load(): Promise<M>;
  /** The module once it has arrived, else undefined. */
  loaded(): M | undefined;
  /** Settles when a load has succeeded, whoever asked for it. */
  arrived(): Promise<M>;
}

export function lazyChunk<M>(importChunk: () => Promise<M>): LazyChunk<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  let announce: (arrived: M) => void = () => {};
  const arrived = new Promise<M>((resolve) => (announce = resolve));
  return {
    load: () => {
      loading ??= importChunk().then(
        (loadedModule) => {
          module = loadedModule;
          announce(loadedModule);
          return loadedModule;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
    arrived: () => arrived,
  };
}

/**
 * Loads `chunk` when the page is next idle (within 2 s at the latest), so that a tap rarely waits
 * for it; nothing when it has arrived. A failed load stays quiet: the next `load()` tries again.
 */
export function loadWhenIdle(chunk: LazyChunk<unknown>): void {
  if (chunk.loaded() !== undefined) return;
  const start = () => void chunk.load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 200);
}
