/*
 * Holds one scramble city as the server last sent it and works out what its occupant could collect
 * now. Output is computed on demand from stored timestamps, the empire row's hourly yields and the
 * server clock; nothing here accrues in the background. The page supplies the union facts through
 * a small interface, which this module declares itself so that it need not import the page class.
 */
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { FormationType } from "#game/modules/corefight/FormationType";
import { MessageFieldUtil as F, type MessageFields } from "../MessageFieldUtil.ts";

const owner = "scramble city";
const hour_ms = 3_600_000;
/** The command station's own shield after it is taken. */
const protect_ms = 900_000;

/** What a city's output reads of its page. */
export interface ScramblePageView {
  calUnionMemberNum(city: CityScrambleCityVo): number;
  isOccupyByTheUnion(city: CityScrambleCityVo): boolean;
}

/** One city of the scramble map, with its occupant and the output it holds. */
export class CityScrambleCityVo {
  occupiedRoleId = 0;
  empireJsonId = 0;
  pageId = 0;
  jsonId = 0;
  unionId = 0;
  lastResRefreshTime = 0;
  /**
   * Second product already banked; exploits is the first. The two plunder counters are subtracted
   * from these when output is worked out.
   */
  rewardNum = 0;
  exploits = 0;
  bePlunderExploits = 0;
  bePlunderReward = 0;
  /**
   * Starts the occupancy cap, while lastResRefreshTime starts the fresh output; the two can
   * differ.
   */
  lastReceiveTime = 0;
  beAtkNum = 0;
  startOccupiedTime = 0;
  badge: MessageFields | undefined;

  /**
   * Overwrites the whole record, so a field without a value falls back to 0 instead of keeping its
   * old one.
   */
  initByProto(m: MessageFields): this {
    this.occupiedRoleId = F.num(m, "occupiedRoleId", owner) ?? 0;
    this.empireJsonId = F.whole(m, "empireJsonId", owner) ?? 0;
    this.pageId = F.whole(m, "pageId", owner) ?? 0;
    this.jsonId = F.whole(m, "jsonId", owner) ?? 0;
    this.unionId = F.num(m, "unionId", owner) ?? 0;
    this.lastResRefreshTime = F.num(m, "lastResRefreshTime", owner) ?? 0;
    this.rewardNum = F.num(m, "rewardNum", owner) ?? 0;
    this.exploits = F.num(m, "exploits", owner) ?? 0;
    this.bePlunderExploits = F.num(m, "bePlunderExploits", owner) ?? 0;
    this.bePlunderReward = F.num(m, "bePlunderReward", owner) ?? 0;
    this.lastReceiveTime = F.num(m, "lastReceiveTime", owner) ?? 0;
    this.beAtkNum = F.whole(m, "beAtkNum", owner) ?? 0;
    this.startOccupiedTime = F.num(m, "startOccupiedTime", owner) ?? 0;
    this.badge = F.record(m, "badge", owner);
    return this;
  }

  isSpec(): boolean {
    // The table's flag may come as a boolean, number or text; a missing row means a common city.
    const spec: unknown = GameStaticDataManager.getResouceNodeJsonInfoJsonId(this.jsonId)?.isSpec;
    return spec === true || spec === 1 || spec === "1" || spec === "true";
  }

  private empire() {
    return GameStaticDataManager.getEmpireJsonInfo(this.empireJsonId);
  }

  /** The output bonus: the station's own and per same-union city, and the page's when the union holds the station. */
  calAddBuff(memberNum: number, stationHeld: boolean): number {
    let buff = 0;
    // The member count matters only for a station; a common city ignores it.
    if (this.isSpec()) buff += GameConfig.specUnionMapResourceIncreased + memberNum * GameConfig.specUnionMapResourceIncreasedByMenberNum;
    if (stationHeld) buff += GameConfig.unionMapResourceIncreased;
    return buff;
  }

  /** [first product, second product] held now: fresh output up to the cap, never below the share plunder cannot take. */
  calResult(memberNum: number, stationHeld: boolean): [number, number] {
    const cap = this.lastReceiveTime + GameConfig.city_scramble_max_occupy_time;
    const end = Math.min(GameContext.getServerTime(), cap);
    // With the cap already behind the last refresh the span is negative; clamping it to 0 leaves
    // just the banked amounts.
    const hours = Math.max(0, end - this.lastResRefreshTime) / hour_ms;
    const boost = 1 + this.calAddBuff(memberNum, stationHeld);
    const row = this.empire();
    const fresh1 = hours * Number(row?.produceVal1 ?? 0) * boost;
    const fresh2 = hours * Number(row?.produceVal2 ?? 0) * boost;
    const rate = stationHeld ? GameConfig.city_scramble_self_union_page_mini_reward_rate : GameConfig.city_scramble_normal_mini_reward_rate;
    // Fresh 100, banked 10 and plundered 500 give −390, so the result is 100 × rate. The protected
    // share is taken from fresh output only, not from what was banked.
    const total1 = Math.max(fresh1 + this.exploits - this.bePlunderExploits, fresh1 * rate);
    const total2 = Math.max(fresh2 + this.rewardNum - this.bePlunderReward, fresh2 * rate);
    return [Math.floor(total1), Math.floor(total2)];
  }

  calResult1(page: ScramblePageView | null | undefined): [number, number] {
    // Without a page the city counts no mates and no held station, but a station still gets its
    // own fixed bonus.
    return this.calResult(page?.calUnionMemberNum(this) ?? 0, page?.isOccupyByTheUnion(this) ?? false);
  }

  /** Cleared locally: the city keeps its place and kind. */
  beKickOf(): void {
    // The page's union checks treat values of 0 or less as no union, so −1 matches no other
    // cleared city.
    this.occupiedRoleId = -1;
    this.unionId = -1;
    this.lastReceiveTime = 0;
    this.lastResRefreshTime = 0;
    this.startOccupiedTime = 0;
    this.exploits = 0;
    this.rewardNum = 0;
    this.bePlunderExploits = 0;
    this.bePlunderReward = 0;
    this.beAtkNum = 0;
    this.badge = undefined;
  }

  isInProtectState(): boolean {
    // The shield lasts 15 minutes; at exactly 900,000 ms it has ended.
    return GameContext.getServerTime() - this.startOccupiedTime < protect_ms;
  }

  getEnterFightFormationType(): FormationType {
    // A missing empire row counts as level 0.
    const level = Number(this.empire()?.cityLevel ?? 0);
    return level >= GameConfig.city_scramble_muti_formation_city_level ? FormationType.scrambleDef1 : FormationType.scrambleDef;
  }
}
