import { i18n } from "#base/i18n/i18n";
import { Log } from "#base/util/Log";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { HeroRarityType } from "#game/data/roledata/HeroRarityType";
import type { HeroStarJsonInfo } from "#game/data/static/HeroStarJsonInfo";
import { StarUpHeroHeadState } from "./StarUpHeroHeadState.ts";

export { StarUpHeroHeadState };

/** One requirement entry: `needNum` heroes at `needStar`, copies of `heroJsonId` or (without it) of the target's race. */
export interface HeroNumInfo {
  heroJsonId?: number;
  needNum: number;
  needStar: number;
}

/** What the next star needs; its places are laid out entry after entry. */
export interface UpStarNeedHeroInfo {
  heroNumInfos: HeroNumInfo[];
  consumeHeroNum: number;
}

/** The requirement with the selected hero of every place, empty where a place is open. */
export interface SortedSelectedHeroInfo extends UpStarNeedHeroInfo {
  selectedHeros: (HeroInFightVo | null)[];
}

/** Material chosen for one star-up, and one step of the one-click plan. */
export interface HeroUpStarInfo {
  starUpHero: HeroInFightVo;
  consumedHeros: HeroInFightVo[];
  scrollToHeroIdx?: number;
  sameRaceConsumeSRHeroFlag?: boolean;
}

/** A hero list that may hold empty places (the one-click planner empties them as it plans). */
export type HeroSlot = HeroInFightVo | null | undefined;

/** Count key → number of consumable heroes. */
export type HeroCountMap = Map<string, number>;

interface SortKey {
  /** The hero it was made for: a key of the aligned list is used only while it is still that hero's. */
  hero: HeroInFightVo;
  /** A count it read changed: the key is looked at again at the next re-placing. */
  suspect: boolean;
  maxed: boolean;
  can: boolean;
  star: number;
  rarity: number;
  fightPower: number;
  level: number;
  peerage: number;
  heroJsonId: number;
  heroId: number;
}

const RARITY_RANK: readonly string[] = [HeroRarityType.n, HeroRarityType.r, HeroRarityType.sr, HeroRarityType.ssr, HeroRarityType.ur];
const END_OF_COSTS = "-1";
/** What a yes/no check answers for a refusal, in place of its text. */
const REFUSED = "refused";

/** The only star at which the hero screen marks a hero of that rarity that can rise; other rarities at every star. */
const HERO_SCREEN_TIP_STAR: ReadonlyMap<string, number> = new Map([
  [HeroRarityType.r, 1],
  [HeroRarityType.sr, 3],
  [HeroRarityType.ssr, 4],
]);

/** Parsed requirements by row; null marks a row that cannot be read. */
const parsedRows = new WeakMap<HeroStarJsonInfo, UpStarNeedHeroInfo | null>();

export function rarityOf(hero: HeroInFightVo): string {
  return String(hero.getJsonInfo()?.heroRarity ?? "");
}

export function raceOf(hero: HeroInFightVo): number {
  const race = Number(hero.getJsonInfo()?.race ?? HeroRaceType.none);
  return Number.isFinite(race) ? race : HeroRaceType.none;
}

const heroKey = (heroJsonId: number, star: number): string => `${heroJsonId}_${star}`;
const raceKey = (race: number, star: number): string => `${race}_${star}`;

/** One hero more or less at `star` in both counts; gives the two keys it changed. */
function stepCounts(add: boolean, hero: HeroInFightVo, star: number, heroCounts: HeroCountMap, raceCounts: HeroCountMap): [string, string] {
  const step = add ? 1 : -1;
  const byHero = heroKey(hero.heroJsonId, star);
  const byRace = raceKey(raceOf(hero), star);
  heroCounts.set(byHero, (heroCounts.get(byHero) ?? 0) + step);
  raceCounts.set(byRace, (raceCounts.get(byRace) ?? 0) + step);
  return [byHero, byRace];
}

function isWhole(value: number | undefined): value is number {
  return value !== undefined && Number.isInteger(value) && value >= 0;
}

/** The entries of a `costItems` cell: a list, or one text of entries joined by ",". */
function costEntries(cell: unknown): string[] | undefined {
  if (cell === undefined || cell === null || cell === "") return [];
  if (Array.isArray(cell)) return cell.map((e) => String(e).trim());
  if (typeof cell === "string") return cell.split(",").map((e) => e.trim());
  return undefined;
}

function parseRow(row: HeroStarJsonInfo, heroJsonId: number, star: number): UpStarNeedHeroInfo | null {
  const entries = costEntries(row.costItems);
  const fault = (what: string): null => {
    Log.error(`hero star row of hero ${heroJsonId} at star ${star}: ${what}; the row is not used`);
    return null;
  };
  if (!entries) return fault("costItems is neither a list nor a text");
  const info: UpStarNeedHeroInfo = { heroNumInfos: [], consumeHeroNum: 0 };
  for (const entry of entries) {
    if (entry === END_OF_COSTS) break;
    if (entry === "") continue;
    const numbers = entry.split("*").map((part) => (part.trim() === "" ? Number.NaN : Number(part)));
    if (numbers.length !== 4 || !numbers.every((v) => Number.isInteger(v))) return fault(`costItems entry "${entry}" is not four whole numbers`);
    const [, id, count, needStar] = numbers as [number, number, number, number];
    if (count < 0 || needStar < 0) return fault(`costItems entry "${entry}" has a negative count or star`);
    info.heroNumInfos.push({ heroJsonId: id, needNum: count, needStar });
    info.consumeHeroNum += count;
  }
  const sameRaceNum = row.sameRaceHeroNum ?? 0;
  if (!isWhole(sameRaceNum)) return fault(`sameRaceHeroNum ${String(row.sameRaceHeroNum)} is not a whole number`);
  if (sameRaceNum > 0) {
    const sameRaceStar = row.sameRaceHeroStar;
    if (!isWhole(sameRaceStar)) return fault(`sameRaceHeroStar ${String(row.sameRaceHeroStar)} is not a whole number`);
    info.heroNumInfos.push({ needNum: sameRaceNum, needStar: sameRaceStar });
    info.consumeHeroNum += sameRaceNum;
  }
  return info;
}

/** The parsed requirement, shared: callers outside copy it. */
function requirementOf(hero: HeroInFightVo): UpStarNeedHeroInfo | undefined {
  if (hero.haveReachedMaxStar()) return undefined;
  const row = GameStaticDataManager.getHeroStarJsonInfo1(hero.heroJsonId, hero.star);
  if (!row) {
    Log.error(`No require hero star up info! hero ${hero.heroJsonId} star ${hero.star}`);
    return undefined;
  }
  let parsed = parsedRows.get(row);
  if (parsed === undefined) {
    parsed = parseRow(row, hero.heroJsonId, hero.star);
    parsedRows.set(row, parsed);
  }
  return parsed ?? undefined;
}

function entryMatches(entry: HeroNumInfo, hero: HeroInFightVo, targetRace: number): boolean {
  if (hero.star !== entry.needStar) return false;
  return entry.heroJsonId === undefined ? raceOf(hero) === targetRace : hero.heroJsonId === entry.heroJsonId;
}

/** Takes the first hero that passes out of the list; nothing when none does. */
function takeFirst(list: HeroInFightVo[], test: (hero: HeroInFightVo) => boolean): HeroInFightVo | undefined {
  const at = list.findIndex(test);
  return at < 0 ? undefined : list.splice(at, 1)[0];
}

function sameKey(a: SortKey, b: SortKey): boolean {
  return a.maxed === b.maxed && a.can === b.can && compareKeys(a, b) === 0;
}

function compareKeys(a: SortKey, b: SortKey): number {
  if (a.star !== b.star && a.maxed !== b.maxed) return a.maxed ? 1 : -1;
  if (a.can !== b.can) return a.can ? -1 : 1;
  return (
    b.star - a.star ||
    b.rarity - a.rarity ||
    b.fightPower - a.fightPower ||
    b.level - a.level ||
    b.peerage - a.peerage ||
    a.heroJsonId - b.heroJsonId ||
    a.heroId - b.heroId
  );
}

/**
 * The star-up calculator: what a hero's next star needs, counts of the
 * heroes that could be spent, the player's choice of target and material,
 * the state of every head of the star-up screen and the order of its list.
 * After construction the counts change only by single steps.
 */
export class HeroStarUpMainVo {
  heroNumCache: HeroCountMap = new Map();
  raceNumCache: HeroCountMap = new Map();
  allCanUseHeroVos: HeroSlot[] = [];
  curUseHeroVos: HeroSlot[] | undefined = undefined;
  curRaceType: HeroRaceType = HeroRaceType.none;
  curStarUpHero: HeroInFightVo | undefined = undefined;
  curSelectedHeros: HeroInFightVo[] = [];

  /** Sort keys of the last sort, and which heroes read each count; they let a star-up re-place only what moved. */
  private sortKeys: Map<HeroInFightVo, SortKey> | null = null;
  /** The keys in list order, so re-placing reads each hero's key without a map look-up; checked hero by hero. */
  private alignedKeys: (SortKey | undefined)[] = [];
  private readers = new Map<string, Set<HeroInFightVo>>();
  private changedCounts = new Set<string>();
  /**
   * Whether each hero may be spent, asked once: the counts, the list order
   * and the head states then agree about a hero for the calculator's whole
   * life, as the counts are built only at construction.
   */
  private spendable = new Map<HeroInFightVo, boolean>();

  constructor() {
    this.initAll();
  }

  // ---- static rules (the one-click planner uses them through its derived class)

  /** The heroes a star-up may show: no children, no N or UR heroes; in store order. */
  static getAllCanUseHeros(): HeroInFightVo[] {
    return GameRoleDataManager.heroInFightVos.filter((hero) => {
      if (hero.isChild()) return false;
      const rarity = rarityOf(hero);
      return rarity !== HeroRarityType.n && rarity !== HeroRarityType.ur;
    });
  }

  static getUpStarNeedHeroInfo(hero: HeroInFightVo): UpStarNeedHeroInfo | undefined {
    const info = requirementOf(hero);
    return info ? { heroNumInfos: info.heroNumInfos.map((e) => ({ ...e })), consumeHeroNum: info.consumeHeroNum } : undefined;
  }

  /** Adds or takes away one hero at `star` (its own by default); a hero that may not be spent is never counted. */
  static handleNumCache0(
    add: boolean,
    hero: HeroInFightVo,
    star?: number,
    heroCounts: HeroCountMap = new Map(),
    raceCounts: HeroCountMap = new Map(),
  ): [HeroCountMap, HeroCountMap] {
    if (hero.checkHeroCanBeConsumed()) stepCounts(add, hero, star ?? hero.star, heroCounts, raceCounts);
    return [heroCounts, raceCounts];
  }

  /** Nothing when the counts allow the star-up, else the text that says why not. */
  static checkHeroCanStarUp0(hero: HeroInFightVo | null | undefined, heroCounts: HeroCountMap, raceCounts: HeroCountMap): string | undefined {
    return HeroStarUpMainVo.starUpRefusal(hero, heroCounts, raceCounts, hero?.checkHeroCanBeConsumed() ?? false);
  }

  /** With `explain` false a refusal is only `REFUSED`: the yes/no checks skip building the text. */
  private static starUpRefusal(hero: HeroInFightVo | null | undefined, heroCounts: HeroCountMap, raceCounts: HeroCountMap, heroSelf: boolean, explain = true): string | undefined {
    if (!hero) return i18n`HeroStarUpMainVo|数据错误，请重新进入游戏再次尝试`;
    if (hero.star >= hero.getMaxStarNum()) return i18n`HeroStarUpMainVo|该英雄已达到最高星级`;
    if (hero.isUrHeroHaveShareHero()) return i18n`HeroStarUpMainVo|UR英雄不可升星`;
    const info = requirementOf(hero);
    if (!info) {
      Log.error(`Unknown state: hero ${hero.heroId} has no star-up requirement`);
      return i18n`HeroStarUpMainVo|UR英雄不可升星`;
    }
    const race = raceOf(hero);
    for (const entry of info.heroNumInfos) {
      const sameRace = entry.heroJsonId === undefined;
      let count = sameRace ? (raceCounts.get(raceKey(race, entry.needStar)) ?? 0) : (heroCounts.get(heroKey(entry.heroJsonId!, entry.needStar)) ?? 0);
      // the target is in its own count but is never spent on itself
      if ((sameRace || entry.heroJsonId === hero.heroJsonId) && entry.needStar === hero.star && heroSelf) count -= 1;
      if (count >= entry.needNum) continue;
      if (!explain) return REFUSED;
      if (!sameRace) {
        const name = GameStaticDataManager.getHeroJsonInfo(entry.heroJsonId!)?.simpleName ?? "";
        return i18n`HeroStarUpMainVo|需要${entry.needNum}个 ${entry.needStar}星 ${name}`;
      }
      const raceName = GameStaticDataManager.raceJsonInfoMap[String(race)]?.name ?? "";
      return i18n`HeroStarUpMainVo|需要${entry.needNum}个${raceName}阵营${entry.needStar}星英雄`;
    }
    return undefined;
  }

  /** Against counts built afresh from the usable heroes. */
  static checkHeroCanStarUp(hero: HeroInFightVo | null | undefined): boolean {
    const [heroCounts, raceCounts] = HeroStarUpMainVo.freshCounts(HeroStarUpMainVo.getAllCanUseHeros());
    return HeroStarUpMainVo.checkHeroCanStarUp0(hero, heroCounts, raceCounts) === undefined;
  }

  private static freshCounts(heroes: readonly HeroInFightVo[]): [HeroCountMap, HeroCountMap] {
    const heroCounts: HeroCountMap = new Map();
    const raceCounts: HeroCountMap = new Map();
    for (const h of heroes) HeroStarUpMainVo.handleNumCache0(true, h, undefined, heroCounts, raceCounts);
    return [heroCounts, raceCounts];
  }

  /** Whether any usable hero can rise a star now; the counts are built once for all of them. */
  static anyHeroCanStarUp(): boolean {
    const heroes = HeroStarUpMainVo.getAllCanUseHeros();
    const [heroCounts, raceCounts] = HeroStarUpMainVo.freshCounts(heroes);
    return heroes.some((h) => HeroStarUpMainVo.starUpRefusal(h, heroCounts, raceCounts, h.checkHeroCanBeConsumed(), false) === undefined);
  }

  /**
   * Chooses material for the hero's entries from `heroes`. Display mode
   * (no `copiesCount`) leaves the list alone and may pick one hero for two
   * entries. Planning mode empties the places of the hero and its material
   * (by their `arrayIdx`), never picks a hero rarer than the target, and
   * leaves the list as it was when it finds no plan.
   */
  static getHeroUpStarInfo(
    hero: HeroInFightVo,
    entries: readonly HeroNumInfo[],
    heroes: HeroSlot[],
    copiesCount?: ReadonlyMap<string, number>,
  ): HeroUpStarInfo | undefined {
    if (hero.haveReachedMaxStar()) return undefined;
    const planning = copiesCount !== undefined;
    const emptied: [number, HeroInFightVo][] = [];
    const empty = (h: HeroInFightVo): void => {
      const at = h.arrayIdx;
      if (at === undefined || heroes[at] !== h) return;
      heroes[at] = null;
      emptied.push([at, h]);
    };
    if (planning) empty(hero);
    const targetRarity = rarityOf(hero);
    const targetRace = raceOf(hero);
    let rIndex: number | undefined;
    let namedIndex: number | undefined;
    const plan: HeroUpStarInfo = { starUpHero: hero, consumedHeros: [] };
    for (const entry of entries) {
      const sameRace = entry.heroJsonId === undefined;
      let candidates = sameRace
        ? GameRoleDataManager.getCanConsumeHerosByRaceAndStar(targetRace, entry.needStar, hero.heroId, heroes)
        : GameRoleDataManager.getCanConsumeHerosByJsonIdAndStar(entry.heroJsonId!, entry.needStar, hero.heroId, heroes);
      if (planning) {
        candidates = candidates.filter((c) => !GameContext.checkHeroRarityIsRarer(rarityOf(c), targetRarity));
      } else if (candidates.length > 0) {
        const rCandidates = new Set(candidates.filter((c) => rarityOf(c) === HeroRarityType.r));
        for (let i = 0; i < heroes.length && (rIndex === undefined || i < rIndex); i++) {
          const h = heroes[i];
          if (h && rCandidates.has(h)) rIndex = i;
        }
        if (!sameRace) {
          for (let i = 0; i < heroes.length && (namedIndex === undefined || i < namedIndex); i++) {
            const h = heroes[i];
            if (h && h !== hero && h.heroJsonId === entry.heroJsonId) namedIndex = i;
          }
        }
      }
      if (candidates.length < entry.needNum) {
        for (const [at, h] of emptied) heroes[at] = h;
        return undefined;
      }
      if (candidates.length > entry.needNum) candidates = HeroStarUpMainVo.orderCandidates(candidates, hero, copiesCount).slice(0, entry.needNum);
      plan.consumedHeros.push(...candidates);
      if (planning) for (const c of candidates) empty(c);
      else if (sameRace && candidates.some((c) => rarityOf(c) === HeroRarityType.sr)) plan.sameRaceConsumeSRHeroFlag = true;
    }
    const scroll = rIndex ?? namedIndex;
    if (scroll !== undefined) plan.scrollToHeroIdx = scroll;
    return plan;
  }

  /** The hero screen's red tip: R heroes at star 1, SR at 3, SSR at 4, any other at every star; only when it may gain a star. */
  static checkNeedShowTipInHeroInfoLayer(hero: HeroInFightVo): boolean {
    const tipStar = HERO_SCREEN_TIP_STAR.get(rarityOf(hero));
    if (tipStar !== undefined && hero.star !== tipStar) return false;
    return HeroStarUpMainVo.checkHeroCanStarUp(hero);
  }

  /** A plan within the list that spends no SR hero as same-race material. */
  static checkCanStarUpWhitRarity0(hero: HeroInFightVo, heroes: HeroSlot[]): boolean {
    const info = requirementOf(hero);
    if (!info) return false;
    const plan = HeroStarUpMainVo.getHeroUpStarInfo(hero, info.heroNumInfos, heroes);
    return plan !== undefined && !plan.sameRaceConsumeSRHeroFlag;
  }

  /** Less rare first; planning: then fewer copies, other heroes before the target's copies; then lower level. Stable. */
  private static orderCandidates(candidates: HeroInFightVo[], target: HeroInFightVo, copiesCount?: ReadonlyMap<string, number>): HeroInFightVo[] {
    const rank = (h: HeroInFightVo): number => RARITY_RANK.indexOf(rarityOf(h));
    const copies = (h: HeroInFightVo): number => copiesCount?.get(heroKey(h.heroJsonId, h.star)) ?? 0;
    const own = (h: HeroInFightVo): number => (h.heroJsonId === target.heroJsonId ? 1 : 0);
    return [...candidates].sort((a, b) => {
      const byRarity = rank(a) - rank(b);
      if (byRarity !== 0 || !copiesCount) return byRarity || a.level - b.level;
      return copies(a) - copies(b) || own(a) - own(b) || a.level - b.level;
    });
  }

  // ---- one calculator

  /** Counts and sorts the heroes given (every usable hero by default). */
  initAll(heroes: HeroInFightVo[] = HeroStarUpMainVo.getAllCanUseHeros()): void {
    this.heroNumCache.clear();
    this.raceNumCache.clear();
    this.spendable.clear();
    this.allCanUseHeroVos = heroes;
    for (const hero of this.allCanUseHeroVos) if (hero) this.handleNumCache(hero, true);
    this.changedCounts.clear();
    this.sortHeroVos();
  }

  handleNumCache(hero: HeroInFightVo, add: boolean, star?: number): void {
    if (!this.canSpend(hero)) return;
    const [byHero, byRace] = stepCounts(add, hero, star ?? hero.star, this.heroNumCache, this.raceNumCache);
    this.changedCounts.add(`h${byHero}`);
    this.changedCounts.add(`r${byRace}`);
  }

  filterUseHeroByRace(race: HeroRaceType, deselectOtherRace = false): void {
    this.curRaceType = race;
    if (race === HeroRaceType.none) {
      this.curUseHeroVos = this.allCanUseHeroVos;
      return;
    }
    this.curUseHeroVos = this.allCanUseHeroVos.filter((h) => h && raceOf(h) === race);
    if (deselectOtherRace && this.curStarUpHero && raceOf(this.curStarUpHero) !== race) this.clearSelection();
  }

  tryReselectFirstHero(keepCurrent = false): void {
    let next: HeroInFightVo | undefined;
    const target = this.curStarUpHero;
    if (keepCurrent) {
      next = target && this.checkHeroCanStarUp(target) ? target : undefined;
    } else {
      const first = this.getCanUseHeroByIdx(0) ?? undefined;
      if (target && (target === first || this.curRaceType === HeroRaceType.none || raceOf(target) === this.curRaceType)) return;
      next = first;
    }
    this.clearSelection();
    if (next) this.selectHero(next);
  }

  /** Answers whether a new target was set. The screen only passes heads that are not locked. */
  selectHero(hero: HeroInFightVo | null | undefined): boolean {
    if (!hero || hero === this.curStarUpHero) {
      this.clearSelection();
      return false;
    }
    if (!this.curStarUpHero) {
      this.curStarUpHero = hero;
      return true;
    }
    const at = this.curSelectedHeros.indexOf(hero);
    if (at >= 0) this.curSelectedHeros.splice(at, 1);
    else this.curSelectedHeros.push(hero);
    return false;
  }

  getHeroSelectState(hero: HeroInFightVo): StarUpHeroHeadState {
    const target = this.curStarUpHero;
    if (!target) return StarUpHeroHeadState.canSelect;
    if (hero === target) return StarUpHeroHeadState.curSelected;
    if (!this.canSpend(hero)) return StarUpHeroHeadState.locked_unapplicable_getTipStrInHero;
    if (this.curSelectedHeros.includes(hero)) return StarUpHeroHeadState.beConsumed;
    const info = requirementOf(target);
    if (!info) return StarUpHeroHeadState.locked_unapplicable;
    const race = raceOf(target);
    const left = [...this.curSelectedHeros];
    for (const entry of info.heroNumInfos) {
      for (let taken = 0; taken < entry.needNum; taken++) {
        if (takeFirst(left, (h) => entryMatches(entry, h, race))) continue;
        if (entryMatches(entry, hero, race)) return StarUpHeroHeadState.canBeConsumed;
        break;
      }
    }
    return StarUpHeroHeadState.locked_unapplicable;
  }

  getCanUseHeroByIdx(index: number): HeroSlot {
    return this.shownList()[index];
  }

  getCurHeroListLen(): number {
    return this.shownList().length;
  }

  /** Sorts `allCanUseHeroVos` in place by the list order. */
  sortHeroVos(): void {
    const keys = new Map<HeroInFightVo, SortKey>();
    this.readers.clear();
    for (const hero of this.allCanUseHeroVos) if (hero) keys.set(hero, this.sortKeyOf(hero));
    this.allCanUseHeroVos.sort((a, b) => {
      if (!a || !b) return a ? -1 : b ? 1 : 0;
      return compareKeys(keys.get(a)!, keys.get(b)!);
    });
    this.sortKeys = keys;
    this.alignedKeys = this.allCanUseHeroVos.map((h) => (h ? keys.get(h) : undefined));
    this.changedCounts.clear();
  }

  checkHeroCanStarUp(hero: HeroInFightVo | null | undefined, heroCounts: HeroCountMap = this.heroNumCache, raceCounts: HeroCountMap = this.raceNumCache): boolean {
    return HeroStarUpMainVo.starUpRefusal(hero, heroCounts, raceCounts, !!hero && this.canSpend(hero), false) === undefined;
  }

  /** Nothing when the star-up button may send; with `requireSelection` every place must be filled. */
  getCurHeroStarUpTipStr(requireSelection = false): string | undefined {
    const target = this.curStarUpHero;
    if (!target) return i18n`HeroStarUpMainVo|请选择英雄`;
    if (target.haveReachedMaxStar()) return i18n`HeroStarUpMainVo|该英雄已达到最高星级`;
    const refusal = HeroStarUpMainVo.starUpRefusal(target, this.heroNumCache, this.raceNumCache, this.canSpend(target));
    if (refusal !== undefined) return refusal;
    if (requireSelection && this.curSelectedHeros.length < (requirementOf(target)?.consumeHeroNum ?? 0)) return i18n`HeroStarUpMainVo|未选择消耗的英雄`;
    return undefined;
  }

  getCurStarUpHero(): HeroInFightVo | undefined {
    return this.curStarUpHero;
  }

  getSelectedHeros(): HeroInFightVo[] {
    return [...this.curSelectedHeros];
  }

  /** The places in order, each with the selected hero that fills it (selection order, first fit). */
  getSortedSelectedHeroInfo(): SortedSelectedHeroInfo | undefined {
    const target = this.curStarUpHero;
    const info = target ? HeroStarUpMainVo.getUpStarNeedHeroInfo(target) : undefined;
    if (!target || !info) return undefined;
    const race = raceOf(target);
    const left = [...this.curSelectedHeros];
    const selectedHeros: (HeroInFightVo | null)[] = [];
    for (const entry of info.heroNumInfos) {
      for (let place = 0; place < entry.needNum; place++) selectedHeros.push(takeFirst(left, (h) => entryMatches(entry, h, race)) ?? null);
    }
    if (left.length > 0) Log.error("获取排序后的已选择英雄错误, 有英雄不满足条件");
    return { ...info, selectedHeros };
  }

  /** Selected SR and SSR heroes that would be spent as same-race material. */
  getSelectedHerosShouldConfirmHeros(): HeroInFightVo[] {
    const target = this.curStarUpHero;
    const info = target ? requirementOf(target) : undefined;
    if (!target || !info) return [];
    const race = raceOf(target);
    const entries = [...info.heroNumInfos.filter((e) => e.heroJsonId !== undefined), ...info.heroNumInfos.filter((e) => e.heroJsonId === undefined)];
    const left = [...this.curSelectedHeros];
    const result: HeroInFightVo[] = [];
    for (const entry of entries) {
      for (let taken = 0; taken < entry.needNum; taken++) {
        const sameRace = entry.heroJsonId === undefined;
        const hero = takeFirst(left, sameRace ? (h) => raceOf(h) === race : (h) => h.heroJsonId === entry.heroJsonId);
        if (!hero) {
          Log.error("Try show tip error.Unknown state.");
          continue;
        }
        if (sameRace && GameContext.checkHeroRarityIsRarer(rarityOf(hero), HeroRarityType.r)) result.push(hero);
      }
    }
    return result;
  }

  getCurHeroUpStarInfo(): HeroUpStarInfo | undefined {
    const target = this.curStarUpHero;
    const info = target ? requirementOf(target) : undefined;
    if (!target || !info) return undefined;
    return HeroStarUpMainVo.getHeroUpStarInfo(target, info.heroNumInfos, [...this.shownList()]);
  }

  // ---- after a star-up

  /** The target already holds its new star; the spent heroes leave the list and the counts. */
  heroStarUpSuccess(target: HeroInFightVo, spent: readonly HeroInFightVo[]): void {
    GameRoleDataManager.heroStarUpConsumeVo.heroStarUpEnd(target, spent);
    this.handleNumCache(target, false, target.star - 1);
    this.handleNumCache(target, true, target.star);
    for (const hero of spent) {
      this.handleNumCache(hero, false, hero.star);
      this.sortKeys?.delete(hero);
    }
    // in place, the order kept: the few spent heroes are found by a native scan of the long list
    const list = this.allCanUseHeroVos;
    const aligned = this.alignedKeys;
    for (const hero of new Set(spent)) {
      for (let at = list.indexOf(hero); at >= 0; at = list.indexOf(hero, at)) {
        list.splice(at, 1);
        aligned.splice(at, 1);
      }
    }
  }

  upStarSuccess(): void {
    const target = this.curStarUpHero;
    if (target) this.heroStarUpSuccess(target, this.curSelectedHeros);
    this.upStarSuccess0();
  }

  oneClickStarUpSuccess(plans: readonly HeroUpStarInfo[]): void {
    for (const plan of plans) this.heroStarUpSuccess(plan.starUpHero, plan.consumedHeros);
    this.upStarSuccess0();
  }

  upStarSuccess0(): void {
    this.resortAfterStarUp();
    this.filterUseHeroByRace(this.curRaceType);
    this.clearSelection();
  }

  // ---- inside

  private canSpend(hero: HeroInFightVo): boolean {
    let spendable = this.spendable.get(hero);
    if (spendable === undefined) {
      spendable = hero.checkHeroCanBeConsumed();
      this.spendable.set(hero, spendable);
    }
    return spendable;
  }

  private shownList(): HeroSlot[] {
    return this.curUseHeroVos ?? this.allCanUseHeroVos;
  }

  private clearSelection(): void {
    this.curStarUpHero = undefined;
    this.curSelectedHeros = [];
  }

  /**
   * The hero's place in the order, noting which counts its answer read; with `old`, its key of
   * before, a hero of the same kind and star reads the same counts, already noted.
   */
  private sortKeyOf(hero: HeroInFightVo, old?: SortKey): SortKey {
    const info = requirementOf(hero);
    if (info && (old === undefined || old.star !== hero.star || old.heroJsonId !== hero.heroJsonId)) {
      const race = raceOf(hero);
      for (const entry of info.heroNumInfos) {
        const key = entry.heroJsonId === undefined ? `r${raceKey(race, entry.needStar)}` : `h${heroKey(entry.heroJsonId, entry.needStar)}`;
        const readers = this.readers.get(key);
        if (readers) readers.add(hero);
        else this.readers.set(key, new Set([hero]));
      }
    }
    return {
      hero,
      suspect: false,
      maxed: hero.star >= hero.getMaxStarNum(),
      can: this.checkHeroCanStarUp(hero),
      star: hero.star,
      rarity: RARITY_RANK.indexOf(rarityOf(hero)),
      fightPower: hero.fightPower,
      level: hero.level,
      peerage: hero.peerage,
      heroJsonId: hero.heroJsonId,
      heroId: hero.heroId,
    };
  }

  /**
   * The list order after star-ups without a full sort: only heroes whose
   * place may have moved (their own values changed, or a count they read
   * did) are looked at again, and those whose place did change are put
   * back by binary search; the others keep their order, which no star-up
   * changed.
   */
  private resortAfterStarUp(): void {
    const keys = this.sortKeys;
    if (!keys || this.allCanUseHeroVos.includes(undefined) || this.allCanUseHeroVos.includes(null)) {
      this.sortHeroVos();
      return;
    }
    for (const count of this.changedCounts) {
      for (const hero of this.readers.get(count) ?? []) {
        const key = keys.get(hero);
        if (key) key.suspect = true;
      }
    }
    this.changedCounts.clear();
    const list = this.allCanUseHeroVos as HeroInFightVo[];
    const aligned = this.alignedKeys;
    /** Places, in rising order, of heroes whose key changed. */
    const moved: number[] = [];
    for (let i = 0; i < list.length; i++) {
      const hero = list[i]!;
      let old = aligned[i];
      if (old?.hero !== hero) old = keys.get(hero);
      if (old && old.star === hero.star && old.fightPower === hero.fightPower && old.level === hero.level && old.peerage === hero.peerage) {
        if (!old.suspect) continue;
        // only a count it reads changed: its own values stand, so only whether it can rise may differ
        old.suspect = false;
        if (old.heroJsonId === hero.heroJsonId && (old.maxed ? false : this.checkHeroCanStarUp(hero)) === old.can) continue;
      }
      const key = this.sortKeyOf(hero, old);
      keys.set(hero, key);
      aligned[i] = key;
      if (!old || !sameKey(old, key)) moved.push(i);
    }
    if (moved.length === 0) return;
    // in place: the moved leave, the rest close up in their order, then each moved goes back by binary search
    const movedHeroes: HeroInFightVo[] = [];
    let kept = 0;
    let next = 0;
    for (let i = 0; i < list.length; i++) {
      const hero = list[i]!;
      if (i === moved[next]) {
        next++;
        movedHeroes.push(hero);
        continue;
      }
      aligned[kept] = aligned[i]?.hero === hero ? aligned[i] : keys.get(hero);
      list[kept++] = hero;
    }
    list.length = kept;
    aligned.length = kept;
    for (const hero of movedHeroes) {
      const key = keys.get(hero)!;
      let low = 0;
      let high = list.length;
      while (low < high) {
        const mid = (low + high) >> 1;
        if (compareKeys(aligned[mid]!, key) <= 0) low = mid + 1;
        else high = mid;
      }
      list.splice(low, 0, hero);
      aligned.splice(low, 0, key);
    }
  }
}
