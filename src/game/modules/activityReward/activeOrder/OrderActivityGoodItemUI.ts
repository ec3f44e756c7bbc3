/*
 * Draws one order's cell from the order's state and opens the order's popup on a tap. refreshState
 * can be called again at any moment, as it reads the state afresh from the order. The cell
 * remembers the popup it opened, so that a later init can hand it the new order, and it passes the
 * popup's delivery event on to its own listeners.
 */
import { Component, isValid, type Instantiable, type Label, type Sprite, type SpriteFrame } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { ActiveOrderVo } from "#game/data/roledata/ActiveOrderVo";
import { MissionState } from "#game/data/roledata/MissionState";
import { SoundManager } from "#game/data/SoundManager";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { OrderActivityInfoPanel } from "./OrderActivityInfoPanel.ts";
import { openPopup } from "./orderPopups.ts";
import { orderTexts as T } from "./orderTexts.ts";

/** One order's cell in the goods tab: its state, the good it lacks, and the popup it opens. */
export class OrderActivityGoodItemUI extends Component {
  tipPanelSprite: Sprite | null = null;
  tipPanelSFs: SpriteFrame[] = [];
  tipSprite: Sprite | null = null;
  tipItemInfoSprite: Sprite | null = null;
  tipItemNumLabel: Label | null = null;
  bottomIconSprite: Sprite | null = null;
  infoPanelPrefab: Instantiable | null = null;
  order: ActiveOrderVo | null = null;
  infoPanel: OrderActivityInfoPanel | null = null;

  init(order: ActiveOrderVo): void {
    this.order = order;
    this.refreshState();
    // A popup still open from this cell follows the new order instead of showing the former one.
    if (this.infoPanel && isValid(this.infoPanel.node)) this.infoPanel.init(order);
  }

  refreshState(): void {
    const order = this.order;
    if (!order || !isValid(this.node)) return;
    const state = order.getOrderState();
    if (this.bottomIconSprite) NodeUtil.changeNodeAndChildrenColor(this.bottomIconSprite.node, state === MissionState.locked);
    const icon = this.tipItemInfoSprite?.node ?? null;
    if (icon) icon.active = state !== MissionState.completed;
    // Shown only while the order is running and its goods suffice, so it marks an order ready for
    // delivery.
    if (this.tipSprite) this.tipSprite.node.active = state === MissionState.running && order.checkCanComplete();
    if (this.tipPanelSprite) {
      this.tipPanelSprite.node.active = state !== MissionState.locked;
      // Frame 0 is for a completed order and frame 1 for the other states; if the frame is
      // missing, the sprite keeps its picture.
      const frame = this.tipPanelSFs[state === MissionState.completed ? 0 : 1];
      if (frame) this.tipPanelSprite.spriteFrame = frame;
    }
    const shown = order.getShowIconItemStr();
    // A completed order skips the loading, as its icon node was hidden above.
    if (state !== MissionState.completed && shown) {
      const info = S.getItemIconUrlAndInfos(shown);
      // The load is not awaited and a failure is swallowed, so a missing picture does not hold up
      // the number beside it.
      if (this.tipItemInfoSprite) void LoadResUtil.loadSpriteAndFadeIn(this.tipItemInfoSprite, info.url, null, 0.2, info.bundleType).catch(() => undefined);
      if (this.tipItemNumLabel) this.tipItemNumLabel.string = StringUtil.getStringShowNum(info.num);
    }
  }

  /** Opens the order's popup over the activity window; a completed order only tips. */
  clickTipPanel(): OrderActivityInfoPanel | null {
    const order = this.order;
    if (!order) return null;
    void SoundManager.playClickSound().catch(() => undefined);
    if (order.getOrderState() === MissionState.completed) {
      UITipUtil.floatErrorTip(T.orderDone());
      return null;
    }
    // Without a current activity window the popup goes onto the cell's own parent.
    const popup = openPopup(this.infoPanelPrefab, OrderActivityInfoPanel, ActivityContext.current()?.getMainLayer() ?? this.node.parent);
    if (!popup) return null;
    popup.init(order);
    this.infoPanel = popup;
    this.node.emit("clickTipPanel", popup);
    // The popup emits this after a successful delivery, before it closes. The cell may be gone by
    // then, hence the check before passing it on under the other name.
    popup.node.once("transportOrder", () => {
      if (isValid(this.node)) this.node.emit("OrderActivityOrderItemUI.refreshTip");
    });
    popup.node.once("close", () => {
      // Compared first, because a late close from an earlier popup must not clear the reference to
      // a newer one.
      if (this.infoPanel === popup) this.infoPanel = null;
    });
    return popup;
  }
}
