/*
 * Offers a one-time reward for a TapTap account, by binding one or by claiming as a player already
 * logged in through it. onLoad shows exactly one of the two buttons. Both click handlers share the
 * busy flag, send their request through ask, and hand a success to succeed, which marks the reward
 * as taken, shows the items and closes the popup. A refusal for an earlier payment also stores the
 * taken mark but leaves the popup open. The host listens for "receiveSuc" and "close" on the node.
 */
import { Component, isValid, Log, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import { LoginSdkType } from "#game/global/platform/LoginSdkType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import type { ProtoFields } from "#lib/Proto";

/** What the game server pays once per store account. */
export const taptap_login_rewards = "i*200003*10,i*100002*100,i*100003*100000".split(",");

/**
 * These tips are functions, so the text is looked up when it is shown and not when the module
 * loads.
 */
const NOT_NEW_TIP = () => i18n`TapTapLoginActivityLayerUI|该账号不是新账号，需要绑定新账号才能领奖`;
const PAID_BEFORE_TIP = () => i18n`TapTapLoginActivityLayerUI|您已领取过该奖励了，每个账号只能领取一次`;
const BIND_FAILED_TIP = () => i18n`TapTapLoginActivityLayerUI|绑定失败`;

/**
 * Turns an unchecked reply field into an array of objects: [null, 5, {a: 1}] becomes [{a: 1}], and
 * anything but an array becomes []. The fields inside the entries are not checked; T is only a
 * cast.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}

/** The store login reward popup: bind a store account, or claim as a store player. */
export class TapTapLoginActivityLayerUI extends Component {
  // bound by the prefab
  panelNode: Node | null = null;
  bgMaskSprite: Sprite | null = null;
  rewardContent: Node | null = null;
  bindBtn: Node | null = null;
  receiveBtn: Node | null = null;

  /**
   * Shared by binding and claiming, so a second tap on either does nothing while one request is
   * running. Both handlers clear it in finally, or an error would leave the buttons dead.
   */
  private busy = false;

  protected onLoad(): void {
    const user = M.userInfoProto as ProtoFields | null;
    // Claiming needs a TapTap login and a reward not yet marked as provided. A missing user record
    // counts as not provided; a missing platform object leads to the bind button.
    const receive = user?.haveProvideTapTapLoginReward !== true && GameContext.platformVo?.getLoginSdkType() === LoginSdkType.Taptap;
    setActive(this.receiveBtn, receive);
    setActive(this.bindBtn, !receive);
    if (this.rewardContent) LayoutAndScrollViewUtil.addRewardsInLayer(this.rewardContent, taptap_login_rewards, 0.8, true, true);
  }

  async clickTapTapLogin(): Promise<void> {
    void SoundManager.playClickSound();
    if (this.busy) return;
    const adapter = GameContext.platformVo;
    const info = new LoginSdkInfo(LoginSdkType.Taptap);
    info.isBindUser = true;
    this.busy = true;
    try {
      // A rejected login becomes null, so it ends at the same "bind failed" tip as a login that
      // reports no success or brings no account id.
      const login = adapter ? await adapter.login(info).catch(() => null) : null;
      const account = login?.isSuccess ? (login.userId ?? login.account ?? "") : "";
      if (!account) {
        UITipUtil.floatErrorTip(BIND_FAILED_TIP());
        return;
      }
      const reply = await this.ask("accountService.taptapLoginBindRole", "StrProto", { params1: account });
      // an error reply or one without a code is no success: nothing is marked
      if (!reply || isErrorReply(reply) || typeof reply.code !== "number") {
        UITipUtil.floatErrorTip(BIND_FAILED_TIP());
        return;
      }
      // -1 and -3 share the "not a new account" tip, and -2 means the reward was paid earlier. Any
      // other number goes on to succeed, whereas clickReceiveReward accepts 0 alone.
      if (reply.code === -1 || reply.code === -3) UITipUtil.floatErrorTip(NOT_NEW_TIP());
      else if (reply.code === -2) {
        UITipUtil.floatErrorTip(PAID_BEFORE_TIP());
        // The server says the reward is gone, so the local mark is brought in line with it.
        M.saveHaveReceiveTapTapBindReward();
      } else await this.succeed(reply);
    } finally {
      this.busy = false;
    }
  }

  async clickReceiveReward(): Promise<void> {
    void SoundManager.playClickSound();
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await this.ask("accountService.receiveTapTapLoginReward", "EmptyReqProto", {});
      if (!reply || isErrorReply(reply)) {
        // The server's own message wins; a null reply or an empty message falls back to the
        // general failure text.
        UITipUtil.floatErrorTip(String(reply?.msg || i18n`TapTapLoginActivityLayerUI|领取失败`));
        return;
      }
      // Here a non-zero or missing code is treated as already paid, so it stores the mark as well.
      if (reply.code === 0) await this.succeed(reply);
      else {
        UITipUtil.floatErrorTip(PAID_BEFORE_TIP());
        M.saveHaveReceiveTapTapBindReward();
      }
    } finally {
      this.busy = false;
    }
  }

  clickClose(): void {
    this.node.emit("close");
  }

  private async ask(method: string, proto: string, fields: ProtoFields): Promise<ProtoFields | null> {
    LoadingUtil.startLoading();
    try {
      // The await matters: without it finally would stop the loading display before the reply had
      // come.
      return await askServer(method, proto, fields);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /**
   * The marks are set before the reward dialog is awaited, so a failure to show the items is only
   * logged and the reward still counts as taken.
   */
  private async succeed(reply: ProtoFields): Promise<void> {
    PlatformUtil.bytedanceTrackKeyEvent("taptapLogin");
    M.roleVo.haveReceivedTaptapLoginReward = true;
    M.saveHaveReceiveTapTapBindReward();
    await M.addRewardsWithDialogInCity(list<RewardEntry>(reply.rewards), []).catch((err: unknown) => Log.error("store login reward: the rewards did not show", err));
    // The popup can be closed while the dialog is up; then neither event is sent. Otherwise
    // "receiveSuc" goes out before "close", while the host still has the popup.
    if (!isValid(this.node)) return;
    this.node.emit("receiveSuc");
    this.clickClose();
  }
}
