/**
 * Runs `work` over `items` with at most `limit` calls in flight and resolves with the results
 * in input order. The first failure rejects the whole run and stops new work from starting:
 * a half-written set of pictures is useless, and the caller deletes it anyway.
 */
export async function runPool(items, limit, work) {
  if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`pool limit must be a positive integer, got ${limit}`);
  const results = new Array(items.length);
  let nextIndex = 0;
  let failed = false;
  async function lane() {
    while (!failed && nextIndex < items.length) {
      const index = nextIndex++;
      try {
        results[index] = await work(items[index], index);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  }
  const lanes = Array.from({ length: Math.min(limit, items.length) }, lane);
  await Promise.all(lanes);
  return results;
}
