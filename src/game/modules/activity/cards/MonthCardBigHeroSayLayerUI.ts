import { Component, isValid, Log, type Node, type RichText, type Sprite } from "#engine";
import { ActivityType } from "#game/data/roledata/ActivityType";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { activityCityUI } from "../activityCityUI.ts";

/** The month-card promotion: a figure and a word about the card, and a way to its page. */
export class MonthCardBigHeroSayLayerUI extends Component {
  leftTimeLabe: RichText | null = null;
  bgSprite: Sprite | null = null;
  panalNode: Node | null = null;

  private going = false;

  init(): void {}

  /** Opens the activity window on the month-card tab, then steps aside; taps wait behind a blocker meanwhile. */
  async clickGo(): Promise<void> {
    const ui = activityCityUI();
    if (!ui?.showActivityLayer || this.going) return;
    this.going = true;
    LoadingUtil.startBlocking();
    try {
      await ui.showActivityLayer(null, ActivityType.monthCard, ui.otherFunctionUIParent ?? null);
    } catch (err) {
      Log.error("the month-card page did not open from its promotion", err);
    } finally {
      LoadingUtil.stopBlocking();
    }
    if (isValid(this.node)) this.closeFun();
  }

  clickClose(): void {
    void SoundManager.playClickSound();
    this.closeFun();
  }

  closeFun(): void {
    this.node.emit("close");
  }
}
