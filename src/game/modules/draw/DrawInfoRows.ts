import { DrawItemType } from "#game/data/roledata/DrawItemType";

/** A reward or probability display row as the tables give it. */
export interface DrawDisplayRow {
  id: number;
  rewardType: number | string;
  itemType: number | string;
  drawType: number | string;
  itemId: number;
  awardNum?: number;
  paramVal?: unknown;
  desc?: unknown;
}

export type DrawInfoMode = "plain" | "goddess" | "turnTable";

export const GODDESS_TAG = "goddess";
export const TURNTABLE_TAG = "turnTable";
/** The rewards tab's bands in order: orange, purple, blue, green, white. */
export const BANDS = ["cheng", "zi", "lan", "lv", "bai"] as const;
/** The band colours of the probability lines, by `rewardType`. */
export const BAND_COLORS = ["#FE8747", "#E964FF", "#589FFF", "#10BD1C", "#999999"] as const;
const KIND_ORDER: Readonly<Record<number, number>> = { [DrawItemType.hero]: 2, [DrawItemType.equip]: 3, [DrawItemType.item]: 4, [DrawItemType.talisman]: 5, [DrawItemType.heirloom]: 6 };
const CELLS_PER_ROW = 6;

const n = (v: unknown): number => Number(v);
const byId = (rows: readonly DrawDisplayRow[]): DrawDisplayRow[] => [...rows].sort((a, b) => a.id - b.id);

/** The rewards tab's five areas in preview mode (plain purple sorted by the caller, which knows the hero rows). */
export function rewardAreas(rows: readonly DrawDisplayRow[], mode: DrawInfoMode): DrawDisplayRow[][] {
  const plain: DrawDisplayRow[][] = [[], [], [], [], []];
  const tagged: Record<string, DrawDisplayRow[][]> = { [GODDESS_TAG]: [[], [], [], [], []], [TURNTABLE_TAG]: [[], [], [], [], []] };
  for (const row of byId(rows)) {
    const kind = n(row.itemType);
    if (mode === "plain" && kind === DrawItemType.item) continue;
    const band = n(row.rewardType);
    const tag = String(row.drawType);
    const own = tagged[tag];
    if (band === 0) (own ?? plain)[0]!.push(row);
    else if (band >= 1 && band <= 3) {
      if (kind !== DrawItemType.item) plain[band]!.push(row);
      else own?.[band]!.push(row);
    } else if (band === 4) plain[4]!.push(row);
  }
  if (mode === "plain") return plain;
  const own = tagged[mode === "goddess" ? GODDESS_TAG : TURNTABLE_TAG]!;
  return [own[0]!, own[1]!, own[2]!, own[3]!, []];
}

/** A band's cells in kind order, heroes first (a stable sort). */
export function byKind(rows: readonly DrawDisplayRow[]): DrawDisplayRow[] {
  return [...rows].sort((a, b) => (KIND_ORDER[n(a.itemType)] ?? 9) - (KIND_ORDER[n(b.itemType)] ?? 9));
}

/** The probabilities tab's five areas: hero, equipment, talisman, item, heirloom; each by `rewardType`, lowest first. */
export function probabilityAreas(rows: readonly DrawDisplayRow[], mode: DrawInfoMode, rewardHeroJsonId: number): DrawDisplayRow[][] {
  const heroes = { goddess: [] as DrawDisplayRow[], turnTable: [] as DrawDisplayRow[], plain: [] as DrawDisplayRow[] };
  const equip: DrawDisplayRow[] = [];
  const talisman: DrawDisplayRow[] = [];
  const items = { goddess: [] as DrawDisplayRow[], turnTable: [] as DrawDisplayRow[] };
  const heirloom: DrawDisplayRow[] = [];
  for (const row of byId(rows)) {
    const tag = String(row.drawType);
    switch (n(row.itemType)) {
      case DrawItemType.hero:
        if (tag === GODDESS_TAG) heroes.goddess.push(row);
        else if (tag === TURNTABLE_TAG) {
          if (n(row.itemId) === rewardHeroJsonId) heroes.turnTable.push(row);
        } else heroes.plain.push(row);
        break;
      case DrawItemType.equip:
        equip.push(row);
        break;
      case DrawItemType.talisman:
        talisman.push(row);
        break;
      case DrawItemType.item:
        if (tag === TURNTABLE_TAG) items.turnTable.push(row);
        else if (tag === GODDESS_TAG) items.goddess.push(row);
        break;
      case DrawItemType.heirloom:
        heirloom.push(row);
        break;
    }
  }
  const areas =
    mode === "turnTable"
      ? [heroes.turnTable, [], [], items.turnTable, []]
      : [mode === "goddess" ? heroes.goddess : heroes.plain, equip, talisman, mode === "goddess" ? items.goddess : [], heirloom];
  return areas.map((list) => [...list].sort((a, b) => n(a.rewardType) - n(b.rewardType)));
}

/** A probability line's text: the first "{paramVal}" as the value in its band's colour. */
export function probabilityText(row: DrawDisplayRow): string {
  const colour = BAND_COLORS[n(row.rewardType)] ?? BAND_COLORS[4];
  return String(row.desc ?? "").replace("{paramVal}", `<color=${colour}>${String(row.paramVal ?? "")}</color>`);
}

/** Where a hero list of n scrolls to show index s (1 the top, 0 the bottom); null when s is in the first row. */
export function heroScrollTarget(s: number, count: number): number | null {
  if (s < CELLS_PER_ROW) return null;
  return 1 - Math.ceil((s + 1) / CELLS_PER_ROW) / Math.ceil(count / CELLS_PER_ROW);
}

/** The item pick's band of a quality; red and gold items have none and are not offered. */
export function bandOfColor(color: unknown): number {
  return BANDS.indexOf(String(color) as (typeof BANDS)[number]);
}
