/*
 * Shows the price of ending a slot's wait early and checks whether the player can pay it. The
 * price falls in a straight line with the time since lastChangeTime, and a tap works it out
 * afresh, as time runs on while the popup is open. No diamonds are taken here: clickYes only emits
 * an event on the node and then closes.
 */
import { Color, Component, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FollowerHeroVo } from "#game/data/roledata/FollowerHeroVo";
import { GameContext } from "#game/GameContext";

const full_price = 100;
const short_color = new Color(255, 53, 53);
const enough_color = new Color(255, 255, 255);

/** The diamonds that end a slot's wait now: 100 right after the change, falling to 1 near its end. */
export function clearTimePrice(slot: FollowerHeroVo, now = GameContext.getServerTime()): number {
  // With a lock of 1000 and 930 elapsed, this gives 100 * 70 / 1000 = 7; dividing first would give
  // 7.000000000000001, which rounds up to 8. Once the lock has run out the result is 0 or
  // negative, so init and clickYes also ask waitOver.
  const lock = slot.getMaxLockTime();
  // whole numbers first, so the price steps exactly at each hundredth of the day
  return Math.ceil((full_price * (lock - (now - slot.lastChangeTime))) / lock);
}

/** The price of ending a slot's day-long wait. */
export class ClearTimeLayerUI extends Component {
  costLabel: Label | null = null;
  diamondLabel: Label | null = null;
  followerHeroVo: FollowerHeroVo | null = null;
  private done = false;

  init(slot: FollowerHeroVo): void {
    this.followerHeroVo = slot;
    const price = this.calCostDiamond();
    const diamonds = GameRoleDataManager.roleVo.diamond;
    if (this.diamondLabel) {
      this.diamondLabel.string = String(diamonds);
      this.diamondLabel.node.color = diamonds < price ? short_color : enough_color;
    }
    if (this.costLabel) this.costLabel.string = this.waitOver() ? "0" : String(price);
  }

  calCostDiamond(): number {
    return this.followerHeroVo ? clearTimePrice(this.followerHeroVo) : 0;
  }

  private waitOver(): boolean {
    const slot = this.followerHeroVo;
    return !slot || GameContext.getServerTime() - slot.lastChangeTime >= slot.getMaxLockTime();
  }

  clickCancel(): void {
    if (this.done) return;
    void SoundManager.playClickSound();
    this.close();
  }

  clickYes(): void {
    if (this.done) return;
    void SoundManager.playClickSound();
    if (this.waitOver()) {
      UITipUtil.floatErrorTip(i18n`ClearTimeLayerUI|该位置已解锁`);
      return;
    }
    if (GameRoleDataManager.roleVo.diamond < this.calCostDiamond()) {
      UITipUtil.floatErrorTip(i18n`ClearTimeLayerUI|没有足够的钻石`);
      return;
    }
    // Emitted before close, because close destroys the node that carries the event.
    this.node.emit("clickYes");
    this.close();
  }

  private close(): void {
    this.done = true;
    this.node.destroy();
  }
}
