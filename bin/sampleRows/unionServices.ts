// The union technology trees beyond the first tier: production tiers of two
// and three technologies, a second military tier, each needing the one before.
import { GOLD, i, type SampleRow } from "./rowKit.ts";

/**
 * One plan feeds two tables: its row in unionTechnologys and its four level rows in
 * unionTechnologyUnLocks.
 */
interface TechPlan {
  id: number;
  type: 1 | 2;
  name: string;
  name_en: string;
  layerLevel: number;
  /** the technology and level it needs */
  needs: [number, number];
  /**
   * Copied into all four level rows, so 8715 asks for union level 3 from its level 0 row on.
   */
  unionLevel: number;
}

/**
 * Each technology sits one layer past the one it needs: 8713 on layer 3 needs 8711 on layer 2,
 * which needs 8701 on layer 1. The roots 8701 and 8702 have their rows in the union file, so their
 * ids must not change there alone.
 */
const plans: readonly TechPlan[] = [
  { id: 8711, type: 1, name: "伐木", name_en: "Lumbering", layerLevel: 2, needs: [8701, 1], unionLevel: 1 },
  { id: 8712, type: 1, name: "冶金", name_en: "Smelting", layerLevel: 2, needs: [8701, 1], unionLevel: 1 },
  { id: 8713, type: 1, name: "商道", name_en: "Trade roads", layerLevel: 3, needs: [8711, 1], unionLevel: 1 },
  { id: 8714, type: 1, name: "粮仓", name_en: "Granaries", layerLevel: 3, needs: [8711, 1], unionLevel: 1 },
  { id: 8715, type: 1, name: "工坊", name_en: "Workshops", layerLevel: 3, needs: [8712, 1], unionLevel: 3 },
  { id: 8721, type: 2, name: "锐锋", name_en: "Keen blades", layerLevel: 2, needs: [8702, 1], unionLevel: 1 },
];

/**
 * Icon and texts come from the plan: 8711 gets "tech_8711" and its Chinese name inside both
 * description strings. maxNum 3 has to agree with the highest level listed in the unlock rows
 * below.
 */
const unionTechnologys: SampleRow[] = plans.map((p) => ({
  id: p.id,
  type: p.type,
  name: p.name,
  name_en: p.name_en,
  icon: `tech_${p.id}`,
  maxNum: 3,
  layerLevel: p.layerLevel,
  description: `提升${p.name}效率`,
  propertyDesc: `${p.name}效率`,
  researchCost: i(GOLD, 100),
  researchAwards: [i(100024, 10), i(100023, 5)],
  buildingJsonId: 0,
}));

/**
 * The same numbers as the first tier's unlock rows, written a second time, so a change in the cost
 * curve belongs in both places. What differs is the requirement: needs is split into two
 * one-element arrays read side by side, so each row of 8713 carries [8711] and [1]. Ids follow the
 * same pattern, 8711 at level 2 being 87112.
 */
const unionTechnologyUnLocks: SampleRow[] = plans.flatMap((p) =>
  [0, 1, 2, 3].map((level) => ({
    id: p.id * 10 + level,
    technologyJsonId: p.id,
    level,
    needTechPoint: 100 * (level + 1),
    upLevelCost: i(100022, 50 * (level + 1)),
    preUnlockUnionLevel: p.unionLevel,
    preUnlockTechId: [p.needs[0]],
    preUnlockTechLevel: [p.needs[1]],
    frontParamVal0: `${5 * level}%`,
    frontParamVal1: `${5 * (level + 1)}%`,
    param1: 0.05 * level,
  })),
);

/** The day's donation options: two for gold, one for diamonds; each pays union crystal and activeness. */
const unionDonates: SampleRow[] = [
  { id: 1, name: "小额捐献", name_en: "Small gift", needGold: 1000, needDiamond: 0, award: `${i(100022, 10)},${i(100021, 20)}` },
  { id: 2, name: "慷慨捐献", name_en: "Generous gift", needGold: 5000, needDiamond: 0, award: `${i(100022, 60)},${i(100021, 50)}` },
  { id: 3, name: "豪华捐献", name_en: "Lavish gift", needGold: 0, needDiamond: 50, award: `${i(100022, 150)},${i(100021, 120)}` },
];

/**
 * Both technology keys also appear in the union file. The ids do not overlap, 8701 and 8702 there
 * against 8711 to 8721 here, so the lists can share one table.
 */
export const UNION_SERVICE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  unionDonates,
  unionTechnologys,
  unionTechnologyUnLocks,
};
