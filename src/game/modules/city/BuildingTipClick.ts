import { isValid, Log } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingSynthesisTip } from "./BuildingSynthesisTip.ts";
import { BuildingTipRules } from "./BuildingTipRules.ts";
import { BuildingTipType as T } from "./BuildingTipType.ts";
import { BuildingType as B } from "./BuildingType.ts";

const tr = (text: string): string => I18nUtil.translate([`BuildingEntity|${text}`]);
const ONE_CLICK_CASTLE_LEVEL = 30;
const LONG_OFFLINE_S = 3600;
const FULL_KINDS = new Set<T>([T.grain1, T.wood1, T.ore1, T.gold1]);
const COMMERCE_BOXES = new Set([910001, 910002, 910003, 910004]);
const UNLOCK_UNGREY_S = 0.5;
/** Stand-in length of the unlock animation until the building animations play it. */
const UNLOCK_ANIMATION_S = 1;

const ONE_CLICK: readonly [readonly number[], readonly T[]][] = [
  [[B.house], [T.gold, T.gold1, T.commerceTip, T.commerceTip2, T.commerceTip3, T.commerceTip4, T.childPic]],
  [[B.loggingCamp, B.woodWorkshop], [T.wood, T.wood1, T.reward]],
  [[B.farmland, B.brewery], [T.grain, T.grain1, T.reward]],
  [[B.quarry, B.ironwareWorkshop], [T.gold, T.gold1, T.reward]],
  [[B.equipFactory], [T.equip]],
  [[B.barrack], [T.reward]],
];

/** The city HUD as a tap needs it; everything is optional while the HUD is still growing. */
interface TapHud {
  removeRoadListenerLayerUI?: { node?: { active: boolean } } | null;
  levelUpRefreshResProgressBar?(): void;
  refreshActivityRewardTip?(): void;
}

function floatStoreFull(): void {
  UITipUtil.floatErrorTip(tr("库存达到上限，请升级仓库等级。"));
}

function hud(b: BuildingEntity): TapHud | null {
  return (b.cityContext?.cityUI as TapHud | null) ?? null;
}

function rewardsOf(value: unknown): RewardEntry[] {
  return Array.isArray(value) ? (value as RewardEntry[]).filter((r) => r !== null && typeof r === "object") : [];
}

/** What a tap on a building's bubble does: collect on the spot, open what the bubble stands for, or unlock. */
export class BuildingTipClick {
  static async clickTip(b: BuildingEntity, kind: T): Promise<void> {
    const vo = b.buildVo;
    if (!vo || hud(b)?.removeRoadListenerLayerUI?.node?.active) return;
    const editing = BuildingTipRules.isEditing();
    if (GameRoleDataManager.castleLevel() >= ONE_CLICK_CASTLE_LEVEL && !editing && BuildingTipClick.isOneClickReceiveTip(b, kind)) {
      await BuildingTipClick.handleOneClickReceive(b);
      return;
    }
    if (vo.isNeedUnlock() && b.isUnlockByCloud() && !editing && !vo.isNeedPlayCompleteAnimation) {
      await BuildingTipClick.needUnlockBuildingClickTip(b);
      return;
    }
    if (kind !== T.needRoad && !editing) {
      if ((b.buildingTypeLevel === 1 || b.buildingTypeLevel === 2) && !vo.isSyntheticBuilding() && vo.canRecvOfflineReward()) {
        if (FULL_KINDS.has(kind)) floatStoreFull();
        else await BuildingTipClick.receiveOffReward(b);
        return;
      }
    }
    if (FULL_KINDS.has(kind)) floatStoreFull();
    else if (kind === T.reward) {
      if (vo.isSyntheticBuilding()) await BuildingTipClick.receiveSyntheticReward(b);
      else if (b.buildingTypeLevel === 2) await BuildingTipClick.receiveOffReward(b);
    } else if (kind === T.gold && b.buildingType === B.house) await BuildingTipClick.receiveOffReward(b);
    else if ([T.commerceTip, T.commerceTip2, T.commerceTip3, T.commerceTip4].includes(kind) && b.buildingType === B.house) {
      await BuildingTipClick.receiveOffReward(b);
    } else if (kind === T.needRoad) b.node.emit("needRoad", b);
  }

  static isOneClickReceiveTip(b: BuildingEntity, kind: T): boolean {
    if (b.buildVo?.isSyntheticBuilding()) return kind === T.reward;
    return ONE_CLICK.some(([kinds, tips]) => kinds.includes(b.buildingType) && tips.includes(kind));
  }

  /** Flushes the resident events, then sends; a refusal floats its message and comes back as null. */
  private static async send(service: string, proto: string, fields: ProtoFields, flush: boolean): Promise<ProtoFields | null> {
    if (flush) await GameLifeCycle.hooks.forceSendData?.();
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn(`${service}: not connected`);
      return null;
    }
    const reply = await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), service));
    if (!isErrorReply(reply)) return reply;
    Log.warn(`${service} refused (${String(reply?.errorCode)})`);
    UITipUtil.floatErrorTip(String(reply?.msg || "") || tr("领取失败"));
    return null;
  }

  /** Collects the output of every building of this one's kind. */
  static async receiveOffReward(b: BuildingEntity): Promise<void> {
    const kind = b.buildingType;
    LoadingUtil.startLoading();
    if (GameRoleDataManager.isResFull(kind)) {
      LoadingUtil.stopLoading();
      floatStoreFull();
      Reflect.apply(hud(b)?.levelUpRefreshResProgressBar ?? (() => undefined), hud(b), []);
      return;
    }
    const flush = b.buildingTypeLevel === 2 || kind === B.house;
    let reply: ProtoFields | null;
    try {
      reply = await BuildingTipClick.send("cityService.receiveBuildingProduct", "IntReqProto", { index: kind }, flush);
    } finally {
      LoadingUtil.stopLoading();
    }
    const entries: unknown = reply?.singleBuildingReward;
    if (!reply) return;
    if (!Array.isArray(entries)) {
      Log.error("cityService.receiveBuildingProduct: the reply has no singleBuildingReward; nothing collected");
      return;
    }
    const pieces = Number(reply.offlineTime) >= LONG_OFFLINE_S ? 10 : 5;
    const all: RewardEntry[] = [];
    const ctx = b.cityContext;
    for (const entry of entries as ProtoFields[]) {
      const id = Number(entry?.buildingId);
      const record = GameRoleDataManager.buildingsVo?.findBuildingVo(id);
      if (!record) {
        Log.error(`cityService.receiveBuildingProduct: entry names building ${String(entry?.buildingId)}, which the player does not hold; skipped`);
        continue;
      }
      const state: unknown = entry.building;
      if (state && typeof state === "object") record.initDataAfterReceive(state as ProtoFields);
      const rewards = rewardsOf(entry.rewards);
      // a building taken off the map meanwhile keeps its record up to date and flies nothing: its gains are credited at once
      const entity = ctx?.getBuildingById(id);
      if (!entity || !isValid(entity.node)) {
        GameRoleDataManager.addRewardItems(rewards, true, false);
        continue;
      }
      all.push(...rewards);
      if (entity.buildingTypeLevel === 2) entity.hideTip(T.reward);
      if (entity.buildingType === B.house) entity.hideTip(T.gold);
      BuildingTipClick.playOfflineReward(entity, rewards, pieces);
    }
    GameRoleDataManager.addRewardItems(all, false, false);
    const vo = b.buildVo;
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
      hud(b)?.refreshActivityRewardTip?.();
    }
    if (kind === B.house && ctx) {
      for (const house of ctx.getBuildingsByType(B.house)) {
        house.hideTip(T.commerceTip3);
        house.buildVo?.resetMannualGetRewardTime();
        house.initTip();
      }
      ctx.getFirstBuildingByType(B.tradeCentre)?.initTip();
    }
  }

  /** Flies one building's gains from its tip anchor, boxes last, then looks at its bubble again. */
  static playOfflineReward(b: BuildingEntity, rewards: readonly RewardEntry[], pieces: number): void {
    const ordered = [...rewards.filter((r) => !COMMERCE_BOXES.has(Number(r.jsonId))), ...rewards.filter((r) => COMMERCE_BOXES.has(Number(r.jsonId)))];
    const from = b.tipParentNode ?? b.node;
    for (const reward of ordered) {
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
    await GameRoleDataManager.addRewardsWithDialogInCity(rewardsOf(reply.rewards), []);
    const ctx = b.cityContext;
    for (const building of ctx?.buildingEntityList ?? []) {
      const vo = building.buildVo;
      const shown = building.tipEntity?.showingTipType;
      if (!vo || !shown || !building.isShowAnyTip() || !BuildingTipClick.isOneClickReceiveTip(building, shown)) continue;
      const kind = building.buildingType;
      const full = (kind === B.farmland || kind === B.brewery || kind === B.loggingCamp || kind === B.woodWorkshop) && GameRoleDataManager.isResFull(kind);
      if (full) continue;
      vo.receiveEquipRefresh();
      if (kind === B.barrack) vo.produceNum2 = 0;
      if (vo.isSyntheticBuilding()) {
        const record = BuildingSynthesisTip.record(building);
        record?.getBuildingProductionsAndRefreshComplete?.();
        if (record) record.complteProductions = [];
      }
      building.hideTip(shown);
      building.initTip();
    }
  }

  /** A synthesis or animal building hands over what it finished. */
  static async receiveSyntheticReward(b: BuildingEntity): Promise<void> {
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await BuildingTipClick.send("syntheticBuildingService.receiveItem", "IntReqProto", { index: b.buildingVoId }, false);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply) return;
    const rewards = rewardsOf(reply.rewards);
    GameRoleDataManager.addRewardItems(rewards, false, false);
    const from = b.tipEntity?.itemSprite?.node ?? b.tipParentNode ?? b.node;
    for (const reward of rewards) DropItemAnimationUtil.doDropAnimation(from, { ...reward });
    const record = BuildingSynthesisTip.record(b);
    record?.getBuildingProductionsAndRefreshComplete?.();
    if (record) record.complteProductions = [];
    BuildingSynthesisTip.refresh(b);
    b.node.emit("syntheticBuildingReceiveReward");
    b.cityContext?.getFirstBuildingByType(B.tradeCentre)?.initTip();
  }

  /**
   * Unlocks a building whose conditions are met: the animation starts at
   * once, the unlocked tip waits for the server's yes, and a refusal draws
   * the building locked again.
   */
  static async needUnlockBuildingClickTip(b: BuildingEntity): Promise<void> {
    const vo = b.buildVo;
    if (!vo) return;
    if (!vo.canUnlock()) {
      b.node.emit("selectedLockBuilding", b);
      return;
    }
    b.hideAllTip();
    const answer = BuildingTipClick.send("buildingService.playCompleteAnimation", "IntReqProto", { index: vo.id }, false);
    b.node.emit("unlockBuildingEnd1");
    vo.isNeedPlayCompleteAnimation = true;
    b.scheduleOnce(() => b.setGrey(false), UNLOCK_UNGREY_S);
    const played = new Promise<void>((resolve) => b.scheduleOnce(() => resolve(), UNLOCK_ANIMATION_S));
    const [reply] = await Promise.all([answer, played]);
    if (!isValid(b.node)) return;
    if (!reply) {
      vo.isNeedPlayCompleteAnimation = false;
      b.setGrey(true);
      b.showTip(T.lockTip);
      return;
    }
    b.node.emit("unlockBuildingEnd2");
    b.initTip();
    UITipUtil.floatErrorTip(I18nUtil.translate(["BuildingEntity|{0}已解锁"], b.buildingName));
  }
}
