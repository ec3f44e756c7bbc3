/**
 * Moves the selected entry forward past every lower-levelled one before it,
 * in place, and answers its new position; nothing moves when it stands first
 * or the entry just before it is at least as high.
 */
export function justSortWithFront<T extends { level: number }>(list: T[], selectIndex: number): number {
  const selected = list[selectIndex];
  if (!selected || selectIndex === 0 || list[selectIndex - 1]!.level >= selected.level) return selectIndex;
  let at = selectIndex;
  for (let i = selectIndex - 1; i >= 0; i--) {
    if (list[i]!.level < selected.level) {
      list[at] = list[i]!;
      list[i] = selected;
      at = i;
    }
  }
  return at;
}
