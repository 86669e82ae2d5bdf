// A tiny seeded PRNG. The pictures and the generated module must come out byte-identical for
// the same seed, so nothing in the generator may touch Math.random.

/** mulberry32: a 32-bit state, good enough for layout and colour jitter. */
export function mulberry32(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A random source with the few helpers the painters need. */
export function createRandom(seed) {
  const next = mulberry32(seed);
  const random = {
    next,
    range: (min, max) => min + (max - min) * next(),
    int: (min, maxExclusive) => min + Math.floor((maxExclusive - min) * next()),
    chance: (p) => next() < p,
    pick: (items) => items[Math.floor(next() * items.length)],
    sign: () => (next() < 0.5 ? -1 : 1),
    uint32: () => Math.floor(next() * 4294967296) >>> 0,
  };
  return random;
}
