/*
 * Turns the login part's hero lists into typed objects and works out when the last gathering ends.
 * Loading sorts heroes by how they came and by city or fight data, so a hero is found by its id
 * within one list at a time. The gathering's time and count have no fields here; their accessors
 * read and write the part's own values. The end time also depends on a building level, so the
 * caller passes the buildings in.
 */
import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { CityHeroType } from "#game/modules/city/CityHeroType";
import type { ProtoFields } from "#lib/Proto";
import { HeroInCityVo, type HeroInCityProto } from "./HeroInCityVo.ts";
import { HeroInFightVo, type HeroInFightProto } from "./HeroInFightVo.ts";
import type { BuildingsVo } from "./BuildingsVo.ts";

const CONTACT_BUILDING = 3000018;

/**
 * An absent list gives an empty one silently, while a value of the wrong shape is logged. Bad
 * entries are left out, so the result can be shorter than the input and positions need not match.
 */
function records<T>(value: unknown, make: (entry: never) => T, what: string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    Log.error(`friend heroes: ${what} is not a list; none taken`);
    return [];
  }
  const out: T[] = [];
  for (const entry of value) {
    // The truth test is needed because `typeof null` is also "object".
    if (entry && typeof entry === "object") out.push(make(entry as never));
    else Log.error(`friend heroes: an entry of ${what} is not a record; skipped`);
  }
  return out;
}

/** Friends' heroes living in the player's city: those that come by themselves and those a gathering called. */
export class FriendHeroInfoVo extends LoginPartVo {
  autoHeroInFightVos: HeroInFightVo[] = [];
  autoHeroInCityVos: HeroInCityVo[] = [];
  callHeroInFightVos: HeroInFightVo[] = [];
  callHeroInCityVos: HeroInCityVo[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    const fight = (p: HeroInFightProto): HeroInFightVo => {
      const vo = new HeroInFightVo();
      vo.init(p);
      return vo;
    };
    // the list decides the resident kind, so a friend's hero is never taken for one of the player's own
    const city = (kind: CityHeroType) => (p: HeroInCityProto): HeroInCityVo => {
      // The kind is set after `init`, so it replaces whatever `init` left there.
      const vo = new HeroInCityVo().init(p);
      vo.cityHeroType = kind;
      return vo;
    };
    this.autoHeroInFightVos = records(part.autoHeroInFightVos, fight, "autoHeroInFightVos");
    this.autoHeroInCityVos = records(part.autoHeroInCityVos, city(CityHeroType.friendAuto), "autoHeroInCityVos");
    this.callHeroInFightVos = records(part.callHeroInFightVos, fight, "callHeroInFightVos");
    this.callHeroInCityVos = records(part.callHeroInCityVos, city(CityHeroType.friendCall), "callHeroInCityVos");
    return this;
  }

  /**
   * In milliseconds on the server's clock, as `getCallEndTime` adds 1000 per second to it.
   */
  get lastCallTime(): number {
    return this.num("lastCallTime");
  }

  set lastCallTime(value: number) {
    this.setNum("lastCallTime", value);
  }

  /** gatherings made today */
  get callNum(): number {
    return this.num("callNum");
  }

  set callNum(value: number) {
    this.setNum("callNum", value);
  }

  findAutoHeroInCity(heroId: number): HeroInCityVo | undefined {
    return this.autoHeroInCityVos.find((h) => h.heroId === heroId);
  }

  findCallHeroInCity(heroId: number): HeroInCityVo | undefined {
    return this.callHeroInCityVos.find((h) => h.heroId === heroId);
  }

  findAutoHeroInFight(heroId: number): HeroInFightVo | undefined {
    return this.autoHeroInFightVos.find((h) => h.heroId === heroId);
  }

  findCallHeroInFight(heroId: number): HeroInFightVo | undefined {
    return this.callHeroInFightVos.find((h) => h.heroId === heroId);
  }

  /** The last gathering plus the contact building's gathering length (its level row's `paramVal1`, seconds). */
  getCallEndTime(buildings: BuildingsVo | null | undefined): number {
    // No buildings record or no contact building counts as level 0, which is still looked up.
    const level = buildings?.findOneByType(CONTACT_BUILDING)?.buildingLevel ?? 0;
    const seconds = Number(GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(CONTACT_BUILDING, level)?.paramVal1 ?? 0);
    // A start of 1,000,000 with a `paramVal1` of 600 ends at 1,600,000. A missing row or a value
    // that is not a number adds nothing, so the end is then the start itself.
    return this.lastCallTime + 1000 * (Number.isFinite(seconds) ? seconds : 0);
  }

  /**
   * The comparison is strict: at the exact end time the gathering still counts as running.
   */
  isCallEnd(buildings: BuildingsVo | null | undefined): boolean {
    return GameContext.getServerTime() > this.getCallEndTime(buildings);
  }

  /**
   * Matches by object identity, not by hero id, so the walker must hold the very objects from
   * these lists. Without a fight object the fight list keeps its entries. Both arrays are
   * replaced, so a reference taken earlier still shows the removed hero.
   */
  removeCallHero(walker: { heroVo: HeroInCityVo; heroFightVo?: HeroInFightVo | null }): void {
    this.callHeroInCityVos = this.callHeroInCityVos.filter((v) => v !== walker.heroVo);
    this.callHeroInFightVos = this.callHeroInFightVos.filter((v) => v !== walker.heroFightVo);
  }
}
