import { GameContext } from "#game/GameContext";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroRarityType } from "#game/data/roledata/HeroRarityType";
import { CompareHeroType } from "#game/modules/heroinfo/CompareHeroType";
import { type HeroCountMap, type HeroNumInfo, type HeroSlot, type HeroUpStarInfo, HeroStarUpMainVo, raceOf, rarityOf } from "./HeroStarUpMainVo.ts";

/** The stars at which the plan may raise a hero of each rarity; other rarities never. */
const ELIGIBLE_STARS: ReadonlyMap<string, (star: number) => boolean> = new Map([
  [HeroRarityType.r, (star: number) => star >= 1 && star < 4],
  [HeroRarityType.sr, (star: number) => star === 3],
  [HeroRarityType.ssr, (star: number) => star === 4],
]);

const RESULT_ORDER = [CompareHeroType.star_desc, CompareHeroType.heroId_asc, CompareHeroType.level_desc, CompareHeroType.fightPower_desc];
const CANDIDATE_ORDER = [CompareHeroType.star_desc, CompareHeroType.rarity_desc];
const COPY_ORDER = [CompareHeroType.fightPower_asc, CompareHeroType.level_asc];
const RACE_ORDER = [CompareHeroType.rarity_desc, CompareHeroType.quality_desc, CompareHeroType.peerage_desc, CompareHeroType.fightPower_desc, CompareHeroType.level_asc];

/** A step of the first pass while it is planned: its raised hero, the heroes it holds out of the pool, its open same-race entries. */
interface PendingStep {
  info: HeroUpStarInfo;
  taken: HeroInFightVo[];
  open: HeroNumInfo[];
}

const copyKey = (heroJsonId: number, star: number): string => `${heroJsonId}_${star}`;
const raceStarKey = (race: number, star: number): string => `${race}_${star}`;

/**
 * One plan of the first pass. The pool keeps every hero at its place
 * (`arrayIdx`); a hero out of the pool leaves an empty place there, and
 * goes back to the same place when its step is given up.
 */
class FirstPass {
  readonly listed: HeroUpStarInfo[] = [];
  /** Consumable heroes by config id and star, in pool order. */
  private readonly copies = new Map<string, HeroInFightVo[]>();
  /** Consumable heroes by race and star in the race order: sorted once, each race pass keeps those still in the pool. */
  private readonly raceOrder = new Map<string, HeroInFightVo[]>();
  private drop = 0;
  /**
   * The pending steps of the last walk, as walked, with the count of steps
   * listed after it: a sweep that lists nothing leaves the pool as it found
   * it, so the next walk would plan the very same steps.
   */
  private lastWalk: { listed: number; steps: { hero: HeroInFightVo; copies: HeroInFightVo[]; open: HeroNumInfo[] }[] } | null = null;

  /** Rarity and race by hero, read from the rows once. */
  private readonly rarities = new Map<HeroInFightVo, string>();
  private readonly races = new Map<HeroInFightVo, number>();

  constructor(private readonly pool: HeroSlot[]) {
    const push = (map: Map<string, HeroInFightVo[]>, key: string, hero: HeroInFightVo): void => {
      const bucket = map.get(key);
      if (bucket) bucket.push(hero);
      else map.set(key, [hero]);
    };
    pool.forEach((hero, i) => {
      if (!hero) return;
      hero.arrayIdx = i;
      this.rarities.set(hero, rarityOf(hero));
      this.races.set(hero, raceOf(hero));
      if (!hero.checkHeroCanBeConsumed()) return;
      push(this.copies, copyKey(hero.heroJsonId, hero.star), hero);
      push(this.raceOrder, raceStarKey(this.races.get(hero)!, hero.star), hero);
    });
    for (const list of this.raceOrder.values()) HeroInFightVo.sortHeroArr(list, RACE_ORDER);
  }

  run(): void {
    // each sweep lists a step or gives up one more of its pending steps, so this ends
    for (;;) {
      const pending = this.getOneClickStarUpInfoStep1();
      if (this.drop > 0 && pending.length > 1) {
        for (const step of pending.splice(Math.max(0, pending.length - this.drop))) this.giveBack(step.taken);
      }
      if (pending.length === 0) return;
      const failed = this.getOneClickStarUpInfoStep3(pending);
      for (const step of failed) this.giveBack(step.taken);
      if (failed.length <= 1) return;
      this.drop = failed.length === pending.length ? this.drop + 1 : 0;
    }
  }

  /** Whether the fodder may feed the hero: never a rarer one. */
  private mayFeed(fodder: HeroInFightVo, hero: HeroInFightVo): boolean {
    return !GameContext.checkHeroRarityIsRarer(this.rarities.get(fodder)!, this.rarities.get(hero)!);
  }

  private inPool(hero: HeroInFightVo): boolean {
    return hero.arrayIdx !== undefined && this.pool[hero.arrayIdx] === hero;
  }

  private take(hero: HeroInFightVo, into: HeroInFightVo[]): void {
    this.pool[hero.arrayIdx!] = null;
    into.push(hero);
  }

  private giveBack(heroes: readonly HeroInFightVo[]): void {
    for (const hero of heroes) this.pool[hero.arrayIdx!] = hero;
  }

  /** Walks the pool: complete steps are listed at once, the others come back pending, in walking order. */
  private getOneClickStarUpInfoStep1(): PendingStep[] {
    const last = this.lastWalk;
    if (last && last.listed === this.listed.length) {
      return last.steps.map(({ hero, copies, open }) => {
        const step: PendingStep = { info: { starUpHero: hero, consumedHeros: [...copies] }, taken: [], open };
        for (const h of [hero, ...copies]) this.take(h, step.taken);
        return step;
      });
    }
    const pending: PendingStep[] = [];
    for (const hero of [...this.pool]) {
      if (!hero || !this.inPool(hero)) continue;
      // a hero the plan may not raise keeps no material: it stays in the pool as fodder
      if (!HeroOneClickStarUpUtil.checkHeroCanBeOneClickStarUp(hero)) continue;
      const step = this.getOneClickStarUpInfoStep2(hero);
      if (!step) continue;
      if (step.open.length === 0) this.listed.push(step.info);
      else pending.push(step);
    }
    this.lastWalk = { listed: this.listed.length, steps: pending.map((p) => ({ hero: p.info.starUpHero, copies: [...p.info.consumedHeros], open: p.open })) };
    return pending;
  }

  /** The hero's step with its copies attached, or nothing (and the pool as it was) when its copies are short. */
  private getOneClickStarUpInfoStep2(hero: HeroInFightVo): PendingStep | undefined {
    const need = HeroStarUpMainVo.getUpStarNeedHeroInfo(hero);
    if (!need) return undefined;
    const step: PendingStep = { info: { starUpHero: hero, consumedHeros: [] }, taken: [], open: [] };
    this.take(hero, step.taken);
    for (const entry of need.heroNumInfos) {
      if (entry.heroJsonId === undefined) {
        step.open.push(entry);
        continue;
      }
      const found = (this.copies.get(copyKey(entry.heroJsonId, entry.needStar)) ?? []).filter(
        (c) => this.inPool(c) && this.mayFeed(c, hero),
      );
      // copies raised within this plan are left to a later plan: a step lists its whole requirement or nothing
      if (found.length < entry.needNum) {
        this.giveBack(step.taken);
        return undefined;
      }
      for (const copy of HeroInFightVo.sortHeroArr(found, COPY_ORDER).slice(0, entry.needNum)) {
        this.take(copy, step.taken);
        step.info.consumedHeros.push(copy);
      }
    }
    return step;
  }

  /** Settles the open same-race entries from the least valuable end of each race list; gives the steps that failed. */
  private getOneClickStarUpInfoStep3(pending: readonly PendingStep[]): PendingStep[] {
    const lists = new Map<string, HeroInFightVo[]>();
    const listOf = (key: string): HeroInFightVo[] => {
      let list = lists.get(key);
      if (!list) {
        list = (this.raceOrder.get(key) ?? []).filter((h) => this.inPool(h));
        lists.set(key, list);
      }
      return list;
    };
    const failed: PendingStep[] = [];
    for (const step of pending) {
      const hero = step.info.starUpHero;
      let settled = true;
      for (const entry of step.open) {
        const list = listOf(raceStarKey(this.races.get(hero)!, entry.needStar));
        const fits = list.filter((c) => this.mayFeed(c, hero));
        if (fits.length < entry.needNum) {
          settled = false;
          break;
        }
        for (const fodder of fits.slice(fits.length - entry.needNum)) {
          list.splice(list.indexOf(fodder), 1);
          this.take(fodder, step.taken);
          step.info.consumedHeros.push(fodder);
        }
      }
      if (settled) this.listed.push(step.info);
      else failed.push(step);
    }
    return failed;
  }
}

/**
 * The one-click star-up plan over the whole roster: which heroes rise by
 * one star and which heroes each consumes, for the one-click window and the
 * red dots of its button and of the church. Only static operations.
 */
export class HeroOneClickStarUpUtil extends HeroStarUpMainVo {
  /** R heroes below 4 stars, SR heroes at 3, SSR heroes at 4; never at the top star, never N or UR. */
  static checkHeroCanBeOneClickStarUp(hero: HeroInFightVo): boolean {
    if (hero.haveReachedMaxStar()) return false;
    return ELIGIBLE_STARS.get(rarityOf(hero))?.(hero.star) ?? false;
  }

  /** The whole plan, in the order to send: the first pass's steps, then the direct pass's by star and hero id. */
  static getOneClickStarUpInfo(): HeroUpStarInfo[] {
    const calc = new HeroStarUpMainVo();
    const heroes = calc.allCanUseHeroVos.filter((h): h is HeroInFightVo => !!h);
    try {
      const eligible = new Set(heroes.filter((h) => HeroOneClickStarUpUtil.checkHeroCanBeOneClickStarUp(h)));
      const pool: HeroSlot[] = [...heroes].sort(
        (a, b) => Number(eligible.has(b)) - Number(eligible.has(a)) || HeroInFightVo.compareHero(a, b, CANDIDATE_ORDER),
      );
      const first = new FirstPass(pool);
      first.run();
      calc.initAll(pool.filter((h): h is HeroInFightVo => !!h));
      const direct = HeroOneClickStarUpUtil.getOneClickStarUpInfo0([...calc.allCanUseHeroVos], false);
      direct.sort((a, b) => HeroInFightVo.compareHero(a.starUpHero, b.starUpHero, RESULT_ORDER));
      return [...first.listed, ...direct];
    } finally {
      HeroOneClickStarUpUtil.clearMarks(heroes);
    }
  }

  /** Whether the direct pass finds one step among the heroes (every usable hero, in store order, by default). */
  static shouldShowOneClickStarUpTip(heroes?: readonly HeroInFightVo[]): boolean {
    const list: HeroSlot[] = [...(heroes ?? HeroStarUpMainVo.getAllCanUseHeros())];
    return HeroOneClickStarUpUtil.getOneClickStarUpInfo0(list, true).length > 0;
  }

  /** The church's red dot: the same over every usable hero. */
  static shouldShowBuildingTip(): boolean {
    return HeroOneClickStarUpUtil.shouldShowOneClickStarUpTip();
  }

  /**
   * The direct pass: each eligible hero of the list in order takes its
   * material from the list through the calculator; with `stopAtFirst` it
   * gives the first complete step only. The heroes it plans leave the list.
   */
  static getOneClickStarUpInfo0(heroes: HeroSlot[], stopAtFirst: boolean): HeroUpStarInfo[] {
    const copiesCount: HeroCountMap = new Map();
    const raceCounts: HeroCountMap = new Map();
    const present: HeroInFightVo[] = [];
    heroes.forEach((hero, i) => {
      if (!hero) return;
      hero.arrayIdx = i;
      present.push(hero);
      HeroStarUpMainVo.handleNumCache0(true, hero, undefined, copiesCount, raceCounts);
    });
    // the order counts stay as they were; these follow the list, so a hopeless hero costs no scan
    const left: HeroCountMap = new Map(copiesCount);
    const plans: HeroUpStarInfo[] = [];
    try {
      for (const hero of present) {
        if (heroes[hero.arrayIdx!] !== hero || !HeroOneClickStarUpUtil.checkHeroCanBeOneClickStarUp(hero)) continue;
        const need = HeroStarUpMainVo.getUpStarNeedHeroInfo(hero);
        if (!need || HeroStarUpMainVo.checkHeroCanStarUp0(hero, left, raceCounts) !== undefined) continue;
        const plan = HeroStarUpMainVo.getHeroUpStarInfo(hero, need.heroNumInfos, heroes, copiesCount);
        if (!plan) continue;
        for (const h of [hero, ...plan.consumedHeros]) HeroStarUpMainVo.handleNumCache0(false, h, undefined, left, raceCounts);
        plans.push(plan);
        if (stopAtFirst) break;
      }
    } finally {
      HeroOneClickStarUpUtil.clearMarks(present);
    }
    return plans;
  }

  private static clearMarks(heroes: readonly HeroInFightVo[]): void {
    for (const hero of heroes) {
      hero.arrayIdx = undefined;
      hero.arrayIdx2 = undefined;
    }
  }
}
