/** A fraction as a whole percentage, halves up: 0.125 reads "13%". */
export function wholePercentText(fraction: number): string {
  return `${Math.floor(100 * fraction + 0.5)}%`;
}

/**
 * A percentage's number as text, without the sign: whole numbers plain, others
 * with one decimal. The value is rounded first so that 100 x 0.07 reads as the 7 it stands for.
 */
export function percentNumberText(value: number): string {
  const n = Math.round(value * 1e6) / 1e6;
  return (n * 10) % 10 !== 0 ? n.toFixed(1) : String(n);
}
