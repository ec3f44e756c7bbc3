import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext, type NoEnoughRes } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoldierType } from "#game/data/roledata/SoldierType";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import type { BuildingLevelUpJsonInfo } from "#game/data/static/BuildingLevelUpJsonInfo";
import type { HeroLevelJsonInfo } from "#game/data/static/HeroLevelJsonInfo";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";

/** The price of the next building of a row's kind in price slot 0 or 1 (the building icon knows it). */
export type BuildingPriceSource = (row: BuildingJsonInfo, slot: 0 | 1) => number;

/** What a hero's soldier choice reads of its row. */
export interface HeroSoldierRow {
  soldierJsonId: number;
  initSoldierJsonId?: number | null;
}

const TIP_SECONDS = 1.5;
const COLOR_ENOUGH = "#58ff26";
const COLOR_SHORT = "#F91515";
/** The troop technology that unlocks the better soldiers of each kind. */
const TROOP_TECHNOLOGY = new Map<string, number>([
  [SoldierType.infantry, 34],
  [SoldierType.archer, 35],
  [SoldierType.cavalry, 36],
]);
const DAY_MS = 86_400_000;
const KEY_ZERO_BUY_TIME = "zeroBuysTime";
const KEY_ZERO_BUY_STATE = "zeroBuysState";
const KEY_FIGHT_SPEED = "fightSpeed_";

/** The game day (days since the epoch in the game zone) of a server time. */
function gameDay(serverMs: number): number {
  return Math.floor((serverMs + GameContext.timeZoneRawOffset) / DAY_MS);
}

/**
 * The global context's services that read the player's state and the
 * tables: the lacking-resources reminder, a hero's soldier, and the marks
 * kept per player. Apart from `GameContext` because the player-data store
 * itself reads the context. Static only.
 */
export class GameContextUtil {
  /** Registered by the city's building icons. */
  static getPriceNumer: BuildingPriceSource | null = null;
  /** Activity kinds the mini-game builds don't offer. */
  static miniGameClosedActivityTypes = new Set<string | number>();

  static addBuildLevelUpNoEnoughJsonIds(row: BuildingLevelUpJsonInfo): void {
    GameContext.buildNoEnoughReses = GameContextUtil.lacking(row.costStr);
  }

  static addHeroUpLevelNoEnoughJsonIds(row: HeroLevelJsonInfo): void {
    GameContext.heroUpLevelNoEnoughReses = GameContextUtil.lacking(row.costItems);
  }

  /** After a campaign checkpoint ("pve") or a trial ("trail"): floats what the last attempt lacked. */
  static tryShowNoEnoughResMsg(moduleType: string): void {
    if (moduleType === ModuleType.pve) {
      const list = GameContext.buildNoEnoughReses;
      if (list.length === 0) return;
      const types = SceneAndLayerManager.beforeFightModuleTypes;
      const below = types[types.length - 2];
      if (below === ModuleType.build) UITipUtil.floatErrorTip(i18n`GameContext|建筑建造需要` + " " + GameContextUtil.buildNeedMsg(list), TIP_SECONDS);
      else if (below === ModuleType.buildingLevelUp) UITipUtil.floatErrorTip(i18n`GameContext|建筑升级需要` + " " + GameContextUtil.buildNeedMsg(list), TIP_SECONDS);
    } else if (moduleType === ModuleType.trail) {
      const list = GameContext.heroUpLevelNoEnoughReses;
      if (list.length === 0) return;
      UITipUtil.floatErrorTip(i18n`GameContext|英雄升级需要` + " " + GameContextUtil.buildNeedMsg(list), TIP_SECONDS);
    }
  }

  /** "name(<c=#colour>held</c>/needed)" per entry, joined by ","; green when it can be paid, red when not. */
  static buildNeedMsg(list: readonly NoEnoughRes[]): string {
    return list
      .map((res) => {
        const name = GameStaticDataManager.getItemJsonInfo1(res.jsonId)?.name ?? String(res.jsonId);
        const held = CostStrUtil.getCostCurNum1(res.jsonId, "i");
        const colour = CostStrUtil.checkCost(`i*${res.jsonId}*${res.num}`, false) ? COLOR_ENOUGH : COLOR_SHORT;
        return `${name}(<c=${colour}>${held}</c>/${res.num})`;
      })
      .join(",");
  }

  /** The soldier the hero leads: the given one once its troop technology is learnt, else the initial one. */
  static changeSoldierJsonId(hero: HeroSoldierRow, soldierJsonId: number = hero.soldierJsonId): number {
    const initial = Number(hero.initSoldierJsonId ?? 0);
    const soldier = GameStaticDataManager.getSoldierJsonInfo(soldierJsonId);
    if (!soldier) {
      Log.error("Cannot get unlocked soldier json info!", `soldierJsonId:${soldierJsonId}`, `initSoldierJsonId:${initial}`);
      return initial;
    }
    const technology = TROOP_TECHNOLOGY.get(String(soldier.soldierType));
    if (technology === undefined) return initial;
    const level = GameRoleDataManager.findTechnologyByJsonId(technology)?.level ?? 0;
    return level > 0 ? soldierJsonId : initial;
  }

  /** Stamps the mark with the server time, for this player. */
  static saveTheActivityStateByServerTime(mark: string): void {
    LocalStorageUtil.saveLocalStorage(mark, GameContext.getServerTime());
  }

  /** Whether the mark was stamped on the current game day; an earlier day's stamp is a check still to make. */
  static haveCheckedByServerTime(mark: string): boolean {
    const stamped = LocalStorageUtil.getLocalStorageNumber(mark) ?? 0;
    return stamped > 0 && gameDay(stamped) === gameDay(GameContext.getServerTime());
  }

  /** The last game login was on an earlier game day: the city runs its new-day refresh first. */
  static needRelogin(): boolean {
    const login = GameContext.lastGameLoginTime;
    return login !== null && gameDay(login) < gameDay(GameContext.getServerTime());
  }

  /** The first check on a new game day stamps it and raises the zero-price dot. */
  static zeroBuyIsNextDay(): boolean {
    const last = LocalStorageUtil.getLocalStorageNumber(KEY_ZERO_BUY_TIME);
    const now = GameContext.getServerTime();
    if (last !== undefined && gameDay(last) >= gameDay(now)) return false;
    GameContextUtil.saveZeroBuysTime(now);
    GameContextUtil.saveZeroBuysState(true);
    return true;
  }

  static saveZeroBuysTime(serverMs: number): void {
    LocalStorageUtil.saveLocalStorage(KEY_ZERO_BUY_TIME, serverMs);
  }

  static saveZeroBuysState(show: boolean): void {
    LocalStorageUtil.saveLocalStorage(KEY_ZERO_BUY_STATE, show ? 1 : 0);
  }

  static getZeroBuysState(): boolean {
    return LocalStorageUtil.getLocalStorageNumber(KEY_ZERO_BUY_STATE) === 1;
  }

  /** Remembers the battle speed chosen for a battle kind; the test bench's choices are not kept. */
  static saveFightSpeed(speed: number, battleKind: string | number): void {
    if (GameContext.isFightTestMode || !Number.isFinite(speed)) return;
    LocalStorageUtil.saveLocalStorage(KEY_FIGHT_SPEED + battleKind, speed);
  }

  static getFightSpeed(battleKind: string | number, defaultSpeed = 1): number {
    return LocalStorageUtil.getLocalStorageNumber(KEY_FIGHT_SPEED + battleKind, { defaultVal: defaultSpeed });
  }

  static canOpenAdDraw30Panel(): boolean {
    return GameContext.channelConfig?.isShowWatchVideo ?? GameContext.isMiniGame();
  }

  static canOpenForumLayer(): boolean {
    return GameContext.channelConfig?.isShowTapTapForumlayer ?? false;
  }

  static miniGameCanEnter(activityType: string | number): boolean {
    return !GameContext.isMiniGame() || !GameContextUtil.miniGameClosedActivityTypes.has(activityType);
  }

  /** The item entries of a cost string that the player can't pay now. */
  private static lacking(costStr: string | null | undefined): NoEnoughRes[] {
    const out: NoEnoughRes[] = [];
    for (const entry of String(costStr ?? "").split(",")) {
      if (entry.trim() === "") continue;
      const cost = CostStrUtil.parse(entry);
      if (!cost || cost.letter !== "i") continue;
      if (!CostStrUtil.checkCost(entry, false)) out.push({ jsonId: cost.id, num: cost.count });
    }
    return out;
  }
}
