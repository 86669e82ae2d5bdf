import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { LazyChunk } from '../lib/lazy-chunk';

/**
 * A component drawn from a chunk: synchronously once the chunk has arrived, and lazily (with
 * `Fallback` meanwhile) before. Each mount made before the chunk arrived waits on a lazy
 * component of its own, since a lazy component keeps a failed load for good: the next mount
 * fetches the chunk again.
 */
export function chunkComponent<M, P extends object>(
  chunk: LazyChunk<M>,
  pick: (module: M) => ComponentType<P>,
  Fallback: ComponentType<P> = () => null,
): ComponentType<P> {
  function FromChunk(props: P) {
    const [Component] = useState<ComponentType<P>>(() => {
      const module = chunk.loaded();
      return module ? pick(module) : lazy(async () => ({ default: pick(await chunk.load()) }));
    });
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Component {...props} />
      </Suspense>
    );
  }
  return FromChunk;
}
