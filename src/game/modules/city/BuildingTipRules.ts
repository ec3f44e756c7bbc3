import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { mergeableKinds } from "#game/modules/equipMerge/mergeableKinds";
import { HeroStarUpMainVo } from "#game/modules/heroinfo/starUp/HeroStarUpMainVo";
import { HeroOneClickStarUpUtil } from "#game/modules/heroinfo/starUp/HeroOneClickStarUpUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { DrawVo } from "#game/data/roledata/DrawVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingTipType as T } from "./BuildingTipType.ts";
import { BuildingType as B } from "./BuildingType.ts";
import { CityConfig } from "./CityConfig.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

const COMMERCE_BOXES = new Set([910001, 910002, 910003, 910004]);
const TACTIC_BOOK = 203001;
const GODDESS_SUMMON = 200010;
const GODDESS_DRAW_NEED = 10;
const GRAIN = 100003;
const WOOD = 100004;
const GOLD = 100001;
/** Offline output: the normal and full kinds by building kind. */
const LEVEL1_PAIRS = new Map<number, [T, T]>([
  [B.loggingCamp, [T.wood, T.wood1]],
  [B.woodWorkshop, [T.wood, T.wood1]],
  [B.farmland, [T.grain, T.grain1]],
  [B.brewery, [T.grain, T.grain1]],
  [B.quarry, [T.gold, T.gold1]],
  [B.ironwareWorkshop, [T.gold, T.gold1]],
]);
const LEVEL2_PAIRS = new Map<number, [T, number]>([
  [B.brewery, [T.grain1, GRAIN]],
  [B.woodWorkshop, [T.wood1, WOOD]],
  [B.ironwareWorkshop, [T.gold1, GOLD]],
]);
/** Buildings whose finished goods are offered by `showGetRewardBtn` at the end of `initTip`. */
const GET_REWARD_OWNERS = new Set<number>([B.castle, B.butcher, B.brewery]);
const FOOD_MAKERS = new Set<number>([B.ironwareWorkshop, B.woodWorkshop, B.brewery, B.restaurant, B.barbecueShop]);
const GET_REWARD_KINDS = new Map<number, T>([
  [B.butcher, T.ham],
  [B.brewery, T.beer],
  [B.equipFactory, T.equip],
]);

/** Blacksmiths already told of added equipment; the store keeps a listener until its node goes. */
const equipmentWatched = new WeakSet<BuildingEntity>();

/** A record's field, or of a login part kept as it came, the field it came with. */
function field(record: unknown, name: string): unknown {
  if (!record || typeof record !== "object") return undefined;
  if (Reflect.has(record, name)) return Reflect.get(record, name);
  return record instanceof LoginPartVo ? record.get(name) : undefined;
}

/**
 * The rules by which a building chooses its one bubble. Every rule starts
 * from the building's records, so `initTip` may run at any time.
 */
export class BuildingTipRules {
  static territory(): TerritoryContext | null {
    return TerritoryContext.current;
  }

  /** The guide keeps the buildings' bubbles back while it holds them. */
  static buildingIsInNewComerState(): boolean {
    return GameRoleDataManager.buildingIsInNewComerState();
  }

  static isEditing(): boolean {
    return BuildingTipRules.territory()?.isEditing() ?? false;
  }

  static initTip(b: BuildingEntity): void {
    const vo = b.buildVo;
    const ctx = b.cityContext;
    if (!vo || !ctx || b.isTree() || b.isRoad()) return;
    if (SceneAndLayerManager.curModuleType === ModuleType.buildingProduce2 || ctx.isFriendCity || b.isTempBuild || CityConfig.is_edit_mode) return;
    const kind = b.buildingType;
    if ((kind === B.barrack && GameContext.isInPlot) || b.guideTipNode || !b.isUnlockByCloud()) return;
    if (BuildingTipRules.isEditing()) {
      b.checkRoadTip();
      return;
    }
    if (vo.isNeedUnlock() && !vo.isNeedPlayCompleteAnimation) {
      if (vo.canUnlock()) b.showTip(T.completeTip);
      else {
        b.setGrey(true);
        b.showTip(T.lockTip);
      }
      return;
    }
    if (!GameRoleDataManager.roleVo.isNewComerCanFreeAction()) return;
    if (vo.isSyntheticBuilding()) {
      b.initSyntheticBuildingTipAndScheduleFunc();
      return;
    }
    if (kind === B.barrack) BuildingTipRules.barrackTip(b);
    BuildingTipRules.tryShowLevel1BuildingProduceTip(b);
    if (b.isNeedShowGuideTip()) return;
    b.checkRoadTip();
    if (kind === B.house) BuildingTipRules.houseTip(b);
    switch (kind) {
      case B.college:
        if (GameRoleDataManager.checkCanResearch() && !vo.isUpgrading) b.showTip(T.research);
        else b.hideTip(T.research);
        break;
      case B.church:
        b.hideAllTip();
        b.tryRefreshEngagementTip();
        BuildingTipRules.tryRefreshDraw1Tip(b);
        BuildingTipRules.tryRefreshUpStarTip(b);
        BuildingTipRules.tryRefreshDrawSSRTip(b);
        BuildingTipRules.tryRefreshDraw2Tip(b);
        break;
      case B.altar:
        BuildingTipRules.tryRefreshAltarTip(b);
        break;
      case B.laborMarket:
        BuildingTipRules.tryRefreshLaborMarketTip(b);
        break;
      case B.tradeCentre:
        BuildingTipRules.tryRefreshTradeCenterTip(b);
        break;
      case B.equipFactory:
        BuildingTipRules.factoryIdleTip(b);
        break;
      case B.blacksmith:
        // the store calls back at once on registering, which runs the rule
        if (!equipmentWatched.has(b)) {
          equipmentWatched.add(b);
          GameRoleDataManager.addAddEquipmentListener(b.node, () => BuildingTipRules.refreshCanMergeEquipTip(b));
        } else BuildingTipRules.refreshCanMergeEquipTip(b);
        break;
      case B.collectionFac:
        b.tryRefreshCollectionFacTip();
        break;
      default:
        if (FOOD_MAKERS.has(kind)) {
          if (!vo.isBeginProduceFood) {
            b.showTip(T.stopProduction);
            return;
          }
          b.hideTip(T.stopProduction);
          if (b.buildingTypeLevel === 2) BuildingTipRules.tryShowLevel2BuildingTip(b);
        }
    }
    if (GET_REWARD_OWNERS.has(kind) && BuildingTipRules.isCanGetReward(b)) BuildingTipRules.showGetRewardBtn(b);
    BuildingTipRules.tryShowStatueTip(b);
  }

  /**
   * Finished goods wait at the butcher or the brewery (counted since the
   * last collection); the castle's output has no bubble of its own.
   */
  static isCanGetReward(b: BuildingEntity): boolean {
    const vo = b.buildVo;
    if (!vo || b.buildingType === B.castle) return false;
    return vo.produceNum2 > 0;
  }

  /** The house's rent: the product its residents earned and not yet collected. */
  static tryRefreshHouseRentTip(b: BuildingEntity): boolean {
    const vo = b.buildVo;
    if (vo && (vo.productNumNew > 0 || vo.canGetProductNumNew > 0)) {
      b.showTip(T.gold);
      return true;
    }
    b.hideTip(T.gold);
    return false;
  }

  /** The church's draw bubble: enough tickets of the first draw for a ten-draw; it never pushes another bubble away. */
  static tryRefreshDraw1Tip(b: BuildingEntity): boolean {
    return BuildingTipRules.drawTicketTip(b, T.draw, CurrencyNameType2.drawItem);
  }

  /** The same for the second draw's tickets. */
  static tryRefreshDraw2Tip(b: BuildingEntity): boolean {
    return BuildingTipRules.drawTicketTip(b, T.draw2, CurrencyNameType2.drawItem2);
  }

  private static drawTicketTip(b: BuildingEntity, kind: T, ticket: number): boolean {
    if (b.isShowAnyTip() && !b.hasShowTip(kind)) return false;
    if (GameRoleDataManager.getItemOrCurrencyNum(ticket) >= DrawVo.SHOULD_SHOW_TIP_NUM) {
      b.showTip(kind);
      return true;
    }
    b.hideTip(kind);
    return false;
  }

  /** The altar idle while a statue could be made now; its bubble and icon tell of a statue in the making. */
  static tryRefreshAltarTip(b: BuildingEntity): boolean {
    if (GameRoleDataManager.roleStatueInfo?.checkCanShowBuildTip() === true) {
      b.showTip(T.canProduce);
      return true;
    }
    b.hideTip(T.canProduce);
    return false;
  }

  /** The church's star-up bubble: some usable hero can rise a star now; it never pushes another bubble away. */
  static tryRefreshUpStarTip(b: BuildingEntity): boolean {
    if (b.isShowAnyTip() && !b.hasShowTip(T.canStarUp)) return false;
    if (HeroStarUpMainVo.anyHeroCanStarUp()) {
      b.showTip(T.canStarUp);
      return true;
    }
    b.hideTip(T.canStarUp);
    return false;
  }

  /** The blacksmith's merge bubble: some equipment kind has a merge to make. */
  static refreshCanMergeEquipTip(b: BuildingEntity): void {
    if (mergeableKinds().size > 0) b.showTip(T.canMerge);
    else b.hideTip(T.canMerge);
  }

  /** Some unlocked tactic can level up. */
  static anyTacticCanLevelUp(): boolean {
    return (GameRoleDataManager.tacticMainVo?.tactics ?? []).some((t) => t.isUnlock() && t.canLevelUp());
  }

  /** The red dot of an action-menu button; kinds without a rule never show one. */
  static isShowControlBtnTip(b: BuildingEntity, kind: string): boolean {
    const M = GameRoleDataManager;
    switch (kind) {
      case "labor":
        return b.hasShowTip(T.battleReport) || b.hasShowTip(T.garrison) || field(M.roleLaborInfo, "canReceive") === true;
      case "commerce":
        return M.roleCommerceInfo?.canShowTip() === true;
      case "levelUp":
        return (M.roleVo?.isFirstNewComerEnd() ?? false) && (b.buildVo?.canLevelUp() ?? false) && (b.buildVo?.specConditionCanLevelUp() ?? false);
      case "tactic":
        return BuildingTipRules.anyTacticCanLevelUp();
      case "draw":
        return M.drawVo?.checkShouldShowDrawTip() === true;
      case "statue":
        return M.roleStatueInfo?.checkCanShowBuildTip() === true;
      case "heroUpgradeStar":
        return HeroOneClickStarUpUtil.shouldShowBuildingTip();
      default:
        return false;
    }
  }

  /** Less than one cycle since the last book: the tactic level-up bubble; else a book to take. */
  /** The equipment factory stands idle while its stock does not cover a cycle; the tip's tap opens its window. */
  static factoryIdleTip(b: BuildingEntity): void {
    const vo = b.buildVo;
    if (!vo || b.buildingType !== B.equipFactory) return;
    vo.refreshRawMaterial();
    if (vo.isHaveEnoughRes()) b.hideTip(T.idle);
    else b.showTip(T.idle);
  }

  private static barrackTip(b: BuildingEntity): void {
    const vo = b.buildVo!;
    const cycle = vo.getProduceConsumeTime();
    const cycles = cycle > 0 ? (GameContext.getServerTime() - vo.lastProduceEndTime) / 1000 / cycle : 0;
    if (cycles < 1) {
      b.hideTip(T.reward);
      if (BuildingTipRules.anyTacticCanLevelUp()) b.showTip(T.upgrade);
      else b.hideTip(T.upgrade);
    } else b.showTip(T.reward, TACTIC_BOOK);
  }

  private static houseTip(b: BuildingEntity): void {
    const vo = b.buildVo!;
    const hero = vo.getHouseHeroVo();
    if (!hero) {
      b.hideTip(T.commerceTip3);
      b.showTip(T.idle);
    } else {
      b.hideTip(T.idle);
      BuildingTipRules.tryRefreshHouseRentTip(b);
      const lover = hero.isPregnancy ? hero.getLover() : undefined;
      const chest = (): void => {
        if (vo.canShowHouseChestTip()) b.showTip(T.commerceTip3, vo.calHouseCanGetChectNum());
        else b.hideTip(T.commerceTip3);
      };
      if (!hero.isPregnancy) chest();
      else if (hero.isMale() && (!lover || lover.houseBuildingId > 0)) {
        b.hideTip(T.pregnancy);
        chest();
      } else if ((hero.isMale() ? lover : hero)?.isPregnancyEnd()) {
        b.hideTip(T.pregnancy);
        chest();
      } else b.showTip(T.pregnancy);
    }
    b.node.off("buildingSelectHero");
    b.node.on("buildingSelectHero", (chosen: unknown) => (chosen ? b.hideTip(T.idle) : b.showTip(T.idle)));
  }

  static tryShowLevel1BuildingProduceTip(b: BuildingEntity): void {
    if (BuildingTipRules.isEditing()) return;
    const pair = LEVEL1_PAIRS.get(b.buildingType);
    if (!pair || b.isNeedShowGuideTip()) return;
    const [normal, full] = pair;
    if (GameRoleDataManager.isResFull(b.buildingType)) {
      b.hideTip(normal);
      b.showTip(full);
    } else {
      b.hideTip(full);
      if (b.buildVo?.canRecvOfflineReward()) b.showTip(normal);
      else b.hideTip(normal);
    }
  }

  /** Items waiting at a converter, boxes first and then by quality; else its collectable output. */
  static tryShowLevel2BuildingTip(b: BuildingEntity): void {
    const vo = b.buildVo;
    if (!vo) return;
    const items = [...vo.receiveItemVos, ...vo.canGetReceiveItemVos];
    if (items.length > 0) {
      const rank = (id: number): number => {
        if (COMMERCE_BOXES.has(id)) return Number.MAX_SAFE_INTEGER;
        const colour = GameStaticDataLookups.getItemJsonInfo1(id)?.color;
        return num((GameConfig.quality as Record<string, number>)[String(colour)]);
      };
      const known = items.filter((i) => GameStaticDataLookups.getItemJsonInfo1(i.jsonId)).sort((x, y) => rank(y.jsonId) - rank(x.jsonId));
      if (known[0]) b.showTip(T.reward, known[0].jsonId);
      return;
    }
    const pair = LEVEL2_PAIRS.get(b.buildingType);
    if (!pair || !vo.canRecvOnlineReward()) return;
    if (GameRoleDataManager.isResFull(b.buildingType)) {
      b.hideTip(T.reward);
      b.showTip(pair[0]);
    } else {
      b.hideTip(pair[0]);
      b.showTip(T.reward, pair[1]);
    }
  }

  static tryRefreshTradeCenterTip(b: BuildingEntity): void {
    const info = GameRoleDataManager.roleCommerceInfo;
    b.hideTip(T.commerceTip);
    b.hideTip(T.commerceTip2);
    b.hideTip(T.commerceTip3);
    if (info?.canCompleteOrder()) {
      b.showTip(T.commerceTip3, b.buildVo?.calRewardNum() ?? 0);
      return;
    }
    const box = num(info?.getShowTipBoxId() ?? 0);
    if (box > 0) {
      b.showTip(T.commerceTip4, box);
      return;
    }
    b.hideTip(T.commerceTip4);
    const row = GameStaticDataLookups.getCommerceEnergyProgressJsonInfo(num(field(info, "energyProgressId")));
    if (row && num(field(info, "enery")) > num(row.maxEnergy)) b.showTip(T.commerceTip2, num(row.treasureBoxId));
    else if (info?.canLevelUpBox()) b.showTip(T.commerceTip);
  }

  static tryRefreshDrawSSRTip(b: BuildingEntity): boolean {
    if (!GameRoleDataManager.goddessDrawIsOpen()) return false;
    if (b.isShowAnyTip() && !b.hasShowTip(T.drawGoddess)) return false;
    if (GameRoleDataManager.getItemOrCurrencyNum(GODDESS_SUMMON) >= GODDESS_DRAW_NEED) {
      b.showTip(T.drawGoddess);
      return true;
    }
    b.hideTip(T.drawGoddess);
    return false;
  }

  static tryShowStatueTip(b: BuildingEntity): void {
    if (b.isTempBuild || !b.isStatue) return;
    const statueJsonId = num(b.statueVo?.jsonId);
    const wonders = [1, 2].map((type) => num(GameStaticDataLookups.getCivilizationStatueByType(type, 1)?.statueJsonId));
    if (!wonders.includes(statueJsonId)) {
      b.hideTip(T.upgrade);
      return;
    }
    const record = GameRoleDataManager.civilizationStatueVos.find((s) => s.jsonId === statueJsonId);
    BuildingTipRules.tryShowStatueTip0(b, record ?? null);
  }

  static tryShowStatueTip0(b: BuildingEntity, record: { jsonId: number; level?: number } | null): void {
    const level = num(record?.level);
    const row = record ? GameStaticDataLookups.getCivilizationStatueInfo(record.jsonId, level) : undefined;
    const next = record ? GameStaticDataLookups.getCivilizationStatueInfo(record.jsonId, level + 1) : undefined;
    if (!record || !row || !next) {
      b.hideTip(T.upgrade);
      return;
    }
    const costs: unknown = row.costItems;
    const list = Array.isArray(costs) ? costs.map(String) : String(costs ?? "").split(/[,;|]/).filter(Boolean);
    if (list.every((c) => CostStrUtil.checkCost(c))) b.showTip(T.upgrade);
    else b.hideTip(T.upgrade);
  }

  /** Servant reward, then an unguarded market, then a labor message, then a free servant slot; a higher rule that shows hides the lower kinds. */
  static tryRefreshLaborMarketTip(b: BuildingEntity): void {
    if (BuildingTipRules.tryRefreshSlaveRewardTip(b)) {
      b.hideTip(T.garrison);
      b.hideTip(T.battleReport);
      b.hideTip(T.catchSlave);
    } else if (BuildingTipRules.tryRefreshGarrisonTip(b)) {
      b.hideTip(T.battleReport);
      b.hideTip(T.catchSlave);
    } else if (BuildingTipRules.tryRefreshLaborMsgTip(b)) b.hideTip(T.catchSlave);
    else BuildingTipRules.tryRefreshCatchSlaveTip(b);
  }

  /** A servant's output to take. */
  static tryRefreshSlaveRewardTip(b: BuildingEntity): boolean {
    if (field(GameRoleDataManager.roleLaborInfo, "canReceive") === true) {
      b.showTip(T.reward);
      return true;
    }
    b.hideTip(T.reward);
    return false;
  }

  /** No hero guards the market against other lords' raids. */
  static tryRefreshGarrisonTip(b: BuildingEntity): boolean {
    if (GameRoleDataManager.getFormationByType(FormationType.laborDef)?.isEmpty !== false) {
      b.showTip(T.garrison);
      return true;
    }
    b.hideTip(T.garrison);
    return false;
  }

  /** A labor message waits: a raid on the player's heroes or a friend's call for help. */
  static tryRefreshLaborMsgTip(b: BuildingEntity): boolean {
    if (GameRoleDataManager.laborMsgVos.length > 0) {
      b.showTip(T.battleReport);
      return true;
    }
    b.hideTip(T.battleReport);
    return false;
  }

  static tryRefreshCatchSlaveTip(b: BuildingEntity): boolean {
    const labor = GameRoleDataManager.roleLaborInfo;
    if (num(field(labor, "atkNum")) < 1) {
      b.hideTip(T.catchSlave);
      return false;
    }
    const held = field(labor, "slaveHeroInFightVos");
    if (num(field(labor, "unLockSlavePosIndex")) + 1 > (Array.isArray(held) ? held.length : 0)) {
      b.showTip(T.catchSlave);
      return true;
    }
    b.hideTip(T.catchSlave);
    return false;
  }

  static showGetRewardBtn(b: BuildingEntity): void {
    if (b.cityContext?.isFriendCity) return;
    const kind = GET_REWARD_KINDS.get(b.buildingType);
    if (kind) b.showTip(kind);
  }

  /** When editing ends: the kinds asked for meanwhile show, the hidden ones go. */
  static applyTerritoryTipCache(buildings: readonly BuildingEntity[]): void {
    const territory = BuildingTipRules.territory();
    if (!territory) return;
    const { showTipMap, hideTipMap } = territory.getShowTipCache();
    for (const b of buildings) {
      const hidden = hideTipMap.get(b.buildingVoId);
      if (hidden) b.hideTip(hidden as T);
      const shown = showTipMap.get(b.buildingVoId);
      if (shown) b.showTip(shown as T);
    }
  }
}
