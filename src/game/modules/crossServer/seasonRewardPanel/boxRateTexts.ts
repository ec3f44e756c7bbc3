/** A reward text of the odds table cut into its entry and chance; null when it has fewer than two parts. */
export function parseBoxRate(text: string): { entry: string; chance: number } | null {
  const parts = text.split("*");
  if (parts.length < 2) return null;
  const chance = Number(parts.pop());
  return { entry: parts.join("*"), chance: Number.isFinite(chance) ? chance : 0 };
}

/** 100 × chance with two decimals and the percent sign. */
export const chanceText = (chance: number): string => `${(chance * 100).toFixed(2)}%`;
