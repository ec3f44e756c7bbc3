/*
 * Draws one award row and sends its claim upward. init fills in the title and rewards and writes a
 * provisional need; refreshItem then sets the real count and picks which button or cover shows.
 * The row asks the server nothing itself: it dispatches an event with its id for the page to
 * handle.
 */
import { Component, EventCustom, type Label, type Node, type RichText } from "#engine";
import type { FestivalFoodAwardJsonInfo } from "#game/data/static/FestivalFoodAwardJsonInfo";
import { RewardContent } from "#game/modules/activity/RewardContent";

export const REACHED_COLOR = "#39FF5E";
export const SHORT_COLOR = "#FF0000";
export const REST_COLOR = "#F0EBBC";

/** The requirement text: the gathered count and the need, each in its colour. */
export function requirementText(gathered: number, need: number): string {
  // Meeting the need exactly counts as reached: 30 of 30 is drawn wholly in the reached colour,
  // while 12 of 30 has a red 12 and the rest in the resting colour.
  const reached = gathered >= need;
  const first = reached ? REACHED_COLOR : SHORT_COLOR;
  const second = reached ? REACHED_COLOR : REST_COLOR;
  return `(<color=${first}>${Math.max(0, gathered)}</color><color=${second}>/${need}</color>)`;
}

/** One festival-food award row: its title, what it needs, its rewards and its claim. */
export class FestivalFoodTaskItemUI extends Component {
  titleLabel: Label | null = null;
  needText: RichText | null = null;
  rewardsNode: Node | null = null;
  /** the reward strip over `rewardsNode` */
  rewardContent: RewardContent | null = null;
  getBtn: Node | null = null;
  receivedCover: Node | null = null;
  btnCover: Node | null = null;
  row: FestivalFoodAwardJsonInfo | null = null;

  init(row: FestivalFoodAwardJsonInfo): void {
    this.row = row;
    if (this.titleLabel) this.titleLabel.string = String(row.name ?? "");
    // With -1 even a need of 0 looks unreached until the first refresh; the text clamps the count
    // and shows 0.
    this.writeNeed(-1);
    const strip = this.rewardContent;
    if (strip) {
      // Loops over a copy of the children, so destroying cells cannot disturb the list being
      // walked.
      for (const cell of [...(strip.content ?? strip.node).children]) cell.destroy();
      strip.comList = [];
      strip.initByString(String(row.awards ?? ""), false, 0.9);
    }
  }

  private need(): number {
    const n = Number(this.row?.needNum);
    // An unreadable need becomes infinite, so no count reaches it and the claim button never
    // shows.
    return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
  }

  private writeNeed(gathered: number): void {
    if (this.needText) this.needText.string = requirementText(gathered, this.need());
  }

  refreshItem(gathered: number, state = 0): void {
    // All three are hidden first, because an item is refreshed repeatedly and must not keep the
    // look of its previous state.
    for (const n of [this.getBtn, this.receivedCover, this.btnCover]) if (n) n.active = false;
    this.writeNeed(gathered);
    if (gathered < this.need()) return;
    // Any state other than 0 counts as already claimed.
    if (state === 0) {
      if (this.getBtn) this.getBtn.active = true;
    } else {
      if (this.receivedCover) this.receivedCover.active = true;
      if (this.btnCover) this.btnCover.active = true;
    }
  }

  clickGetBtn(): void {
    if (!this.row) return;
    // The event bubbles, which lets the page listen once on the content node instead of on every
    // row.
    this.node.dispatchEvent(new EventCustom("clickGetBtn", true, Number(this.row.id)));
  }
}
