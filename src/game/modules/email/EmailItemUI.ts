/*
 * Draws one mail as a list row and hands taps to the callback given to init. Drawing leaves the
 * row unselected, so the owner calls changeSelected(true) after init for the open mail. Marking as
 * seen writes to the mail object itself, which the row shares with its owner, and then redraws the
 * dot.
 */
import { Color, Component, type Label, type Node, type Sprite, SpriteFrame } from "#engine";
import { email_state_claimed, email_state_read, type EmailVo } from "#game/data/roledata/EmailVo";

const selected_title = new Color(45, 44, 39);
const selected_time = new Color(116, 103, 81);
const unselected_title = new Color(255, 243, 221);
const unselected_time = new Color(226, 204, 166);

/** One row of the mailbox list: title, date, kind picture and red dot. */
export class EmailItemUI extends Component {
  titleLabel: Label | null = null;
  timeLabel: Label | null = null;
  kindSprite: Sprite | null = null;
  redTipNode: Node | null = null;
  selectedBg: Node | null = null;
  unselectedBg: Node | null = null;
  emailVo: EmailVo | null = null;
  private callback: ((row: EmailItemUI) => void) | null = null;

  init(vo: EmailVo, callback: (row: EmailItemUI) => void): void {
    this.emailVo = vo;
    this.callback = callback;
    if (this.titleLabel) this.titleLabel.string = vo.title;
    if (this.timeLabel) this.timeLabel.string = vo.getTimeStr();
    // The picture follows the reward text, not the claim state, so a claimed mail keeps its reward
    // picture.
    if (this.kindSprite) this.kindSprite.spriteFrame = new SpriteFrame(vo.rewards !== "" ? "texture/email/rewardMail" : "texture/email/letter");
    this.changeSelected(false);
    this.freshTip();
  }

  freshTip(): void {
    // Asks the mail each time; a row without a mail shows no dot.
    if (this.redTipNode) this.redTipNode.active = !!this.emailVo?.needsAttention();
  }

  setHaveSeenState(): void {
    const vo = this.emailVo;
    if (!vo) return;
    vo.haveSeen = true;
    // Claimed is the further state: overwriting it with read would make the mail forget that its
    // rewards were taken.
    if (vo.state !== email_state_claimed) vo.state = email_state_read;
    this.freshTip();
  }

  changeSelected(on: boolean): void {
    if (this.selectedBg) this.selectedBg.active = on;
    if (this.unselectedBg) this.unselectedBg.active = !on;
    if (this.titleLabel) this.titleLabel.node.color = on ? selected_title : unselected_title;
    if (this.timeLabel) this.timeLabel.node.color = on ? selected_time : unselected_time;
  }

  onClick(): void {
    this.callback?.(this);
  }
}
