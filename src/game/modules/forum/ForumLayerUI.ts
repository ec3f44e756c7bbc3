/*
 * Works out what the watch-ad button shows and runs the forum window around it. watchAdState turns
 * the mode, the records and a server time into a state; refreshWatchAdBtn applies it and, if there
 * is a wait, starts a countdown whose end calls refreshWatchAdBtn again. stopCountdown holds the
 * running countdown, and refreshing, closing and destroying the window each stop it. The draw or
 * gift panel opened from here triggers the same refresh through its end event, which is also
 * passed on to this window's listeners.
 */
import { Component, instantiate, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { LoginPartVo } from "#game/data/LoginPartVo";
import type { AdDraw30Vo } from "#game/data/roledata/AdDraw30Vo";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { AdDraw30Panel } from "#game/modules/activityReward/adDraw30/AdDraw30Panel";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { VideoGiftLayerUI } from "#game/modules/video/VideoGiftLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil, type StopCountdown } from "#game/utils/TimeUtil";

/** The forum page when the server's dynamic configuration names none. */
export const default_forum_url = "https://forum.orvo.invalid/";
/**
 * Applies to gift mode only; draw mode has its own limit of fifteen draws.
 */
const ad_views_a_day = 5;
const guide_delay_s = 0.1;

/** What the watch-ad button shows: the seconds to wait, its ready tip, and whether it shows at all. */
export interface WatchAdState {
  /**
   * Zero or a negative number means ready; only a positive wait starts a countdown.
   */
  wait: number;
  tip: boolean;
  button: boolean;
}

/** The watch-ad button's state from the day's draws (draw mode) or views (gift mode) at server time `now`. */
export function watchAdState(drawMode: boolean, draw: AdDraw30Vo | null, video: LoginPartVo | null, now: number): WatchAdState {
  if (drawMode) {
    const allTaken = draw?.hasAllReceived() === true;
    // Both conditions end the countdown and the tip, but only taking all the prizes hides the
    // button. After fifteen draws with prizes left it stays visible.
    if (draw?.hasDraw15Times() === true || allTaken) return { wait: 0, tip: false, button: !allTaken };
    // coolingTime is the moment the cooldown ends, in milliseconds: 90,000 ms ahead gives 90.
    // Without a record it counts as 0, which lies far in the past and so means ready.
    return { wait: Math.round(((draw?.coolingTime ?? 0) - now) / 1000), tip: true, button: true };
  }
  const views = video?.num("todayWatchNum") ?? 0;
  if (views >= ad_views_a_day) return { wait: 0, tip: false, button: true };
  const last = video?.num("lastWatchTime") ?? 0;
  // lastWatchTime is the moment of the last view, so the time since then is taken off the
  // cooldown. One view 60 s ago with a 300 s cooldown leaves 240.
  return { wait: Math.round((GameConfig.getWatchAdColddownTime(views) - (now - last)) / 1000), tip: true, button: true };
}

/** The forum window: the forum page's button and the watch-ad button with its countdown. */
export class ForumLayerUI extends Component {
  forumBtnNode: Node | null = null;
  watchAdBtnNode: Node | null = null;
  watchAdTipNode: Node | null = null;
  countdownNode: Node | null = null;
  countdownLabel: Label | null = null;
  panelNode: Node | null = null;
  /** Takes the blurred city while the popup is open. */
  bgMaskSprite: Sprite | null = null;
  private stopCountdown: StopCountdown | null = null;

  init(popUp = false): void {
    this.refreshWatchAdBtn();
    if (!popUp) return;
    // The button is checked when the delay ends, since the window may be gone by then.
    this.scheduleOnce(() => {
      if (isValid(this.forumBtnNode)) void ForwardUitl.waitClick(this.forumBtnNode, this.node, "clickEnterForum");
    }, guide_delay_s);
  }

  clickEnterForum(): void {
    this.node.emit("clickEnterForum");
    const configured = GameContext.serverDynamicsConfig?.taptapJumpUrl;
    // An empty configured address falls back to the default as well, which a plain null check
    // would not do.
    PlatformUtil.taptapRepOpenUrl(configured ? configured : default_forum_url);
  }

  refreshWatchAdBtn(): void {
    const state = watchAdState(GameContextUtil.canOpenAdDraw30Panel(), GameRoleDataManager.AdDraw30Vo, GameRoleDataManager.watchVideoInfo, GameContext.getServerTime());
    if (this.watchAdBtnNode) this.watchAdBtnNode.active = state.button;
    if (this.watchAdTipNode) this.watchAdTipNode.active = state.tip;
    // The old countdown has to stop before a new one starts, or two of them would write to the
    // same label.
    this.stopCountdown?.();
    this.stopCountdown = null;
    if (state.wait > 0) {
      if (this.countdownNode) this.countdownNode.active = true;
      // Overrides state.tip, which is true during a cooldown too: the ready tip and the countdown
      // do not show together.
      if (this.watchAdTipNode) this.watchAdTipNode.active = false;
      if (this.countdownLabel) {
        this.stopCountdown = TimeUtil.countDownTimeInTheDayNotHour(this.countdownLabel, state.wait, () => {
          // This countdown has just ended, so its stop function is dropped before the refresh
          // could call it.
          this.stopCountdown = null;
          if (isValid(this.node)) this.refreshWatchAdBtn();
        });
      }
    } else if (this.countdownNode) {
      this.countdownNode.active = false;
    }
  }

  /** The watch-ad draw or the watch-ad gift, opened inside this window. */
  async clickOpenWatchAdVideoLayer(): Promise<void> {
    void SoundManager.playClickSound();
    const draw = GameContextUtil.canOpenAdDraw30Panel();
    // The mode decides the prefab, its bundle and the event that reports the end, so the three
    // must stay matched.
    const [path, bundle, event] = draw
      ? ["prefabs/activityReward/adDraw30/adDraw30Panel", BundleType.first, "drawEnd"]
      : ["prefabs/video/videoGiftLayer", BundleType.final, "watchEnd"];
    LoadingUtil.startBlocking();
    let node: Node | null = null;
    try {
      node = instantiate(await LoadResUtil.loadPrefab(path, this, bundle));
    } catch (err) {
      Log.error(`${path} did not open`, err);
    } finally {
      // Runs after a failed load as well, so the blocking started above is lifted either way.
      LoadingUtil.stopBlocking();
    }
    // The window may have been closed while the prefab was loading.
    if (!node || !isValid(this.node)) return;
    const screen = draw ? node.getComponent(AdDraw30Panel) : node.getComponent(VideoGiftLayerUI);
    if (!screen) Log.error(`${path} carries no ${draw ? "AdDraw30Panel" : "VideoGiftLayerUI"}`);
    if (screen instanceof AdDraw30Panel) screen.init();
    node.on(event, () => {
      // The panel can outlast this window, in which case there is no button left to update.
      if (isValid(this.node)) this.refreshWatchAdBtn();
      this.node.emit(event);
    });
    // A prefab without the expected component is logged above and still opened, with no panel node
    // to hand to the animation.
    const panel = screen?.panelNode ?? null;
    await AnimationUtil.doOpenWindowsInUI(node, panel, this.node);
  }

  clickClose(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
    this.node.emit("close");
  }

  /**
   * Covers a window destroyed without clickClose, whose countdown would otherwise go on running.
   */
  onDestroy(): void {
    this.stopCountdown?.();
  }
}
