/*
 * Works out what one daily chore shows: a description, an optional lock text and a sort type. The
 * first request for the description runs a switch over the module type that reads the player's
 * records, and the result is cached until a caller asks for a refresh. The sort type is a side
 * effect of that same run, so it has to be read after the description has been awaited. Being
 * locked is not stored apart; it is simply the sort type having the lock value.
 */
import { i18n } from "#base/i18n/i18n";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { TerritoryOverviewSortType as T } from "./TerritoryOverviewSortType.ts";

/** The description and, only while the feature is locked, its lock text. */
export type ChoreDesc = readonly [desc: string, lock?: string];

/**
 * A function rather than a constant, so the text is looked up at each use and not once when the
 * module loads.
 */
const ASSISTANT_BLURB = () => i18n`TerritoryOverviewItemVo|每日收菜更加舒心，智能完成各项任务`;
const TREASURE_MAX_LEVEL = 3;
/** Commerce orders whose completion lights the chore's dot. */
const MARKED_ORDER_IDS = [3, 4, 5, 6];

/**
 * Missing values, non-numeric input and infinities become 0, so an absent record cannot carry NaN
 * into the counts and comparisons below.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

const count = (n: number): string => i18n`TerritoryOverviewItemVo|剩余次数：{0}`.replace("{0}", String(n));
/**
 * Zero and negative counts both mean finished; a count of 1 is already enough for times left.
 */
const state = (n: number): T => (n > 0 ? T.haveTimes : T.finished);

/** One daily chore of the territory overview: a feature named by its module type. */
export class TerritoryOverviewItemVo {
  descInfoCache: ChoreDesc | null = null;
  _sortType: T | undefined = undefined;

  constructor(readonly type: string) {}

  getNameStr(): string {
    return CityConfig.getModuleNameByModuleType(this.type);
  }

  getSortType(): T | undefined {
    return this._sortType;
  }

  /**
   * Before the first description is computed the sort type is undefined, which also answers true
   * here.
   */
  haveUnlock(): boolean {
    return this._sortType !== T.lock;
  }

  /**
   * Returns the cached pair unless a refresh is asked for. A call made while the first one is
   * still computing finds no cache yet and starts its own computation.
   */
  async getDescInfo(refresh = false): Promise<ChoreDesc> {
    if (this.descInfoCache && !refresh) return this.descInfoCache;
    try {
      this.descInfoCache = await this.compute();
    } catch (err) {
      Log.error(`territory overview: the chore ${this.type} could not be read`, err);
      // A failed read does not reject: it is shown as a finished, unlocked chore with no text.
      // That result is cached too, so only a refresh tries again.
      this._sortType = T.finished;
      this.descInfoCache = ["", undefined];
    }
    return this.descInfoCache;
  }

  /**
   * Sets the sort type together with the text, so the two cannot disagree; a new branch of the
   * switch should return through this or its unlocked twin below.
   */
  private locked(blurb: string, lock: string): ChoreDesc {
    this._sortType = T.lock;
    return [blurb, lock];
  }

  private plain(sort: T, desc: string): ChoreDesc {
    this._sortType = sort;
    return [desc, undefined];
  }

  private async compute(): Promise<ChoreDesc> {
    const role = M.roleVo;
    const resources = i18n`TerritoryOverviewItemVo|可获得大量资源`;
    const gold = i18n`TerritoryOverviewItemVo|可获得大量金币`;
    switch (this.type) {
      case ModuleType.assistant: {
        const lock = role?.getUnlockAssistantMsg();
        if (lock !== undefined && lock !== null) return this.locked(ASSISTANT_BLURB(), lock);
        return this.plain(M.checkAssistantShowTip() ? T.redTip : T.finished, ASSISTANT_BLURB());
      }
      case ModuleType.activityCalendar:
        return this.plain(T.haveTimes, i18n`TerritoryOverviewItemVo|可查看近期活动`);
      case ModuleType.draw: {
        const id = CurrencyNameType2.drawItem;
        const n = M.getItemOrCurrencyNum(id);
        // With 12 items the dot shows. With 4 it shows only if the free draw tip is due, otherwise
        // the chore just has times left. With 0 it is finished, and the free tip is not asked for.
        const sort = n >= 10 ? T.redTip : n >= 1 ? (M.drawVo?.shouldShowFreeTip() === true ? T.redTip : T.haveTimes) : T.finished;
        const name = S.getItemJsonInfo1(id)?.name ?? "";
        return this.plain(sort, i18n`TerritoryOverviewItemVo|剩余{0}数量：{1}`.replace("{0}", name).replace("{1}", String(n)));
      }
      case ModuleType.commerce: {
        if (!GameContext.cityContext?.getFirstBuildingByType?.(BuildingType.tradeCentre)) return this.locked(resources, i18n`ForwardUitl|请先建造商会大厅`);
        const commerce = M.roleCommerceInfo;
        const n = num(commerce?.canCompleteOrderNum);
        // One completable order among the marked ids is enough for the dot, whatever the count
        // says; otherwise the count decides.
        const marked = MARKED_ORDER_IDS.some((id) => commerce?.orderVos.find((o) => o.id === id)?.canComplete() === true);
        return this.plain(marked ? T.redTip : state(n), count(n));
      }
      case ModuleType.government: {
        const lock = role?.getUnlockPveGovernmentMsg();
        if (lock) return this.locked(resources, lock);
        const talks = M.roleCheckpointInfoVo?.talkConfigVos ?? [];
        const n = talks.filter((t) => !t.isCompleted).length;
        // Six open talks light the dot, one to five only count as times left, and none means
        // finished.
        return this.plain(n > 5 ? T.redTip : state(n), count(n));
      }
      case ModuleType.laborMarket: {
        const lock = this.laborLock();
        if (lock !== null) return this.locked(resources, lock);
        const n = num(M.roleLaborInfo?.atkNum);
        return this.plain(state(n), i18n`TerritoryOverviewItemVo|剩余进攻次数：{0}`.replace("{0}", String(n)));
      }
      case ModuleType.trail: {
        const lock = role?.getUnlockTrialMsg();
        if (lock !== undefined && lock !== null) return this.locked(resources, lock);
        // Clamped so that a negative answer is shown as 0 sweeps.
        const n = Math.max(0, num(await M.getShowTrialTipNum()));
        return this.plain(state(n), i18n`TerritoryOverviewItemVo|扫荡次数：{0}`.replace("{0}", String(n)));
      }
      case ModuleType.unionEctype: {
        const lock = role?.getUnlockUnionEctypeMsg();
        if (lock !== undefined && lock !== null) return this.locked(gold, lock);
        const n = num(M.unionMember?.evtypeFightLeftNum);
        return this.plain(state(n), count(n));
      }
      case ModuleType.unionTech: {
        const lock = role?.getUnlockUnionTechMsg();
        if (lock !== undefined && lock !== null) return this.locked(gold, lock);
        const n = num(M.unionMember?.checkTechNum());
        return this.plain(state(n), count(n));
      }
      case ModuleType.worldTax: {
        const allowed = num(S.getVipJsonInfoByLevel(num(role?.vipLevel))?.addCheckpointBuyNum);
        // An allowance of 5 with 2 already bought leaves 3; an absent record counts as 0 on either
        // side.
        const n = allowed - num(M.roleDayInfoVo?.checkpointBuyNum);
        return this.plain(state(n), count(n));
      }
      case ModuleType.arena: {
        const lock = role?.getLockArenaStr();
        if (lock) return this.locked(i18n`TerritoryOverviewItemVo|可获得竞技币`, lock);
        const n = M.getArenaTicketNum();
        return this.plain(state(n), count(n));
      }
      case ModuleType.treasure: {
        const lock = role?.getUnlockTreasureMsg();
        if (lock !== undefined && lock !== null) return this.locked(i18n`TerritoryOverviewItemVo|可获得大量道具`, lock);
        // At level 1 two chests are left, and at level 3 the chore is finished.
        const n = TREASURE_MAX_LEVEL - num(M.roleTreasureInfo?.curLevel);
        return this.plain(state(n), i18n`TerritoryOverviewItemVo|剩余宝箱：{0}`.replace("{0}", String(n)));
      }
      case ModuleType.cityScramble: {
        const lock = role?.getUnlockUnionWarMsg();
        if (lock !== undefined && lock !== null) return this.locked(resources, lock);
        const n = num(M.roleCityScrambleInfo?.pillagingNum);
        return this.plain(state(n), count(n));
      }
      case ModuleType.mission:
        // Liveness is a progress figure and not a number of tries, so it has no influence on the
        // sort type.
        return this.plain(T.finished, `${i18n`missionInfoLayer|今日活跃`}: ${num(M.roleMissionVoInfo?.dailyLiveness)}`);
      default:
        return this.plain(T.finished, "");
    }
  }

  /** The castle's level first, then whether a labour market stands; null when unlocked. */
  private laborLock(): string | null {
    const city = GameContext.cityContext;
    const castle = num(M.buildingsVo?.findOneByType(BuildingType.castle)?.buildingLevel);
    // Without configured levels this is 0, which a castle level of 0 already meets.
    const first = num(S.getBuildingJsonInfo(BuildingType.laborMarket)?.buildPeerages?.[0]);
    if (castle < first) {
      const tip = S.getBuildingLockTipStr(BuildingType.laborMarket);
      // An empty tip falls through to the building test, which then decides alone.
      if (tip) return tip;
    }
    if (!city?.getFirstBuildingByType?.(BuildingType.laborMarket)) {
      const name = S.getBuildingJsonInfo(BuildingType.laborMarket)?.name ?? "";
      return i18n`ForwardUitl|请先建造{0}`.replace("{0}", String(name));
    }
    return null;
  }
}
