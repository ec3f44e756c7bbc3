/*
 * Lets the player choose how many units of one food to offer, by single touches or by holding. A
 * touch goes from listen to press, which takes the first step at once and then schedules repeats
 * until the touch ends or a step is refused. An accepted step changes selectNum and emits
 * addFoodNum or subFoodNum on the node, where the party page keeps the selection and its points.
 * The page writes counts back through setSelectNum and refreshStatus, which emit nothing.
 */
import { Component, isValid, Log, NodeEvent, type EventTouch, type Label, type Node, type SkeletonView, type Sprite } from "#engine";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** A held touch repeats its step from 1 s after the touch, every 0.1 s. */
export const HOLD_DELAY = 1;
export const HOLD_STEP = 0.1;

const record = (): RoleActivityInfoVo | null => (M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null);

/** One party food: its picture and counts; the body and the frame add units, the minus button removes them, held to repeat. */
export class DragonBoatFoodItem extends Component {
  iconSprite: Sprite | null = null;
  numLabel: Label | null = null;
  minusBtn: Node | null = null;
  selectFrame: Node | null = null;
  flash: SkeletonView | null = null;
  itemId = 0;
  selectNum = 0;
  isPressing = false;
  /**
   * Cancels the timers of the running hold; null when there is none.
   */
  private pressTask: (() => void) | null = null;

  /**
   * Call it once per cell, since each call adds the touch listeners again.
   */
  init(itemId: number): void {
    this.itemId = itemId;
    const row = GameStaticDataManager.getItemJsonInfo1(itemId);
    const icon = String(row?.icon ?? "");
    if (icon && this.iconSprite) {
      const sprite = this.iconSprite;
      LoadResUtil.loadSprite(`texture/item/${icon}`, this, BundleType.middle).then(
        (frame) => {
          // The picture arrives later, when the cell may already be destroyed.
          if (isValid(sprite.node)) sprite.spriteFrame = frame;
        },
        (err: unknown) => Log.error("dragon-boat food: its picture did not load", itemId, err),
      );
    }
    this.listen(this.node, true, false);
    // The frame and the minus button stop the event; otherwise a touch on them inside this node
    // would also reach the node's own listener and add a unit.
    if (this.selectFrame) this.listen(this.selectFrame, true, true);
    if (this.minusBtn) this.listen(this.minusBtn, false, true);
    this.refreshStatus();
  }

  onDestroy(): void {
    this.stopPress();
  }

  private listen(node: Node, add: boolean, own: boolean): void {
    node.on(NodeEvent.TOUCH_START, (e?: EventTouch) => {
      if (own) e?.stopPropagation();
      this.press(add);
    });
    for (const end of [NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) {
      node.on(end, (e?: EventTouch) => {
        if (own) e?.stopPropagation();
        this.stopPress();
      });
    }
  }

  private held(): number {
    return M.getItemNumById(this.itemId);
  }

  private press(add: boolean): void {
    const rec = record();
    if (!rec) return;
    if (rec.dragonBoatGatheringIsActivityEnd()) {
      UITipUtil.fixedErrorTip(i18n`DragonBoatPartyLayerUI|活动已结束!`);
      return;
    }
    if (rec.canReceiveDragonBoatPartyReward()) return;
    // Ends an earlier hold first, since its timers could no longer be cancelled once pressTask is
    // overwritten.
    this.stopPress();
    if (!this.step(add)) return;
    this.isPressing = true;
    const repeat = (): void => {
      if (!isValid(this.node) || !this.step(add)) this.stopPress();
    };
    const begin = (): void => this.schedule(repeat, HOLD_STEP);
    // Either timer may be the one waiting: begin during the first second, repeat after it.
    this.pressTask = () => {
      this.unschedule(begin);
      this.unschedule(repeat);
    };
    this.scheduleOnce(begin, HOLD_DELAY);
  }

  stopPress(): void {
    this.pressTask?.();
    this.pressTask = null;
    this.isPressing = false;
  }

  /** One unit more or less; false when refused. */
  step(add: boolean): boolean {
    const rec = record();
    if (!rec) return false;
    if (add) {
      // The bag and the points already provided limit an add; the points of the current selection
      // are checked by the page.
      if (this.selectNum >= this.held() || rec.dragonBoatPartyCurrentScore() >= RoleActivityInfoVo.dragonBoatMaxFoodScore) return false;
      this.selectNum += 1;
      this.drawCount();
      this.node.emit("addFoodNum", this.itemId);
    } else {
      if (this.selectNum <= 0) return false;
      this.selectNum -= 1;
      this.drawCount();
      this.node.emit("subFoodNum", this.itemId);
    }
    // The listener may have set selectNum back, so the buttons and the label are drawn from the
    // final count.
    this.refreshStatus();
    return true;
  }

  setSelectNum(count: number): void {
    this.selectNum = count;
    this.refreshStatus();
  }

  /** With the consume flag, the selected units leave the bag (after the provision was accepted). */
  refreshStatus(consume = false): void {
    if (record()?.dragonBoatGatheringIsActivityEnd()) this.selectNum = 0;
    if (consume && this.selectNum > 0) {
      AnimationUtil.playEffectOnce(this.flash, "tx_daojukuang");
      M.subItemNum(this.itemId, this.selectNum);
      this.selectNum = 0;
    }
    // Drawn after the units left the bag, so the held number is the new one.
    this.drawCount();
    if (this.minusBtn) this.minusBtn.active = this.selectNum > 0;
    if (this.selectFrame) this.selectFrame.active = this.selectNum > 0;
  }

  private drawCount(): void {
    // With 3 of 10 selected it reads 3/10, with none just 10.
    if (this.numLabel) this.numLabel.string = this.selectNum > 0 ? `${this.selectNum}/${this.held()}` : String(this.held());
  }
}
