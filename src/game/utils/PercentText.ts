/** A fraction as a whole percentage, halves up: 0.125 reads "13%". */
export function wholePercentText(fraction: number): string {
  return `${Math.floor(100 * fraction + 0.5)}%`;
}

/**
 * A percentage's number as text, without the sign: whole numbers plain, others
 * with one decimal. The test runs on the number as given: 100 x 0.07 is not
 * whole in double precision and reads "7.0".
 */
export function percentNumberText(value: number): string {
  return (value * 10) % 10 !== 0 ? value.toFixed(1) : String(value);
}
