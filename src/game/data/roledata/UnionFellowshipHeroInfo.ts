/*
 * Keeps three parallel lists about borrowed heroes and joins them by the copy's id, which is
 * `newHeroId` on a lending entry and `heroId` on a fight or city record. The constructor fills
 * them from a full message, and `addHeroInfo` later adds or updates one hero. Lending entries have
 * to be in place before fight records are filled, because a fight record takes its lender from its
 * entry. Entries whose time ran out are filtered on reading and not removed.
 */
import type { HeroInCityProto } from "./HeroInCityVo.ts";
import { HeroInCityVo } from "./HeroInCityVo.ts";
import { HeroInFightVo, type HeroInFightProto } from "./HeroInFightVo.ts";
import { FellowshipHeroVo } from "./FellowshipHeroVo.ts";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "borrowed heroes";

/** The heroes the player borrows: lending entries and the copies' fight and city records, keyed by the copy's id. */
export class UnionFellowshipHeroInfo {
  roleId = 0;
  private entries: FellowshipHeroVo[] = [];
  heroInFightVos: HeroInFightVo[] = [];
  heroInCityVos: HeroInCityVo[] = [];

  constructor(message?: MessageFields | null) {
    if (!message) return;
    this.roleId = F.num(message, "roleId", owner) ?? 0;
    this.entries = (F.records(message, "fellowshipHeroVos", owner) ?? []).map((e) => new FellowshipHeroVo(e));
    const inCity = F.records(message, "heroInCityVos", owner) ?? [];
    const inFight = F.records(message, "heroInFightVos", owner) ?? [];
    // Runs to the longer of the two lists, so with 3 city and 2 fight messages the third city
    // record is still read.
    for (let i = 0; i < Math.max(inCity.length, inFight.length); i++) {
      const fight = inFight[i];
      if (fight) this.heroInFightVos.push(this.newFightRecord(fight));
      const city = inCity[i];
      if (city) this.heroInCityVos.push(new HeroInCityVo().init(city as HeroInCityProto));
    }
  }

  private newFightRecord(message: MessageFields): HeroInFightVo {
    return this.refillFightRecord(new HeroInFightVo(), message);
  }

  /** Fills a copy's fight record; it stays marked as borrowed, from its lender. */
  refillFightRecord(hero: HeroInFightVo, message: MessageFields): HeroInFightVo {
    hero.init(message as HeroInFightProto);
    // Runs after `init`, since the lookup needs the hero id just read. Without a matching entry
    // the record keeps the lender it already has.
    hero.targetRoleId = this.getFellowshipHeroVo(hero.heroId)?.targetRoleId ?? hero.targetRoleId;
    hero.isFellowshipHeroFlag = true;
    return hero;
  }

  /** The entries still in use: seven days from their start have not passed. */
  get fellowshipHeroVos(): FellowshipHeroVo[] {
    // Evaluated on each read, so an entry drops out once its time has passed, without any update.
    // The lookups below search the full list and still find it.
    return this.entries.filter((e) => e.checkCanUse());
  }

  /** Every entry, those whose time ran out included. */
  get allFellowshipHeroVos(): readonly FellowshipHeroVo[] {
    return this.entries;
  }

  getFellowshipHeroVo(newHeroId: number): FellowshipHeroVo | undefined {
    return this.entries.find((e) => e.newHeroId === newHeroId);
  }

  /**
   * Searches by the entry's `heroId` instead of the copy's id; if several entries share it, the
   * first one wins.
   */
  getFellowshipHeroVoByNormalId(heroId: number): FellowshipHeroVo | undefined {
    return this.entries.find((e) => e.heroId === heroId);
  }

  getHeroInFightVo(heroId: number): HeroInFightVo | undefined {
    return this.heroInFightVos.find((h) => h.heroId === heroId);
  }

  getHeroInCityVo(heroId: number): HeroInCityVo | undefined {
    return this.heroInCityVos.find((h) => h.heroId === heroId);
  }

  checkHeroFightCanUse(newHeroId: number, fightType: string): boolean {
    // A hero without a lending entry cannot be used.
    return this.getFellowshipHeroVo(newHeroId)?.checkFightCanUse(fightType) ?? false;
  }

  addHeroFightNum(newHeroId: number, fightType: string, lenderRoleId: number): void {
    // Both role ids are compared as numbers, so text "12" matches 12. If copy and lender do not
    // both match, nothing is counted.
    const entry = this.entries.find((e) => e.newHeroId === newHeroId && Number(e.targetRoleId) === Number(lenderRoleId));
    entry?.addHeroFightNum(fightType);
  }

  /** Adds or refreshes the copy's three records, keyed by the fight message's hero id. */
  addHeroInfo(fightMessage: MessageFields, cityMessage: MessageFields | undefined, lendingMessage: MessageFields): [HeroInCityVo | undefined, HeroInFightVo] {
    const copyId = F.whole(fightMessage, "heroId", owner) ?? 0;
    const entry = this.getFellowshipHeroVo(copyId);
    if (entry) entry.refreshByProto(lendingMessage);
    else {
      const made = new FellowshipHeroVo(lendingMessage);
      // The entry takes the fight message's id whatever the lending message says; otherwise the
      // fight record created below could not find its lender.
      made.newHeroId = copyId;
      this.entries.push(made);
    }
    let fight = this.getHeroInFightVo(copyId);
    // An existing record is refilled in place, so references held elsewhere see the new values.
    if (fight) this.refillFightRecord(fight, fightMessage);
    else this.heroInFightVos.push((fight = this.newFightRecord(fightMessage)));
    let city = this.getHeroInCityVo(copyId);
    // Without a city message an existing city record stays untouched and is returned; if there is
    // none, the result holds undefined.
    if (cityMessage) {
      if (city) city.refresh(cityMessage as HeroInCityProto);
      else this.heroInCityVos.push((city = new HeroInCityVo().init(cityMessage as HeroInCityProto)));
    }
    return [city, fight];
  }
}
