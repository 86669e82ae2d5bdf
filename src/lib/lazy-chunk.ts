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
