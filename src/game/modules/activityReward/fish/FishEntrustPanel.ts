/*
 * Lets the player prepare automatic fishing and asks for its start through node events. Settings
 * and remaining time live in the shared fishing record, which refreshUI paints and clickToggle
 * writes. The two popups go through openPopup, which loads, fills and shows a prefab; the
 * time-buying one reports back with refreshUI so the new time appears here. The start itself is
 * left to whoever listens for startAutoFishing.
 */
import { Component, instantiate, isValid, localStorage, Log, type Label, type Node, type Toggle } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { fishRecord } from "./fishRecord.ts";
import { FishDesignatedReservationPanel } from "./FishDesignatedReservationPanel.ts";
import { FishEmployFishermenPanel } from "./FishEmployFishermenPanel.ts";

/** Automatic fishing needs this much bought time to start. */
export const AUTO_FISHING_MIN_SECONDS = 300;
const AUTO_ORDER_KEY = "isAutoOrderFish";

/**
 * The constructor type is used as a key for getComponent and for its name in the log, not to build
 * an instance, so never[] lets a class with any constructor arguments match.
 */
type PopupClass<T extends Component> = abstract new (...args: never[]) => T & { panelNode?: Node | null };

/** The set-up of automatic fishing: the hand-in setting, the bought time, the keep list and the start. */
export class FishEntrustPanel extends Component {
  panelNode: Node | null = null;
  autoOrderToggle: Toggle | null = null;
  leftTimeLabel: Label | null = null;
  fishingGroundJsonId = 1;

  init(fishingGroundJsonId: number): void {
    // A missing, zero or non-numeric id falls back to 1.
    this.fishingGroundJsonId = Number(fishingGroundJsonId) || 1;
    this.refreshUI();
  }

  refreshUI(): void {
    const r = fishRecord();
    // Set without notifying, so that a repaint does not pass for a click by the player. With no
    // record the toggle shows as on.
    this.autoOrderToggle?.setIsCheckedWithoutNotify(r?.isAutoOrderFish ?? true);
    if (this.leftTimeLabel && isValid(this.leftTimeLabel)) {
      this.leftTimeLabel.string = i18n`FishEntrustPanel|剩余自动时间：${TimeUtil.getTimeShowStr(Math.max(0, r?.num("autoFishingLeftSecond") ?? 0))}`;
    }
  }

  clickToggle(): void {
    const r = fishRecord();
    if (!r) return;
    r.isAutoOrderFish = this.autoOrderToggle?.isChecked ?? r.isAutoOrderFish;
    // Local storage holds strings, so the flag is written as the words "true" and "false".
    localStorage.setItem(AUTO_ORDER_KEY, r.isAutoOrderFish ? "true" : "false");
  }

  async clickEmployFishermen(): Promise<void> {
    const popup = await this.openPopup("prefabs/fishLayer/fishEmployFishermenPanel", FishEmployFishermenPanel, (ui) => ui.init());
    popup?.node.on("refreshUI", () => isValid(this) && this.refreshUI());
  }

  async clickDesignateReservation(): Promise<void> {
    await this.openPopup("prefabs/fishLayer/fishDesignatedReservationPanel", FishDesignatedReservationPanel, (ui) => ui.init(this.fishingGroundJsonId));
  }

  clickAutoFishing(): void {
    const r = fishRecord();
    if (GameContext.isFishing) return UITipUtil.floatErrorTip(i18n`FishEntrustPanel|本次钓鱼进行中，稍后再试`);
    // 299 seconds are refused and 300 are enough. A missing record reads as 0 and stops here too.
    if ((r?.num("autoFishingLeftSecond") ?? 0) < AUTO_FISHING_MIN_SECONDS) return UITipUtil.floatErrorTip(i18n`FishEntrustPanel|请增加更多的自动时间才可开启自动钓鱼`);
    if ((r?.fishVit ?? 0) <= 0) return UITipUtil.floatErrorTip(i18n`FishEntrustPanel|体力不足`);
    // Sent before the close event, while this node is sure to be still in place for its listeners.
    this.node.emit("startAutoFishing");
    this.clickClose();
  }

  clickClose(): void {
    this.node.emit("close");
  }

  private async openPopup<T extends Component>(path: string, cls: PopupClass<T>, setUp: (ui: T & { panelNode?: Node | null }) => unknown): Promise<T | null> {
    void SoundManager.playClickSound().catch(() => undefined);
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this.node, BundleType.final);
      // The panel may have been closed while the prefab loaded; nothing has been instantiated yet,
      // so there is nothing to clean up.
      if (!isValid(this)) return null;
      const root = instantiate(prefab);
      const popup = root.getComponent(cls as never) as (T & { panelNode?: Node | null }) | null;
      if (!popup) {
        Log.error(`automatic fishing set-up: ${path} has no ${cls.name} on its root`);
        // This root was never added to a parent, so it has to be destroyed here.
        root.destroy();
        return null;
      }
      // Awaited before the opening animation so the popup is filled when it appears. An error
      // thrown in set-up is caught below and gives the caller null, like a failed load.
      await setUp(popup);
      await AnimationUtil.doOpenWindowsInUI(root, popup.panelNode ?? null, this.node);
      return popup;
    } catch (err) {
      Log.error(`automatic fishing set-up: ${path} did not open`, err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }
}
