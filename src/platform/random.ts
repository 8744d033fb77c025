export interface RandomSource {
  /** A uniform fraction in [0, 1). */
  next(): number;
}

export const systemRandom: RandomSource = { next: () => Math.random() };

/** Deterministic source (mulberry32) for tests and the seeded fault runs. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return {
    next() {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

/** A uniform random fraction in [0, 1) times n, rounded down. */
export function getRandomIndex(random: RandomSource, n: number): number {
  return Math.floor(random.next() * n);
}
