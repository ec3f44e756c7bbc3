/*
 * Runs the shared life of an entry-reward page, from choosing the visible button to sending the
 * claim and showing what was won. Subclasses supply `page` and the go button's action. The buttons
 * follow the claimed flag in the player's activity record, the platform and the enter type, and
 * are chosen again on load, shortly after the game resumes and after a successful claim. A claim
 * that succeeds sets the flag first, then refreshes the buttons, then shows the rewards.
 */
import { Component, isValid, Log, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GlobalEvent } from "#game/data/GlobalEvent";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";

/** What tells the two entry-reward pages apart. */
export interface EntryRewardPage {
  flag: "haveReceiveAddDesktopReward" | "haveReceiveSidebarEnterReward";
  /** the enter type that allows the claim on ByteDance */
  enterType: number;
  /** the request's `index` */
  index: number;
  failTip: string;
  /** WeChat: the tip of a claim after another kind of entry */
  wrongEntryTip: string;
}

const resume_refresh_delay_s = 0.1;

/**
 * A page that rewards a mini-game player once for entering the game a
 * certain way. Exactly one of the claim button, the go button and the
 * claimed marker shows; a claim is sent once at a time.
 */
export abstract class BytedanceEntryRewardLayerUI extends Component {
  getGiftBtn: Node | null = null;
  goBtnNode: Node | null = null;
  haveReceivedBtnNode: Node | null = null;
  wechatLayer: Node | null = null;
  protected abstract readonly page: EntryRewardPage;
  private claiming = false;

  onLoad(): void {
    if (this.wechatLayer) this.wechatLayer.active = GameContext.platformType === PlatformType.Wechat;
    this.refreshGetGiftBtnState();
    // the adapter reads the new enter type on the same return; the buttons follow it
    GameRoleDataManager.addGlobalEventListener(this.node, GlobalEvent.onResumeCall, () =>
      this.scheduleOnce(() => this.refreshGetGiftBtnState(), resume_refresh_delay_s),
    );
  }

  private get info(): RoleActivityInfoVo | null {
    return GameRoleDataManager.roleActivityInfoVo as RoleActivityInfoVo | null;
  }

  /**
   * Without an activity record the reward counts as not claimed, so a button is still offered.
   */
  private claimed(): boolean {
    return this.info?.[this.page.flag] === true;
  }

  refreshGetGiftBtnState(): void {
    if (!isValid(this.node)) return;
    // Claimed wins over everything. WeChat then gets the claim button whatever the enter type, and
    // a wrong entry is answered on click. Elsewhere the type decides: a page with enterType 2
    // shows the claim button for 2 and the go button for 1.
    const shown = this.claimed()
      ? this.haveReceivedBtnNode
      : GameContext.platformType === PlatformType.Wechat || GameContext.bytedanceEnterType === this.page.enterType
        ? this.getGiftBtn
        : this.goBtnNode;
    for (const node of [this.getGiftBtn, this.goBtnNode, this.haveReceivedBtnNode]) if (node) node.active = node === shown;
  }

  async clickGetGiftBtn(): Promise<void> {
    if (this.claiming) return;
    if (this.claimed()) {
      UITipUtil.floatErrorTip(i18n`BytedanceEntryRewardLayerUI|已获得奖励，请勿重复领取`);
      return;
    }
    if (GameContext.platformType === PlatformType.Wechat && GameContext.bytedanceEnterType !== this.page.enterType) {
      UITipUtil.floatErrorTip(this.page.wrongEntryTip);
      return;
    }
    // Set before the first await, so a second click during the request returns at the top.
    this.claiming = true;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      reply = await this.send();
    } finally {
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    // A missing code counts as -1 and fails. So {} fails, code 0 or "0" passes, and code 0 with a
    // non-empty errorCode still fails.
    if (!reply || Number(reply.code ?? -1) !== 0 || reply.errorCode) {
      UITipUtil.floatErrorTip(this.page.failTip);
      return;
    }
    const info = this.info;
    // The local flag is what the refresh below reads, so it must be set first for the claimed
    // marker to appear.
    if (info) info[this.page.flag] = true;
    else Log.error("entry reward claimed without the player's activity record");
    const items = Array.isArray(reply.items) ? (reply.items as RewardEntry[]) : [];
    const heroes = Array.isArray(reply.heros) ? (reply.heros as never[]) : [];
    this.refreshGetGiftBtnState();
    // The claim is already recorded here, so a failing reward display is only logged and does not
    // bring up the failure tip.
    try {
      await GameRoleDataManager.addRewardsWithDialogInCity(items, heroes);
    } catch (err) {
      Log.error("entry reward display failed:", err);
    }
  }

  abstract clickAddBtn(): void;

  /**
   * Turns a closed connection, a reply that is not an object and a thrown error all into null, so
   * the caller has one failure path. Both pages call the same service method; only `index` tells
   * them apart.
   */
  private async send(): Promise<ProtoFields | null> {
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn("activeService.receiveAddToDesktopReward: the game connection is not open");
      return null;
    }
    try {
      const message = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: this.page.index });
      const reply = await socket.sendDataSync<ProtoFields>(new SendData(message, "activeService.receiveAddToDesktopReward"));
      return reply && typeof reply === "object" ? reply : null;
    } catch (err) {
      Log.error("activeService.receiveAddToDesktopReward failed:", err);
      return null;
    }
  }
}
