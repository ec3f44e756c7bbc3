/*
 * Runs one cell in two roles, free chest or paid pack, decided by `rechargeIdx`. `init` sets the
 * role and has to come before `refresh`, which stores the level, fills in the rewards and draws
 * the button from `state`. A click asks `state` again, this time with tips, and then claims the
 * chest or starts the payment. Both paths fix their level or product id before they wait, because
 * the same cell may be paged to another level meanwhile.
 */
import { Component, isValid, Log, type Button, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardReply } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { RechargeVo } from "#game/data/roledata/RechargeVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { sendBagRequest } from "#game/modules/bag/BagRequest";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { VipPackState } from "./VipPackState.ts";

/** The free chest (no pack index) or a paid pack of the VIP level shown. */
export class VipPackItemUI extends Component {
  rewardsNode: Node | null = null;
  btn: Button | null = null;
  btnLabel: Label | null = null;
  btnTip: Node | null = null;
  limitLabel: Label | null = null;

  /**
   * Position in the level's `rechargeJsonIds`. 0 is a real pack, so compare with undefined rather
   * than test for truth.
   */
  rechargeIdx: number | undefined = undefined;
  curVipLevel = 0;
  /**
   * Set from an accepted click until its request or payment ends.
   */
  private busy = false;

  init(rechargeIdx?: number): void {
    this.rechargeIdx = rechargeIdx;
    if (this.limitLabel) this.limitLabel.node.active = rechargeIdx !== undefined;
  }

  /**
   * Looked up anew for each level, as the same index names a different entry in each level's list.
   * Undefined for the chest and for an index past the end of the list.
   */
  private productId(level = this.curVipLevel): number | undefined {
    if (this.rechargeIdx === undefined) return undefined;
    const ids = GameStaticDataManager.getVipJsonInfoByLevel(level)?.rechargeJsonIds ?? [];
    const id = ids[this.rechargeIdx];
    return id === undefined ? undefined : Number(id);
  }

  refresh(level: number): void {
    // Stored before anything else, because `drawButton` and a later click read the level from
    // here.
    this.curVipLevel = level;
    const row = GameStaticDataManager.getVipJsonInfoByLevel(level);
    let rewards: string;
    if (this.rechargeIdx === undefined) rewards = String(row?.freeChest ?? "");
    else {
      const id = this.productId(level);
      const product = id === undefined ? undefined : GameStaticDataManager.getRechargeJsonInfo(id);
      if (!product) {
        // This level has no such pack. The old rewards stay in the hidden cell until a refresh
        // with a product replaces them.
        this.node.active = false;
        return;
      }
      rewards = String(product.rewards ?? "");
    }
    this.node.active = true;
    // the cell shows another level's rewards after paging: emptied each time
    if (this.rewardsNode) LayoutAndScrollViewUtil.addRewardsInLayer(this.rewardsNode, rewards, 0.62, true);
    this.drawButton();
  }

  private state(withTips = false): VipPackState {
    const role = GameRoleDataManager.roleVo;
    // Tested before the claim and purchase records, so anything above the player's level is out of
    // level whatever those say. Tips are raised for a click only; a redraw asks silently.
    if (this.curVipLevel > role.vipLevel) {
      if (withTips) UITipUtil.floatErrorTip(i18n`VipPackItemUI|只能领取当前贵族等级的礼包`);
      return VipPackState.outOfLevel;
    }
    if (this.rechargeIdx === undefined) {
      const claimed = role.haveReceivedVipFreeRewards(this.curVipLevel);
      if (claimed && withTips) UITipUtil.floatErrorTip(i18n`OrderActivityInfoPanel|奖励已领取`);
      return claimed ? VipPackState.received : VipPackState.canReceiveOrBuy;
    }
    const id = this.productId();
    const record = GameRoleDataManager.roleRechargeInfo;
    // Without a product id or a loaded record the limit counts as not reached.
    const reached = id !== undefined && record instanceof RoleRechargeInfo && record.isReachesLimit(id);
    if (reached && withTips) UITipUtil.floatErrorTip(i18n`VipPackItemUI|您已购买过此礼包`);
    return reached ? VipPackState.received : VipPackState.canReceiveOrBuy;
  }

  private drawButton(): void {
    const state = this.state();
    // Received and out of level look alike here. `clickBtn` checks the state for itself and does
    // not rely on the look.
    NodeUtil.greyButtonLook(this.btn, state !== VipPackState.canReceiveOrBuy);
    if (this.rechargeIdx === undefined) {
      // A chest above the player's level keeps the claim text, so the grey button is what sets it
      // apart.
      if (this.btnLabel) this.btnLabel.string = state === VipPackState.received ? i18n`VipPackItemUI|已领取` : i18n`VipPackItemUI|领取`;
      if (this.btnTip) this.btnTip.active = state === VipPackState.canReceiveOrBuy;
      return;
    }
    if (this.btnTip) this.btnTip.active = false;
    const id = this.productId();
    if (this.limitLabel) this.limitLabel.string = id === undefined ? "" : RechargeVo.getRechargeTimesStr(id);
    if (!this.btnLabel) return;
    if (state === VipPackState.received) {
      this.btnLabel.string = i18n`VipPackItemUI|已购买`;
      BytedanceUtil.deleteBytedanceDiamondSp(this.btnLabel);
    } else {
      const product = id === undefined ? undefined : GameStaticDataManager.getRechargeJsonInfo(id);
      if (product) BytedanceUtil.addDiamonAndChangePrice(this.btnLabel, product);
    }
  }

  async clickBtn(): Promise<void> {
    void SoundManager.playClickSound();
    // `busy` comes first, so a repeated click during a request is dropped without a tip.
    if (this.busy || this.state(true) !== VipPackState.canReceiveOrBuy) return;
    this.busy = true;
    LoadingUtil.startLoading();
    try {
      if (this.rechargeIdx === undefined) await this.claimChest();
      else await this.buyPack();
    } finally {
      // Runs after a thrown error too, which would otherwise leave the cell locked and the loading
      // display on.
      this.busy = false;
      LoadingUtil.stopLoading();
    }
  }

  /** The chest is marked claimed first; a refusal unmarks it. */
  private async claimChest(): Promise<void> {
    const role = GameRoleDataManager.roleVo;
    const level = this.curVipLevel;
    // Fills the list up to this level so that no holes appear: with length 2 and level 4, three
    // `false` values are added and index 4 exists.
    while (role.isReceivedVipFreeChests.length <= level) role.isReceivedVipFreeChests.push(false);
    role.isReceivedVipFreeChests[level] = true;
    const reply = await sendBagRequest("roleService.receiveFreeVipChest", "IntReqProto", { index: level });
    if (!reply.ok) {
      // Uses the level saved at the click, not `curVipLevel`, which paging may have moved during
      // the request.
      role.isReceivedVipFreeChests[level] = false;
      if (isValid(this.node)) this.drawButton();
      return;
    }
    if (isValid(this.node)) this.drawButton();
    // Not awaited, so the cell is released while the dialog is still at work. The catch is needed
    // because nothing else would see its failure.
    void GameRoleDataManager.addRewardsWithDialogInCity0(reply.message as RewardReply).catch((err: unknown) => Log.error("VIP chest: the rewards dialog failed", err));
  }

  private async buyPack(): Promise<void> {
    const id = this.productId();
    if (id === undefined) return;
    const [code] = await RechargeUtil.doRecharge(id, true);
    // Any code other than 0 ends here, with no purchase counted.
    if (code !== 0) {
      UITipUtil.floatErrorTip(i18n`MonthCardItemUI|网络错误，请稍后重试`);
      return;
    }
    // counted even when the screen has gone: the purchase is paid
    const record = GameRoleDataManager.roleRechargeInfo;
    if (record instanceof RoleRechargeInfo) record.getRechargeVo(id)?.rechargeEnd();
    UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
    // Comes after the count, because the button reads the purchase limit from the same record.
    if (isValid(this.node)) this.drawButton();
  }
}
