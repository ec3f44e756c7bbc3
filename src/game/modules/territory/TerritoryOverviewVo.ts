/*
 * Gathers the numbers and chores that sum up the player's territory. Worker counts come from the
 * role data and the city context, chores from fresh items that work out their own state, and
 * hourly output from a reply the caller passes in. getProduceInfo turns that reply into a score
 * and five pairs of output and bar, which getEvaluateInfo can grade. On the way,
 * getBuildingScoreInfo writes item outputs into itemInfos, so getItemInfo shows a reply's numbers
 * only after that reply has been processed.
 */
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { ItemUseType } from "#game/data/roledata/ItemUseType";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { TerritoryOverviewItemVo } from "./TerritoryOverviewItemVo.ts";

/** One building's line of the production reply. */
export interface BuildingProductEntry {
  buildingJsonId?: number | null;
  product?: number | null;
  productMax?: number | null;
  buildingItem?: readonly { itemJsonId?: number | null; product?: number | null }[] | null;
}

/**
 * productNums and maxNums are indexed by output group and are read in pairs; redItems holds
 * indexes of the same groups. All three stay empty when the reply has no entries.
 */
export interface ProduceInfo {
  score: number;
  productNums: number[];
  maxNums: number[];
  redItems: Set<number>;
}

/**
 * endNums holds workers, free posts and other heroes in that order. endProgressNum is their
 * running sum, so its last number equals totalNum.
 */
export interface PeopleInfo {
  endNums: [number, number, number];
  endProgressNum: [number, number, number];
  totalNum: number;
}

/**
 * Missing or malformed values become 0, so one bad field cannot turn a whole sum into NaN.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Assistant, calendar and draw stay on top of the list. */
const PINNED = new Set<string>([ModuleType.activityCalendar, ModuleType.draw]);

/** The territory at a glance: its workers, its scored hourly output and the day's chores. */
export class TerritoryOverviewVo {
  /**
   * The order matters: it decides how pinned chores follow each other and how chores of equal
   * state are listed.
   */
  readonly useTypes: readonly string[] = [
    ModuleType.assistant,
    ModuleType.activityCalendar,
    ModuleType.draw,
    ModuleType.commerce,
    ModuleType.government,
    ModuleType.laborMarket,
    ModuleType.trail,
    ModuleType.unionEctype,
    ModuleType.unionTech,
    ModuleType.worldTax,
    ModuleType.arena,
    ModuleType.treasure,
    ModuleType.cityScramble,
    ModuleType.mission,
  ];
  readonly PRODUCE_INFO_BUILDING_IDS: readonly (readonly number[])[] = [
    [BuildingType.farmland],
    [BuildingType.loggingCamp],
    [BuildingType.quarry],
    [BuildingType.house],
    [BuildingType.brewery, BuildingType.woodWorkshop, BuildingType.ironwareWorkshop],
  ];
  /**
   * Read at group index plus position within the group: the quarry gets 2, the house 5, and the
   * three workshops use indexes 4, 5 and 6.
   */
  readonly BUILDING_SCORE_USE_RATIO: readonly number[] = [1, 1, 2, 5, 1, 1, 1];
  readonly PRODUCE_INFO_ICON_IDS: readonly number[] = [100003, 100004, 100001, 9999999];
  readonly itemInfos = new Map<number, number>();

  /**
   * Seeds itemInfos with 0 in ascending id order. A Map keeps the place of an existing key, so
   * later updates do not reorder these items. The static item table must be filled before this
   * runs.
   */
  constructor() {
    const rows = Object.values(GameStaticDataTables.itemJsonInfoMap)
      .filter((r) => r !== undefined && r.useType === ItemUseType.commerceFirstItem)
      .map((r) => num(r!.id))
      .sort((a, b) => a - b);
    for (const id of rows) this.itemInfos.set(id, 0);
  }

  /**
   * With 2 of 5 posts filled and 4 other heroes, endNums is [2, 3, 4], endProgressNum [2, 5, 9]
   * and totalNum 9.
   */
  getPeopleInfo(): PeopleInfo {
    let workers = 0;
    let free = 0;
    for (const [appointed, post] of M.getAppointmentBtnInfo().values()) {
      workers += num(appointed);
      // heroes still held by a building that has fewer posts (none, off the appointment list) leave no post free, and take none of another building's
      free += Math.max(0, num(post) - num(appointed));
    }
    const others = num(GameContext.cityContext?.getOtherWorkHeroNum?.());
    // every post is a worker's or free, so the bars share one whole
    return { endNums: [workers, free, others], endProgressNum: [workers, workers + free, workers + free + others], totalNum: workers + free + others };
  }

  async getDailyEventInfo(): Promise<TerritoryOverviewItemVo[]> {
    const all: TerritoryOverviewItemVo[] = [];
    for (const type of this.useTypes) {
      const item = new TerritoryOverviewItemVo(type);
      // Must finish before the filtering and sorting below, which read the state through
      // haveUnlock and getSortType.
      await item.getDescInfo();
      all.push(item);
    }
    // The assistant is pinned only while unlocked; a locked one drops into rest and is sorted by
    // its state like the others.
    const pinned = all.filter((i) => PINNED.has(i.type) || (i.type === ModuleType.assistant && i.haveUnlock()));
    const rest = all.filter((i) => !pinned.includes(i));
    // a stable sort keeps the list order between chores of one state
    rest.sort((a, b) => (a.getSortType() ?? 0) - (b.getSortType() ?? 0));
    return [...pinned, ...rest];
  }

  getProduceInfo(reply?: { buildingProduct?: readonly BuildingProductEntry[] | null } | null): ProduceInfo {
    const out: ProduceInfo = { score: 0, productNums: [], maxNums: [], redItems: new Set() };
    // A copy, because matched entries are spliced out below and the caller's reply must stay
    // whole.
    const list = Array.isArray(reply?.buildingProduct) ? [...reply.buildingProduct] : [];
    if (list.length === 0) return out;
    this.PRODUCE_INFO_BUILDING_IDS.forEach((types, g) => {
      types.forEach((type, p) => {
        // The first entry with the building's id is taken. A building without one adds 0 to score,
        // output and bar.
        const at = list.findIndex((e) => num(e?.buildingJsonId) === type);
        const entry = at >= 0 ? list.splice(at, 1)[0] : undefined;
        const { scoreNum, productNum } = this.getBuildingScoreInfo(entry, this.BUILDING_SCORE_USE_RATIO[g + p] ?? 1);
        out.score += scoreNum;
        const max = 0.75 * num(entry?.productMax);
        out.maxNums[g] = p === 0 ? max : (out.maxNums[g] ?? 0) + max;
        out.productNums[g] = p === 0 ? productNum : (out.productNums[g] ?? 0) + productNum;
      });
      // A group with no maximum gets a bar of 1, which keeps the divisions below from dividing by
      // 0.
      if (out.maxNums[g]! <= 0) out.maxNums[g] = 1;
      const m = out.maxNums[g]!;
      // A fill of 0.25 becomes 0.35 + 0.5 * 0.15 = 0.425. The lift meets the plain value at 0.5,
      // so there is no jump there.
      const fill = out.productNums[g]! / m;
      // low bars are lifted into 35-50 % so an empty group still reads as a bar
      if (fill < 0.5) out.productNums[g] = m * (0.35 + (fill / 0.5) * 0.15);
      // Lifted groups end below 0.5 and so are red in any case; the limit decides only for fills
      // from 0.5 up.
      if (out.productNums[g]! / m < 0.6) out.redItems.add(g);
    });
    return out;
  }

  /**
   * Item lines score their product times value1, while the building's own product scores as it is.
   * The ratio weights the score and leaves productNum alone.
   */
  getBuildingScoreInfo(entry?: BuildingProductEntry | null, ratio = 1): { scoreNum: number; productNum: number } {
    if (!entry) return { scoreNum: 0, productNum: 0 };
    let score = 0;
    let output = 0;
    for (const line of Array.isArray(entry.buildingItem) ? entry.buildingItem : []) {
      const product = num(line?.product);
      const id = num(line?.itemJsonId);
      output += product;
      score += product * num(GameStaticDataTables.itemJsonInfoMap[id]?.value1);
      this.itemInfos.set(id, product);
    }
    const own = num(entry.product);
    return { scoreNum: (score + own) * ratio, productNum: output + own };
  }

  /**
   * Fills are added without a cap, so strong groups make up for weak ones: 120, 100 and 80 on bars
   * of 100 reach 300 and the top grade even with two groups at 0.
   */
  getEvaluateInfo(productNums: readonly number[], maxNums: readonly number[]): string {
    let total = 0;
    for (let g = 0; g < 5; g++) total += num(productNums[g]) / (num(maxNums[g] ?? maxNums[0] ?? 1) || 1);
    total *= 100;
    if (total >= 300) return i18n`TerritoryOverviewVo|传说`;
    if (total >= 270) return i18n`TerritoryOverviewVo|优秀`;
    if (total >= 240) return i18n`TerritoryOverviewVo|良好`;
    if (total >= 180) return i18n`TerritoryOverviewVo|一般`;
    return i18n`TerritoryOverviewVo|较差`;
  }

  getItemInfo(): ReadonlyMap<number, number> {
    return this.itemInfos;
  }
}
