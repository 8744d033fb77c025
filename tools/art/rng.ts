import { seededRandom } from '../../src/platform/random';

/** The app's seeded source as a plain function: the same seed always gives the same pictures. */
export function rng(seed: number): () => number {
  const source = seededRandom(seed);
  return () => source.next();
}
