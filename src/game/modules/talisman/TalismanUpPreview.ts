/** What the feeding preview reads of a talisman's level rows. */
export interface TalismanLevelLook {
  starNum: number;
  /** experience to the next level; -1 (or any value below 1) at the top of a grade */
  needExp: number;
}

export interface TalismanPreview {
  star: number;
  level: number;
  /** experience left over at `level` */
  exp: number;
}

/**
 * Where fed experience takes a talisman: a star for each level's `needExp`
 * the pool covers, up to `maxStar`. A grade's top row (needExp -1) and a
 * missing row end the walk there: the workshop steps the talisman on.
 */
export function previewTalismanLevel(level: number, curExp: number, fedExp: number, maxStar: number, row: (level: number) => TalismanLevelLook | undefined): TalismanPreview {
  const start = row(level)?.starNum ?? 0;
  let pool = Math.max(0, curExp) + Math.max(0, fedExp);
  let gained = 0;
  for (;;) {
    const r = row(level + gained);
    if (!r || !(r.needExp > 0) || pool < r.needExp || start + gained >= maxStar || !row(level + gained + 1)) break;
    pool -= r.needExp;
    gained++;
  }
  return { star: start + gained, level: level + gained, exp: pool };
}
