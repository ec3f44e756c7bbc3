/*
 * Runs on a list of city records shared with the caller: init draws the output rows, asks the
 * server for a reward preview, works out the waiting time and starts a one-second tick. The free
 * collection refreshes those records, resets the buttons and emits "close". The paid one goes
 * through a confirmation popup and changes the diamonds and the day's count. Either way, local
 * data changes only after the server has replied.
 */
import { Component, instantiate, isValid, type Label, type Node, type Prefab, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { SoundManager } from "#game/data/SoundManager";
import type { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import { EquipType, toEquipType } from "#game/data/roledata/EquipType";
import { GameContext } from "#game/GameContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";
import { RewardUnitEntity } from "./RewardUnitEntity.ts";
import { pveRequest } from "./pveRequest.ts";
import { TaxOutputValue } from "./TaxOutputValue.ts";
import { FastTaxLayerUI } from "./FastTaxLayerUI.ts";

const DAY_MS = 86_400_000;
const SPEND_DIAMONDS = [50, 50, 50, 50, 50, 50] as const;

export type Reward = { type?: unknown; jsonId?: unknown; num?: unknown };

/**
 * Both ends are included: ids(205001, 205010) gives ten ids.
 */
const ids = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, k) => from + k);

/** The eight output rows: the icon's item, and the product ids or the equipment slot they sum. */
const OUTPUT_ROWS: readonly ({ icon: number; products: readonly number[] } | { icon: number; slot: EquipType })[] = [
  { icon: 100003, products: [100003] },
  { icon: 100001, products: [100001] },
  { icon: 205001, products: ids(205001, 205010) },
  { icon: 205011, products: ids(205011, 205020) },
  { icon: 801001, slot: EquipType.weapon },
  { icon: 802001, slot: EquipType.dress },
  { icon: 803001, slot: EquipType.helmet },
  { icon: 804001, slot: EquipType.shoes },
];

/**
 * A null reply, or one whose rewards field is not an array, gives an empty list, so callers can
 * loop without a check.
 */
export const rewardsOf = (reply: ProtoFields | null): Reward[] => (Array.isArray(reply?.rewards) ? (reply!.rewards as Reward[]) : []);

/** The tax screen: hourly output by kind, the accumulated time, the free collection or the paid one. */
export class TaxLayerUI extends Component {
  checkPointVos: CheckpointVo[] = [];
  isCanGet = false;
  readonly maxCumulativeTime = DAY_MS;
  curCumulativeTime = 0;
  readonly spendDiamonds: readonly number[] = SPEND_DIAMONDS;
  cumulativeTimeLabel: Label | null = null;
  awardContent: Node | null = null;
  outputValueContent: Node | null = null;
  outputValuePrefab: Prefab | null = null;
  rewardItemPrefab: Prefab | null = null;
  receiveBtnYellowNode: Node | null = null;
  receiveBtnBlueNode: Node | null = null;
  receiveBtnBlueNum: Label | null = null;
  fastTaxLayerPrefab: Prefab | null = null;
  panelNode: Node | null = null;
  /** Shows the blurred map behind the screen while it is open. */
  bgMaskSprite: Sprite | null = null;
  /**
   * Set while a free collection waits for the server, so a second tap cannot send a second
   * request.
   */
  private collecting = false;
  private readonly tick = () => this.advance();

  get cumulativeTime(): number {
    const now = GameContext.getServerTime();
    // Starts a day ahead of now, so the oldest receive time replaces it. A city last collected 3
    // hours ago gives 10,800,000 ms; one collected 30 hours ago is capped at 86,400,000. With no
    // producing city the result is -86,400,000, and advance hides the label for values that are
    // not above zero.
    let m = now + DAY_MS;
    for (const r of this.checkPointVos) if (r.haveProduct() && r.lastReceiveTime < m) m = r.lastReceiveTime;
    return Math.min(now - m, DAY_MS);
  }

  get curDefaultCheckpointBuyNum(): number {
    // The last fallback turns NaN, which Number gives for non-numeric text, into 0.
    return Number(GameRoleDataManager.roleVo.vipJsonInfo?.addCheckpointBuyNum ?? 0) || 0;
  }

  get curDiamondsToSpent(): number {
    const count = GameRoleDataManager.roleDayInfoVo?.checkpointBuyNum ?? 0;
    // The index is clamped to the table: a count of 2 reads entry 2, while a count of 8 reads
    // entry 5, so later purchases keep the last price.
    return this.spendDiamonds[Math.min(count, this.spendDiamonds.length - 1)]!;
  }

  init(records: CheckpointVo[], canGet: boolean): void {
    // The records are kept by reference, so refreshCityEntityList changes the caller's objects
    // too. These two fields must be set before the steps below, which read them; initItemBar
    // returns at once when isCanGet is false.
    this.checkPointVos = records;
    this.isCanGet = canGet;
    this.initTotalOutputValue();
    void this.initItemBar();
    this.refresh(canGet);
    // Draws the label without waiting for the first tick; this call already adds one second.
    this.advance();
    this.schedule(this.tick, 1);
  }

  private advance(): void {
    // a step never carries the time past its cap, whatever part of a second it started at
    if (this.curCumulativeTime < this.maxCumulativeTime) this.curCumulativeTime = Math.min(this.curCumulativeTime + 1000, this.maxCumulativeTime);
    const label = this.cumulativeTimeLabel;
    if (!label) return;
    label.node.active = this.curCumulativeTime > 0;
    if (this.curCumulativeTime > 0) label.string = i18n`TaxLayerUI|累计时间:${TimeUtil.getTimeShowStr(Math.round(this.curCumulativeTime / 1000))}`;
  }

  initTotalOutputValue(): void {
    const content = this.outputValueContent;
    if (!content || !this.outputValuePrefab) return;
    // Loops over a copy because destroying a child may alter the list. removeAllChildren then
    // empties the container before the new rows go in.
    for (const c of [...content.children]) c.destroy();
    content.removeAllChildren();
    for (const row of OUTPUT_ROWS) {
      const node = instantiate(this.outputValuePrefab);
      content.addChild(node);
      node.getComponent(TaxOutputValue)?.init(row.icon, "slot" in row ? this.getEquipOutputVal(row.slot) : this.getTotalOutputValue(row.products));
    }
  }

  /** The hourly output of the cities that count for tax (each rounded down), over those whose product passes. */
  private sumOutput(matches: (record: CheckpointVo) => boolean): number {
    // Rounding is done per city: two cities at 10.9 an hour add up to 20, not 21. A city without a
    // figure counts as 0.
    return this.checkPointVos.filter((r) => r.haveProduct() && matches(r)).reduce((sum, r) => sum + Math.floor(r.calHourProduceNum() ?? 0), 0);
  }

  /** The hourly output of the cities producing any of these items. */
  getTotalOutputValue(productIds: readonly number[]): number {
    return this.sumOutput((r) => r.produceID !== undefined && productIds.includes(r.produceID));
  }

  /** The hourly output of the cities producing equipment of this slot. */
  getEquipOutputVal(slot: EquipType): number {
    // The id is looked up as equipment only when the produce type starts with "e"; other products
    // fail the first test.
    return this.sumOutput((r) => String(r.productInfo?.produceType ?? "").startsWith("e") && toEquipType(GameStaticDataLookups.getEquipmentJsonInfo(r.produceID ?? 0)?.type) === slot);
  }

  private fillRewards(content: Node | null, rewards: readonly Reward[]): void {
    if (!content || !this.rewardItemPrefab) return;
    for (const c of [...content.children]) c.destroy();
    content.removeAllChildren();
    for (const r of rewards) {
      const node = instantiate(this.rewardItemPrefab);
      node.setScale(0.84);
      content.addChild(node);
      node.getComponent(RewardUnitEntity)?.initByReward(r);
    }
  }

  async initItemBar(): Promise<void> {
    if (!this.isCanGet) return;
    const reply = await pveRequest("checkpointService.refreshCityReward", "BoolReqProto", { params1: false });
    // The screen may have been closed during the request, and its nodes must not be filled then.
    if (!reply || !isValid(this.node)) return;
    this.refreshCityEntityList(Array.isArray(reply.checkPointInfos) ? (reply.checkPointInfos as ProtoFields[]) : []);
    this.fillRewards(this.awardContent, rewardsOf(reply));
  }

  refresh(canGet: boolean): void {
    this.isCanGet = canGet;
    if (this.receiveBtnYellowNode) this.receiveBtnYellowNode.active = canGet;
    if (this.receiveBtnBlueNode) this.receiveBtnBlueNode.active = !canGet;
    if (this.receiveBtnBlueNum) this.receiveBtnBlueNum.string = String(this.curDiamondsToSpent);
    this.curCumulativeTime = this.cumulativeTime;
  }

  refreshCityEntityList(messages: readonly ProtoFields[]): void {
    // Pairs are made by id: a message without a matching record is ignored, and a record without a
    // message stays as it is.
    for (const m of messages) for (const r of this.checkPointVos) if (r.id === Number(m.checkpointId)) r.fresh(m);
  }

  /** The free collection: each reward flies from its preview cell, the rest from the screen. */
  async clickReciveReward(): Promise<void> {
    if (this.collecting) return;
    SoundManager.playEffectByName("click").catch(() => undefined);
    const none = i18n`TaxLayerUI|目前没有可收获的城市`;
    if (!this.isCanGet) {
      UITipUtil.floatErrorTip(none);
      return;
    }
    this.collecting = true;
    LoadingUtil.startLoading();
    try {
      const reply = await pveRequest("checkpointService.receiveAllCityReward", "EmptyReqProto");
      const rewards = rewardsOf(reply);
      if (!reply || rewards.length === 0) {
        if (reply) UITipUtil.floatErrorTip(none);
        return;
      }
      // Matched entries are taken out of this copy, because addRewardItems still needs the full
      // list. With two cells of 100001 and a reply of 100001, 100001 and 205003, each cell takes
      // one 100001 and 205003 flies from the screen.
      const left = [...rewards];
      for (const cell of this.awardContent?.children ?? []) {
        const unit = cell.getComponent(RewardUnitEntity);
        const k = left.findIndex((r) => Number(r.jsonId) === unit?.jsonId);
        if (unit && k >= 0) DropItemAnimationUtil.doDropAnimation(unit, left.splice(k, 1)[0] as never);
      }
      for (const r of left) DropItemAnimationUtil.doDropAnimation(this, r as never);
      GameRoleDataManager.addRewardItems(rewards as never, false);
      // The records come first, because refresh works out the accumulated time again from them.
      this.refreshCityEntityList(Array.isArray(reply.checkPointInfos) ? (reply.checkPointInfos as ProtoFields[]) : []);
      this.refresh(false);
      this.node.emit("clickFastGetReward");
      this.node.emit("refreshFastGetRewardTip");
      this.node.emit("close");
    } finally {
      // Runs after the early returns and after a failure too, so neither the loading overlay nor
      // the flag stays on.
      LoadingUtil.stopLoading();
      this.collecting = false;
    }
  }

  /** The paid collection's confirmation popup. */
  clickFastReciveReward(): Node | null {
    SoundManager.playEffectByName("click").catch(() => undefined);
    if (!this.fastTaxLayerPrefab) return null;
    LoadingUtil.startLoading();
    const node = instantiate(this.fastTaxLayerPrefab);
    const popup = node.getComponent(FastTaxLayerUI);
    // pops in over the screen; its "close" fades it out and destroys it
    void AnimationUtil.doOpenWindowsInUI(node, popup?.panelNode ?? null, this.node);
    popup?.init(this.curDiamondsToSpent, this.curDefaultCheckpointBuyNum, this.rewardItemPrefab);
    // Listens once, so one popup starts at most one payment. The popup closes when the request
    // resolves, even if the reply was null and no diamonds were taken here.
    node.once("clickFastTax", () => {
      void this.fastReciveReward().then(() => popup?.clickCancel());
    });
    LoadingUtil.stopLoading();
    return node;
  }

  /** Pays for the collection: the diamonds and the day's count change only on the server's success. */
  async fastReciveReward(): Promise<void> {
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      // There is no catch: a rejected request lifts the loading overlay and then reaches the
      // caller before any diamonds are taken.
      reply = await pveRequest("checkpointService.receiveAllCityRewardByDiamond", "EmptyReqProto");
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply) return;
    // The price depends on the day's count, so it has to be read before the count goes up. At a
    // count of 2 this charges entry 2, the price the popup showed; after the increment it would
    // read entry 3.
    GameRoleDataManager.roleVo.subDiomand(this.curDiamondsToSpent);
    const day = GameRoleDataManager.roleDayInfoVo;
    if (day) day.checkpointBuyNum += 1;
    const rewards = rewardsOf(reply);
    GameRoleDataManager.addRewardItems(rewards as never, false);
    for (const r of rewards) DropItemAnimationUtil.doDropAnimation(this, r as never);
  }

  clickClose(): void {
    SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
