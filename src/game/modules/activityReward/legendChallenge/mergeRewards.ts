/**
 * Reward strings ("letter*id*count") merged per kind: "c" and "i" name the same
 * currencies and items, so they merge into one "i" entry per id; any other
 * letter merges only with its own letter and id. Order: first appearance.
 */
export function mergeRewards(lists: readonly (readonly string[] | null | undefined)[]): string[] {
  const sums = new Map<string, { letter: string; id: string; count: number }>();
  for (const list of lists) {
    for (const entry of list ?? []) {
      const [letter, id, count] = String(entry).split("*");
      const n = Number(count);
      if (!letter || !id || !Number.isFinite(n)) continue;
      const kind = letter === "c" || letter === "i" ? "i" : letter;
      const key = `${kind}*${id}`;
      const sum = sums.get(key);
      if (sum) sum.count += n;
      else sums.set(key, { letter: kind, id, count: n });
    }
  }
  return [...sums.values()].map((s) => `${s.letter}*${s.id}*${s.count}`);
}
