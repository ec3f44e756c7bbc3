/** Default tolerance of the vector equality test. */
export const EPSILON = 1e-6;

/**
 * The platform's unseeded random source. Only the vector's random direction,
 * a presentation helper, reads it: battle rules draw from their seeded generator.
 */
export function random(): number {
  return Math.random();
}
