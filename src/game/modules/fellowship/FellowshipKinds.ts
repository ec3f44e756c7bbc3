/** One cell of the lending grid: a hero kind, greyed when no member holds it. */
export interface FellowshipKind {
  heroJsonId: number;
  quality: number;
  gray: boolean;
}

/** Available kinds by quality, highest first, then id; the greyed kinds after them by id. */
export function orderFellowshipKinds(rows: readonly { id: number; quality: number }[], owned: ReadonlySet<number>): FellowshipKind[] {
  const kinds = rows.map((r) => ({ heroJsonId: r.id, quality: r.quality, gray: !owned.has(r.id) }));
  const open = kinds.filter((k) => !k.gray).sort((a, b) => b.quality - a.quality || a.heroJsonId - b.heroJsonId);
  const gray = kinds.filter((k) => k.gray).sort((a, b) => a.heroJsonId - b.heroJsonId);
  return [...open, ...gray];
}
