import { Component, isValid, type Label, type Node, type RichText } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { TreasureMapEleType } from "./TreasureMapEleType.ts";

/** The confirmation of a tent, a fountain, the beaten guard knight's gate or the start point; made anew each time. */
export class TreasureTips extends Component {
  label_title: Label | null = null;
  label_message: RichText | null = null;
  yesBtnNode: Node | null = null;
  /** the confirm button's caption "治疗" */
  yesBtnSprite: Node | null = null;
  /** the confirm button's caption "进入", for the gate */
  enterBtnSprite: Node | null = null;
  yesCallBack: (() => void) | null = null;

  showDialogUI(message: string, yes: (() => void) | null, gridType: number, title: string | null = null): void {
    if (this.label_message) this.label_message.string = message;
    if (title !== null && this.label_title) this.label_title.string = title;
    this.yesCallBack = yes;
    const gate = gridType === TreasureMapEleType.guardKnight;
    if (this.enterBtnSprite) this.enterBtnSprite.active = gate;
    if (this.yesBtnSprite) this.yesBtnSprite.active = !gate;
    // with nothing to confirm (the start point) only "稍后" stays
    if (this.yesBtnNode) this.yesBtnNode.active = yes !== null;
  }

  clickUse(): void {
    const yes = this.yesCallBack;
    this.yesCallBack = null;
    this.close();
    yes?.();
  }

  clickNo(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.close();
  }

  private close(): void {
    if (isValid(this.node)) this.node.destroy();
  }
}
