/**
 * `--quick`: every bench once on small inputs, as CI runs them to see each one run to its end
 * without an error; its figures are not measurements.
 */
export const quick = process.argv.includes("--quick");

/** The bench's full size, or its small one in a quick run. */
export function sized(full: number, small: number): number {
  return quick ? small : full;
}
