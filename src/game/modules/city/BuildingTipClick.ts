/*
 * Turns a tap on a building's bubble into its effect: collecting output, opening a window,
 * starting the road tool or unlocking the building. clickTip picks the effect by an ordered series
 * of checks and then by the kind of bubble. The collecting methods go through send, which returns
 * null on a refusal, and then credit the rewards, fly them from the bubble, reset the building's
 * record and ask the building to choose its bubble again. Replies arrive after an await, so node
 * validity is checked again where the building or the interface could have gone meanwhile.
 */
import { instantiate, isValid, Log, type Node } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isLowQuality, type RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { SoundManager } from "#game/data/SoundManager";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { AnimationUtil, type WindowCityUIView } from "#game/utils/AnimationUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingSynthesisTip } from "./BuildingSynthesisTip.ts";
import { BuildingTipRules } from "./BuildingTipRules.ts";
import { BuildingTipType as T } from "./BuildingTipType.ts";
import { BuildingType as B } from "./BuildingType.ts";
import { ControlBuildingBtnType } from "./ControlBuildingBtnType.ts";
import { BuildingInfoLayerUI } from "./BuildingInfoLayerUI.ts";
import { ChildGrowUpTip } from "./hero/ChildGrowUpTip.ts";
import { BuildingScreens } from "./BuildingScreens.ts";
import { CDRewardLayerUI } from "./ui/CDRewardLayerUI.ts";

const ONE_CLICK_CASTLE_LEVEL = 30;
const LONG_OFFLINE_S = 3600;
/**
 * Bubbles that stand for a full store: tapping one floats a message and sends no request, unless
 * the one-click collection takes the tap first.
 */
const FULL_KINDS = new Set<T>([T.grain1, T.wood1, T.ore1, T.gold1]);
const COMMERCE_BOXES = new Set([910001, 910002, 910003, 910004]);
const UNLOCK_UNGREY_S = 0.5;
const THREE_STARS = 3;
/** The reward cell draws a hero entry with this talisman id with the purple border and three stars. */
const THREE_STAR_MARK = -100;
const INFO_PREFAB = "prefabs/city/buildingInfoLayer";
const INFO_OPEN_S = 0.25;
export const star_up_prefab = "prefabs/heroinfo/starUp/heroStarUpMainLayer";

/**
 * Each row pairs building kinds with the bubbles that start the collection of everything.
 * Synthesis buildings do not go by this table; isOneClickReceiveTip answers for them first.
 */
const ONE_CLICK: readonly [readonly number[], readonly T[]][] = [
  [[B.house], [T.gold, T.gold1, T.commerceTip, T.commerceTip2, T.commerceTip3, T.commerceTip4, T.childPic]],
  [[B.loggingCamp, B.woodWorkshop], [T.wood, T.wood1, T.reward]],
  [[B.farmland, B.brewery], [T.grain, T.grain1, T.reward]],
  [[B.quarry, B.ironwareWorkshop], [T.gold, T.gold1, T.reward]],
  [[B.equipFactory], [T.equip]],
  [[B.barrack], [T.reward]],
];
/** The kinds whose record a one-click collection resets after receiving. */
const ONE_CLICK_REFRESHED = new Set<number>([B.farmland, B.brewery, B.loggingCamp, B.woodWorkshop, B.quarry, B.ironwareWorkshop, B.barrack, B.house]);

/** The road-building tool of the HUD. */
interface RoadTool {
  node: Node;
  startHandle(building: BuildingEntity): void;
}

/** The city HUD as a tap needs it; everything is optional while the HUD is still growing. */
interface TapHud {
  /**
   * The tap handler returns at once while this layer's node is active, so collecting does not mix
   * with road removal.
   */
  removeRoadListenerLayerUI?: { node?: { active: boolean } } | null;
  buildRoadListenerLayerUI?: RoadTool | null;
  touchListenerLayerUI?: { node: Node } | null;
  otherFunctionUIParent?: Node | null;
  isBuildNewBuilding?: boolean;
  levelUpRefreshResProgressBar?(): void;
  refreshActivityRewardTip?(): void;
  tryCancelControlBuilding?(): void;
  cancelLastSelectBuilding?(): void;
  hideAllUI?(): void;
  clickStatueTipEntity?(statueJsonId: number): void;
}

function floatStoreFull(): void {
  UITipUtil.floatErrorTip(i18n`BuildingEntity|库存达到上限，请升级仓库等级。`);
}

function hud(b: BuildingEntity): TapHud | null {
  return (b.cityContext?.cityUI as TapHud | null) ?? null;
}

function rewardsOf(value: unknown): RewardEntry[] {
  // A missing or malformed list becomes an empty one and null entries are dropped. The fields
  // inside an entry are not checked here, which is why later code reads them through Number().
  return Array.isArray(value) ? (value as RewardEntry[]).filter((r) => r !== null && typeof r === "object") : [];
}

/** What a tap on a building's bubble does: collect on the spot, open what the bubble stands for, or unlock. */
/**
 * Goods of a synthesis building: while the festival food runs, more than its
 * last two days ahead, they show in the rewards popup; otherwise they are
 * added without currencies and drop from `from`.
 */
export function grantProductionGoods(rewards: RewardEntry[], from: Node): void {
  if (GameRoleDataManager.activityTimeMainVo?.activityIsOpenBeforeDay("festivalFood", 2) === true) {
    void GameRoleDataManager.addRewardsWithDialogInCity(rewards, []);
    return;
  }
  GameRoleDataManager.addRewardItems(rewards, false, false);
  // Each flight gets a shallow copy, so fields the animation sets do not end up in the entry the
  // caller holds.
  for (const reward of rewards) DropItemAnimationUtil.doDropAnimation(from, { ...reward });
}

export class BuildingTipClick {
  /**
   * The order of the checks matters, since the first that matches ends the tap: one-click
   * collection, unlocking, the castle's confirmation, offline output, a countdown's reward, then
   * the bubble's own kind. While the city is being edited these shortcuts are skipped and the kind
   * alone decides.
   */
  static async clickTip(b: BuildingEntity, kind: T): Promise<void> {
    const vo = b.buildVo;
    if (!vo || hud(b)?.removeRoadListenerLayerUI?.node?.active) return;
    const editing = BuildingTipRules.isEditing();
    // Standing first, this also takes taps on full-store bubbles: a house showing gold1 at castle
    // level 30 starts the collection instead of floating the message.
    if (GameRoleDataManager.castleLevel() >= ONE_CLICK_CASTLE_LEVEL && !editing && BuildingTipClick.isOneClickReceiveTip(b, kind)) {
      await BuildingTipClick.handleOneClickReceive(b);
      return;
    }
    // needUnlockBuildingClickTip sets isNeedPlayCompleteAnimation when it starts, so a second tap
    // during the unlock does not send the request again.
    if (vo.isNeedUnlock() && b.isUnlockByCloud() && !editing && !vo.isNeedPlayCompleteAnimation) {
      await BuildingTipClick.needUnlockBuildingClickTip(b);
      return;
    }
    if (b.buildingType === B.castle && vo.isUpgrading && !editing) {
      await b.handleCastleUpLvEvent();
      return;
    }
    // The road bubble is left out because it must reach buildRoad even when the building has
    // output waiting.
    if (kind !== T.needRoad && !editing) {
      // Synthesis buildings are excluded here as their goods come from another service, through
      // receiveSyntheticReward.
      if ((b.buildingTypeLevel === 1 || b.buildingTypeLevel === 2) && !vo.isSyntheticBuilding() && vo.canRecvOfflineReward()) {
        if (FULL_KINDS.has(kind)) floatStoreFull();
        else await BuildingTipClick.receiveOffReward(b);
        return;
      }
      // a finished countdown's reward marker takes its reward first
      const marker = b.cdRewardLayer && isValid(b.cdRewardLayer) ? b.cdRewardLayer.getComponent(CDRewardLayerUI) : null;
      if (marker) {
        marker.clickReward();
        return;
      }
    }
    switch (kind) {
      case T.grain1:
      case T.wood1:
      case T.ore1:
      case T.gold1:
        floatStoreFull();
        break;
      case T.equip:
        await BuildingTipClick.getEquip(b);
        break;
      case T.childPic:
        await b.openNewChildLayer();
        break;
      case T.idle:
        b.openByControlBtnType(b.buildingType === B.equipFactory ? ControlBuildingBtnType.forge : ControlBuildingBtnType.live);
        break;
      case T.reward:
        // The synthesis test comes first, so such a building is never collected through the
        // offline service, whatever its buildingTypeLevel.
        if (vo.isSyntheticBuilding()) await BuildingTipClick.receiveSyntheticReward(b);
        else if (b.buildingTypeLevel === 2) await BuildingTipClick.receiveOffReward(b);
        else if (b.buildingType === B.laborMarket && !hud(b)?.isBuildNewBuilding) {
          // The labor market collects nothing on a tap; it is selected like a tapped building,
          // after the previous selection has been told to end.
          const touch = hud(b)?.touchListenerLayerUI?.node;
          touch?.emit("cancelLastSelected");
          touch?.emit("selectBuilding", b);
        } else if (b.buildingType === B.barrack) await BuildingTipClick.getTacticBook(b);
        break;
      case T.gold:
        if (b.buildingType === B.house) await BuildingTipClick.receiveOffReward(b);
        break;
      case T.commerceTip:
      case T.commerceTip2:
      case T.commerceTip3:
      case T.commerceTip4:
        // Only a house holds commerce output to collect; for other buildings the same bubbles open
        // the commerce window.
        if (b.buildingType === B.house) await BuildingTipClick.receiveOffReward(b);
        else b.openByControlBtnType(ControlBuildingBtnType.commerce);
        break;
      case T.draw:
      case T.draw2:
      case T.drawGoddess:
        b.openByControlBtnType(ControlBuildingBtnType.draw);
        break;
      case T.needRoad:
        BuildingTipClick.buildRoad(b);
        break;
      case T.marry:
        await b.clickEngagementBtn();
        break;
      case T.canStarUp:
        await b.handleOpenStarUpLayer();
        break;
      case T.upgrade:
        if (b.isStatue && b.statueVo) hud(b)?.clickStatueTipEntity?.(b.statueVo.jsonId);
        break;
      default:
        break;
    }
  }

  /** Starts the road-building tool from this building to the road net. */
  static buildRoad(b: BuildingEntity): void {
    const ui = hud(b);
    const tool = ui?.buildRoadListenerLayerUI;
    if (!tool) {
      Log.warn(`building ${b.buildingVoId}: no road-building tool in the city interface`);
      return;
    }
    // An unfinished placement is cancelled and the last selection released before the interface is
    // hidden and the tool takes over.
    if (ui.isBuildNewBuilding) ui.tryCancelControlBuilding?.();
    ui.cancelLastSelectBuilding?.();
    ui.hideAllUI?.();
    tool.startHandle(b);
    // the tool gives the editor's interface back when it ends
    if (BuildingTipRules.isEditing()) BuildingTipRules.territory()?.tryHideEditLayerAllUI();
    // The bubbles stay away while the road is drawn; the tool's endHandle event brings the right
    // one back, with or without a confirmed road.
    b.hideAllTip();
    tool.node.once("endHandle", () => b.initTip());
    // Hands the tool to whoever listens on the building's node, so a listener can follow the road
    // being built.
    b.node.emit("needRoad", tool);
    tool.node.once("confirm", () => UITipUtil.floatErrorTip(i18n`BuildingEntity|自动建路成功！`));
  }

  /** The first entry's rewards of a collect sent without the loading indicator; null on a refusal or nothing to take. */
  private static async collectFirstEntry(b: BuildingEntity): Promise<RewardEntry[] | null> {
    // The index sent is the building's kind, not its id.
    const reply = await BuildingTipClick.send("cityService.receiveBuildingProduct", "IntReqProto", { index: b.buildingType }, false);
    const entries: unknown = reply?.singleBuildingReward;
    const first = Array.isArray(entries) ? (entries[0] as ProtoFields | undefined) : undefined;
    const rewards = rewardsOf(first?.rewards);
    return rewards.length > 0 ? rewards : null;
  }

  static async getTacticBook(b: BuildingEntity): Promise<void> {
    const rewards = await BuildingTipClick.collectFirstEntry(b);
    if (!rewards || !isValid(b.node)) return;
    // Picked before initTip below, which may change the bubble the goods fly from. The fallbacks
    // are the bubble's anchor and then the building itself.
    const from = b.tipEntity?.itemSprite?.node ?? b.tipParentNode ?? b.node;
    for (const reward of rewards) DropItemAnimationUtil.doDropAnimation(from, { ...reward });
    GameRoleDataManager.addRewardItems(rewards, false, false);
    b.buildVo?.receiveEquipRefresh();
    b.initTip();
  }

  static async getEquip(b: BuildingEntity): Promise<void> {
    const rewards = await BuildingTipClick.collectFirstEntry(b);
    if (!rewards || !isValid(b.node)) return;
    // The same record objects go into the player's equipment and to the popup, so both refer to
    // the same pieces.
    const records = rewards.map((r) => new EquipmentVo().initByProto({ jsonId: Number(r.jsonId), num: Number(r.num) }));
    for (const record of records) GameRoleDataManager.addEquipment(record);
    const popup = b.cityContext?.cityScene?.openEquipObtain?.(records) ?? null;
    // The popup is passed along, or null when the scene opened none, so listeners must accept
    // both.
    b.node.emit("mannalGetEquip", popup);
    b.buildVo?.receiveEquipRefresh();
    if (b.buildVo) b.buildVo.produceNum2 = 0;
    // The cycle restarts before initTip, so the bubble is chosen with the new start time already
    // in place.
    BuildingTipClick.restartRewardTip(b);
    b.initTip();
  }

  /**
   * For a synthesis building the reward bubble alone counts. For others both halves of a table row
   * must match: a woodWorkshop showing wood qualifies, one showing gold does not.
   */
  static isOneClickReceiveTip(b: BuildingEntity, kind: T): boolean {
    if (b.buildVo?.isSyntheticBuilding()) return kind === T.reward;
    return ONE_CLICK.some(([kinds, tips]) => kinds.includes(b.buildingType) && tips.includes(kind));
  }

  /** Flushes the resident events, then sends; a refusal floats its message and comes back as null. */
  private static async send(service: string, proto: string, fields: ProtoFields, flush: boolean): Promise<ProtoFields | null> {
    // Awaited so that the pending events have been handed over before the request that may depend
    // on them.
    if (flush) await GameLifeCycle.hooks.forceSendData?.();
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn(`${service}: not connected`);
      return null;
    }
    const reply = await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), service));
    if (!isErrorReply(reply)) return reply;
    Log.warn(`${service} refused (${String(reply?.errorCode)})`);
    // The empty string also falls through to the general text, so a refusal never floats a blank
    // message.
    UITipUtil.floatErrorTip(String(reply?.msg || "") || i18n`BuildingEntity|领取失败`);
    return null;
  }

  /** Collects the output of every building of this one's kind. */
  static async receiveOffReward(b: BuildingEntity): Promise<void> {
    const kind = b.buildingType;
    LoadingUtil.startLoading();
    // Tested before the request, so nothing is taken from the server that the store could not
    // hold. The loading indicator has to be stopped by hand on this path, as the finally block
    // below is not reached.
    if (GameRoleDataManager.isResFull(kind)) {
      LoadingUtil.stopLoading();
      floatStoreFull();
      hud(b)?.levelUpRefreshResProgressBar?.();
      return;
    }
    const flush = b.buildingTypeLevel === 2 || kind === B.house;
    let reply: ProtoFields | null;
    // The indicator goes away even when sending throws; the error still travels on to the caller.
    try {
      reply = await BuildingTipClick.send("cityService.receiveBuildingProduct", "IntReqProto", { index: kind }, flush);
    } finally {
      LoadingUtil.stopLoading();
    }
    const entries: unknown = reply?.singleBuildingReward;
    // On null, send has already reported the reason, so this stays silent, unlike a reply without
    // its list, which is logged.
    if (!reply) return;
    if (!Array.isArray(entries)) {
      Log.error("cityService.receiveBuildingProduct: the reply has no singleBuildingReward; nothing collected");
      return;
    }
    // 3600 s offline gives 10 pieces for each flight and 3599 s gives 5. A missing offlineTime
    // becomes NaN, fails the comparison and also gives 5.
    const pieces = Number(reply.offlineTime) >= LONG_OFFLINE_S ? 10 : 5;
    const all: RewardEntry[] = [];
    const ctx = b.cityContext;
    for (const entry of entries as ProtoFields[]) {
      const id = Number(entry?.buildingId);
      const record = GameRoleDataManager.buildingsVo?.findBuildingVo(id);
      // One unknown id costs only its own entry; the remaining buildings are still processed.
      if (!record) {
        Log.error(`cityService.receiveBuildingProduct: entry names building ${String(entry?.buildingId)}, which the player does not hold; skipped`);
        continue;
      }
      const state: unknown = entry.building;
      // The record is updated before the map is consulted, so it is right even for a building with
      // no entity there.
      if (state && typeof state === "object") record.initDataAfterReceive(state as ProtoFields);
      const rewards = rewardsOf(entry.rewards);
      // a building taken off the map meanwhile keeps its record up to date and flies nothing: its gains are credited at once
      const entity = ctx?.getBuildingById(id);
      if (!entity || !isValid(entity.node)) {
        GameRoleDataManager.addRewardItems(rewards, true, false);
        continue;
      }
      // Gains of buildings on the map are gathered and credited in a single call after the loop;
      // those credited above must not be added here or they would count twice.
      all.push(...rewards);
      if (entity.buildingTypeLevel === 2) entity.hideTip(T.reward);
      if (entity.buildingType === B.house) entity.hideTip(T.gold);
      BuildingTipClick.playOfflineReward(entity, rewards, pieces);
      BuildingTipClick.restartRewardTip(entity);
    }
    GameRoleDataManager.addRewardItems(all, false, false);
    const vo = b.buildVo;
    // Resets the tapped building's own counters once the reply is in, whether or not the reply had
    // an entry for it.
    if (vo && kind === B.house) {
      vo.produceNum = 0;
      vo.productNumNew = 0;
      vo.canGetProductNumNew = 0;
      b.hideTip(T.gold);
    }
    if (vo && b.buildingTypeLevel === 2) {
      vo.productNumNew = 0;
      vo.canGetProductNumNew = 0;
      vo.resetMannualGetRewardTime();
      b.hideTip(T.reward);
      vo.receiveItemVos = [];
      if (GameRoleDataManager.activityTimeMainVo?.checkShouldShowByType(ActivityRewardType.orderActivity2) === true) hud(b)?.refreshActivityRewardTip?.();
    }
    // One collection covers the whole kind, so each house starts its timer and progress anew, not
    // only the tapped one. The trade centre then looks at its bubble again.
    if (kind === B.house && ctx) {
      for (const house of ctx.getBuildingsByType(B.house)) {
        house.hideTip(T.commerceTip3);
        house.buildVo?.resetMannualGetRewardTime();
        house.initCDProgress();
        house.initTip();
      }
      ctx.getFirstBuildingByType(B.tradeCentre)?.initTip();
    }
  }

  /** The work bubble of a barracks or an equipment factory counts its cycle from now after a collection. */
  private static restartRewardTip(b: BuildingEntity): void {
    const marker = b.rewardTip;
    if (!marker || !isValid(marker.node) || (b.buildingType !== B.barrack && b.buildingType !== B.equipFactory)) return;
    // Server time, so a wrong device clock does not shift the cycle.
    marker.lastProduceTime = GameContext.getServerTime();
    marker.refresh();
  }

  /** Flies one building's gains from its tip anchor, boxes last, then looks at its bubble again. */
  static playOfflineReward(b: BuildingEntity, rewards: readonly RewardEntry[], pieces: number): void {
    // Two filter passes move the boxes to the end and keep the given order within each group: ids
    // 910001, 5, 7 fly as 5, 7, 910001.
    const ordered = [...rewards.filter((r) => !COMMERCE_BOXES.has(Number(r.jsonId))), ...rewards.filter((r) => COMMERCE_BOXES.has(Number(r.jsonId)))];
    const from = b.tipParentNode ?? b.node;
    for (const reward of ordered) {
      // Zero and negative amounts fly nothing, and neither does a missing one, since NaN > 0 is
      // false.
      if (Number(reward.num) > 0) DropItemAnimationUtil.doDropAnimation(from, { ...reward }, true, pieces);
    }
    b.initTip();
  }

  /** Everything the city holds, at castle level 30 and above. */
  static async handleOneClickReceive(b: BuildingEntity): Promise<void> {
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await BuildingTipClick.send("cityService.quickCollectAllReward", "EmptyReqProto", {}, false);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply) return;
    const rewards = rewardsOf(reply.rewards);
    const shownApart: HeroInFightVo[] = [];
    const ctx = b.cityContext;
    // Adds the low-quality children to the rewards and, as a side effect, fills shownApart with
    // the others. It must run before the dialog call, which takes the completed list.
    rewards.push(...BuildingTipClick.grownChildRewards(reply.heros, shownApart, ctx));
    await GameRoleDataManager.addRewardsWithDialogInCity(rewards, []);
    const scene = ctx?.cityScene;
    // The cards are requested together, and the buildings are reset only after these calls have
    // resolved.
    await Promise.all(shownApart.map((hero) => scene?.showHeroCard?.(hero)));
    for (const building of ctx?.buildingEntityList ?? []) {
      const vo = building.buildVo;
      const marker = building.rewardTip;
      // The factory is handled whatever bubble it shows: its marker is ready to collect, or its
      // cycle start no longer agrees with the record's last production end.
      if (vo && marker && building.buildingType === B.equipFactory && (marker.canClick() || marker.lastProduceTime !== vo.lastProduceEndTime)) {
        vo.receiveEquipRefresh();
        vo.produceNum2 = 0;
        BuildingTipClick.restartRewardTip(building);
        building.initTip();
      }
      // Read before hideTip, which needs to know the kind. Buildings without a visible bubble, or
      // with one that the collection does not cover, are left as they are.
      const shown = building.tipEntity?.showingTipType;
      if (!vo || !shown || !building.isShowAnyTip() || !BuildingTipClick.isOneClickReceiveTip(building, shown)) continue;
      const kind = building.buildingType;
      // A food or wood building whose store is full keeps its counters and its bubble. The quarry
      // and ironwareWorkshop are not tested and go on to be reset.
      const full = (kind === B.farmland || kind === B.brewery || kind === B.loggingCamp || kind === B.woodWorkshop) && GameRoleDataManager.isResFull(kind);
      if (full) continue;
      // the factory was refreshed above; synthesis buildings keep their record and refresh their productions
      if (ONE_CLICK_REFRESHED.has(kind)) vo.receiveEquipRefresh();
      if (kind === B.barrack) vo.produceNum2 = 0;
      if (kind === B.house) building.initCDProgress();
      if (vo.isSyntheticBuilding()) {
        const record = BuildingSynthesisTip.record(building);
        // Refreshed before the list is emptied, so products the refresh adds to it are cleared as
        // well and do not bring the reward bubble back.
        record?.getBuildingProductionsAndRefreshComplete?.();
        if (record) record.complteProductions = [];
      }
      building.hideTip(shown);
      building.initTip();
    }
  }

  /**
   * Children grown up by the collection: one of green or blue quality is
   * shown among the rewards as a hero (with the three-star mark from three
   * stars); the others are set aside for the hero-obtained screen.
   */
  private static grownChildRewards(heros: unknown, shownApart: HeroInFightVo[], ctx: BuildingEntity["cityContext"]): RewardEntry[] {
    const out: RewardEntry[] = [];
    for (const entry of Array.isArray(heros) ? (heros as ProtoFields[]) : []) {
      const heroId = Number((entry?.heroInFight as ProtoFields | undefined)?.heroId);
      const hero = GameRoleDataManager.getHeroInFightById(heroId);
      if (!hero) {
        // The request has already succeeded, so a child unknown here is logged and skipped and the
        // rest of the collection goes on.
        Log.error(`cityService.quickCollectAllReward: grown child ${heroId} is not among the player's heroes`);
        continue;
      }
      // Done ahead of the quality test, because a child grows up in the city whichever way it is
      // shown.
      BuildingTipClick.growUpInCity(hero, ctx);
      const quality = hero.getJsonInfo()?.quality;
      if (!isLowQuality(quality)) {
        shownApart.push(hero);
        continue;
      }
      // Without an item row for the hero the entry carries id 0.
      const entryOut: RewardEntry = { type: ItemBigType.hero, jsonId: Number(GameStaticDataLookups.getHeroItemJsonInfoByHeroJsonId(hero.heroJsonId)?.id ?? 0), num: 1 };
      if (hero.star >= THREE_STARS) entryOut.talismanId = THREE_STAR_MARK;
      out.push(entryOut);
    }
    return out;
  }

  /** A child the server has grown up: its parents stop bringing it up, its bubbles and its child walker leave. */
  static growUpInCity(child: HeroInFightVo, ctx: BuildingEntity["cityContext"]): void {
    child.childGrowUp();
    for (const id of [child.fatherId, child.matherId]) {
      const parent = GameRoleDataManager.getHeroInFightById(id);
      // A parent who is no longer among the player's heroes is skipped and the other one is still
      // handled.
      if (!parent) continue;
      parent.removeHeroTag(HeroTagType.bringUp);
      // A houseBuildingId of 0 or less means no house, so there are no bubbles to look for. A
      // house that is not on the map comes out the same way.
      const anchor = parent.houseBuildingId > 0 ? ctx?.getBuildingById(parent.houseBuildingId)?.tipParentNode : null;
      for (const tip of anchor?.getComponentsInChildren(ChildGrowUpTip) ?? []) tip.node.destroy();
    }
    ctx?.cityScene?.removeWalkingHero?.(child.heroId);
  }

  /** A synthesis or animal building hands over what it finished. */
  static async receiveSyntheticReward(b: BuildingEntity): Promise<void> {
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      // This service takes the building's own id as the index, whereas receiveBuildingProduct
      // takes the kind.
      reply = await BuildingTipClick.send("syntheticBuildingService.receiveItem", "IntReqProto", { index: b.buildingVoId }, false);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply) return;
    const rewards = rewardsOf(reply.rewards);
    // Granted before the refresh below, because the goods fly from the item sprite of the bubble
    // that the refresh replaces.
    grantProductionGoods(rewards, b.tipEntity?.itemSprite?.node ?? b.tipParentNode ?? b.node);
    const record = BuildingSynthesisTip.record(b);
    record?.getBuildingProductionsAndRefreshComplete?.();
    if (record) record.complteProductions = [];
    // Chooses the bubble from the emptied record and schedules the next look if something is still
    // being made.
    BuildingSynthesisTip.refresh(b);
    b.node.emit("syntheticBuildingReceiveReward");
    b.cityContext?.getFirstBuildingByType(B.tradeCentre)?.initTip();
  }

  /** The conditions screen of a locked building, under the HUD's popup parent. */
  static async showUnlockInfo(b: BuildingEntity): Promise<void> {
    await BuildingScreens.open("unlockInfo", b);
  }

  /**
   * Unlocks a building whose conditions are met: the effect, the unlocked
   * tip and the guide marker follow without waiting for the server; a
   * refusal, whenever it comes, draws the building locked again, and one
   * that comes before the effect ends also keeps the unlocked tip away.
   */
  static async needUnlockBuildingClickTip(b: BuildingEntity): Promise<void> {
    const vo = b.buildVo;
    if (!vo) return;
    // With conditions still open the tap explains them and changes nothing on the building.
    if (!vo.canUnlock()) {
      await BuildingTipClick.showUnlockInfo(b);
      return;
    }
    b.hideAllTip();
    // Shared by the reply callback, the delayed ungreying and the code after the animation, so
    // that a refusal can stop the later steps.
    let refused = false;
    // Not awaited, so the animation starts at once; index is the id in the building's record.
    void BuildingTipClick.send("buildingService.playCompleteAnimation", "IntReqProto", { index: vo.id }, false).then((reply) => {
      if (reply || !isValid(b.node)) return;
      refused = true;
      // Lowered again so that clickTip accepts another attempt at unlocking.
      vo.isNeedPlayCompleteAnimation = false;
      b.setGrey(true);
      // a marker the unlock brought out leaves with it
      const guide = b.guideTipNode;
      b.guideTipNode = null;
      if (guide && isValid(guide)) guide.destroy();
      b.hideAllTip();
      b.showTip(T.lockTip);
    });
    b.node.emit("unlockBuildingEnd1");
    // A promise callback cannot run before this synchronous stretch ends, so a refusal always
    // lowers the flag after it is raised here, never before.
    vo.isNeedPlayCompleteAnimation = true;
    // A refusal within the first half second leaves the building grey throughout; a later one
    // greys it again in the callback above.
    b.scheduleOnce(() => {
      if (!refused) b.setGrey(false);
    }, UNLOCK_UNGREY_S);
    await b.playLevelUpCompletedAnimation2();
    // The building may have left the map during the animation, or the refusal has already drawn it
    // locked.
    if (!isValid(b.node) || refused) return;
    b.node.emit("unlockBuildingEnd2");
    b.initTip();
    b.refreshGuideTip();
    UITipUtil.floatErrorTip(I18nUtil.translate(["BuildingEntity|{0}已解锁"], b.buildingName));
  }

  /** The building's information screen over the city interface. */
  static async openInfo(b: BuildingEntity): Promise<BuildingInfoLayerUI | null> {
    const cityUI = b.cityContext?.cityUI as (WindowCityUIView & TapHud) | null | undefined;
    if (!cityUI) return null;
    void SoundManager.playEffectByName("base_open_ui");
    LoadingUtil.startLoading();
    try {
      SceneAndLayerManager.curModuleType = ModuleType.buildingInfo;
      const prefab = await LoadResUtil.loadPrefab(INFO_PREFAB);
      // Loading takes time, and either the building or the interface may be gone by now. The
      // finally block still stops the loading indicator on this return.
      if (!isValid(b.node) || !isValid(cityUI.node)) return null;
      const layer = instantiate(prefab);
      const ui = layer.getComponent(BuildingInfoLayerUI);
      // Filled before the opening animation starts, so the window does not appear empty.
      ui?.init(b);
      // Without a panel of its own the whole layer is animated, and a missing mask is passed as
      // null.
      AnimationUtil.doOpenWindowsUIAnimation(cityUI, ui?.panelNode ?? layer, layer, INFO_OPEN_S, ui?.bgMaskSprite ?? null);
      return ui;
    } catch (err) {
      Log.error(`${INFO_PREFAB} did not load:`, err);
      UITipUtil.floatErrorTip(I18nUtil.translate(["BuildingEntity|界面加载失败，请稍后重试"]));
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** The hero star-up screen over the city; the church looks at its bubble again when it closes. */
  static async handleOpenStarUpLayer(b: BuildingEntity): Promise<Node | null> {
    const cityUI = b.cityContext?.cityUI as WindowCityUIView | null | undefined;
    if (!cityUI) return null;
    LoadingUtil.startLoading();
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(star_up_prefab, undefined, "middle");
    } catch (err) {
      Log.error(`${star_up_prefab} did not load:`, err);
      // A failed load is only logged here, with no message for the player, and the caller gets
      // null as it does without an interface.
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!isValid(b.node) || !isValid(cityUI.node)) return null;
    const layer = instantiate(prefab);
    AnimationUtil.doOpenFullWindowsUIAnimation(cityUI, layer);
    // The screen can outlive the building, hence the check at closing time.
    layer.once("close", () => {
      if (isValid(b.node)) b.initTip();
    });
    return layer;
  }
}
