/*
 * Shows a fixed list of check-in rewards and sends the player to the store's event page. init must
 * be called by whoever opens the popup, since it draws the rewards and sets which buttons show. A
 * tap on go fetches the server's address settings into GameContext, lets taptapCheckinAddress pick
 * the page from them, then has the platform copy the address and jump, or opens it directly when
 * that fails. The popup does not close itself: it emits "close" and "clickGo" on its node for its
 * host to act on.
 */
import { Component, isValid, Log, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext, type ServerDynamicsConfig } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformType } from "#game/global/platform/PlatformType";
import { CSActionType } from "#game/global/platform/CSActionType";
import { KefuType } from "#game/global/platform/KefuType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { taptapCheckinAddress } from "./taptapAddress.ts";

/** What the store's own check-in event gives; the popup only shows it. */
export const taptap_checkin_rewards = "i*100002*1888,i*200003*26,i*100016*200,i*203005*30,i*203006*60,i*203004*60,i*340005*5".split(",");
/**
 * goTaps is raised before it is compared with this, so the third tap on the same popup is the
 * first that can bring up the hint.
 */
const HINT_FROM_TAP = 3;

/**
 * A null or destroyed node is skipped, so callers need no check of their own for an unbound field.
 */
function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}

const onMiniGameHost = (): boolean => GameContext.platformType === PlatformType.Bytedance || GameContext.platformType === PlatformType.Wechat;

/** The store platform's check-in popup: its event's rewards and the way to its page. */
export class TapTapCheckinLayerUI extends Component {
  // bound by the prefab
  panelNode: Node | null = null;
  bgMaskSprite: Sprite | null = null;
  rewardContent: Node | null = null;
  goBtn: Node | null = null;
  redTipNode: Node | null = null;
  hintBtn: Node | null = null;
  hintPicture: Node | null = null;
  contactBtn: Node | null = null;

  /**
   * Counts taps for the life of this popup, including those whose copy failed; nothing sets it
   * back.
   */
  goTaps = 0;

  /**
   * The red dot shows until go has been tapped once, as clickGo stores that mark. The hint button
   * is for the two mini-game hosts only.
   */
  init(auto: boolean): void {
    if (this.rewardContent) LayoutAndScrollViewUtil.addRewardsInLayer(this.rewardContent, taptap_checkin_rewards, 0.8, true, true);
    setActive(this.redTipNode, !M.haveShowTapTapLogin());
    setActive(this.hintBtn, onMiniGameHost());
    setActive(this.hintPicture, false);
    setActive(this.contactBtn, false);
    // The button is checked again when the timer fires, because the popup may have been destroyed
    // in the 0.1 seconds between.
    if (auto) this.scheduleOnce(() => {
      if (this.goBtn && isValid(this.goBtn)) void ForwardUitl.waitClick(this.goBtn, this.node, "clickGo");
    }, 0.1);
  }

  async clickGo(): Promise<void> {
    this.goTaps++;
    this.node.emit("clickGo");
    // Stored before the request, so the red dot stays away even if the server does not answer.
    M.saveHaveShowTapTapLogin();
    setActive(this.redTipNode, false);
    LoadingUtil.startBlocking();
    try {
      const reply = await askServer("accountService.getServerDynamicsConfig", "EmptyReqProto");
      // Only a good reply replaces the shared settings; otherwise the address is worked out from
      // what GameContext already held.
      if (reply && !isErrorReply(reply)) GameContext.serverDynamicsConfig = reply as unknown as ServerDynamicsConfig;
      else Log.warn("store check-in: the server's addresses did not come; the last ones or the default serve");
    } finally {
      LoadingUtil.stopBlocking();
    }
    const url = taptapCheckinAddress(GameContext.serverDynamicsConfig, GameContext.getServerTime(), GameConfig.taptapCheckinDefaultUrl);
    // No platform object, a rejected call and an empty result all end as false, which leads to
    // opening the address directly.
    const copied = (await GameContext.platformVo?.copyAndJumpToApp(url, "", i18n`TapTapCheckinLayerUI|复制成功，快去打开网址领取奖励吧！`).catch(() => false)) ?? false;
    // The popup may have been closed during either await; then neither the hint nor the direct
    // opening follows.
    if (!isValid(this.node)) return;
    if (copied) {
      if (this.goTaps >= HINT_FROM_TAP) {
        setActive(this.hintPicture, true);
        setActive(this.contactBtn, GameContext.platformType === PlatformType.Wechat);
      }
    } else PlatformUtil.taptapRepOpenUrl(url);
  }

  clickHint(): void {
    void SoundManager.playClickSound();
    if (this.hintPicture) setActive(this.hintPicture, !this.hintPicture.active);
  }

  clickContactWechat(): void {
    PlatformUtil.openCustomerServiceByType(KefuType.welfare, CSActionType.mini_game_chat);
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
