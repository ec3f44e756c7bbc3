import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type ScrollView } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LimitedGiftPackItemBase } from "./LimitedGiftPackItemBase.ts";
import type { LimitedPackMember } from "./limitedPackMembers.ts";

/** A page of a limited pack list: one card per row, the event's currency, its remaining time and red dot. */
export abstract class LimitedGiftPackLayerBase extends Component {
  item: Instantiable | null = null;
  content: Node | null = null;
  roseNumLabel: Label | null = null;
  leftTimeLabel: Label | null = null;
  tip: Node | null = null;
  scrollView: ScrollView | null = null;
  packItems: LimitedGiftPackItemBase[] = [];

  protected abstract get member(): LimitedPackMember;

  private readonly tickTime = (): void => void this.showTime();

  /** Empties the list and stops the page's timer, then makes a card per row. */
  protected fill(): void {
    this.unschedule(this.tickTime);
    for (const card of this.packItems) if (isValid(card.node)) card.node.destroy();
    this.packItems = [];
    const content = this.content;
    if (!this.item || !content) return;
    for (const row of this.member.rows()) {
      const node = instantiate(this.item) as Node;
      const card = node.getComponent(LimitedGiftPackItemBase);
      if (!card) {
        Log.error("limited pack page: the card prefab has no card");
        node.destroy();
        return;
      }
      node.on("refreshTip", () => {
        this.node.emit("refreshTip");
        this.showCurrency();
        this.refreshTip();
      });
      content.addChild(node);
      card.init(row);
      this.packItems.push(card);
    }
    this.showCurrency();
    this.refreshTip();
    if (this.showTime()) this.schedule(this.tickTime, 1);
  }

  protected currencyLabel(): Label | null {
    return this.roseNumLabel;
  }

  protected showCurrency(): void {
    const label = this.currencyLabel();
    if (label) label.string = String(this.member.currency());
  }

  /** The schedule's end text; false (and the timer stops) once it is empty or missing. */
  private showTime(): boolean {
    const text = M.activityTimeMainVo?.getEndTimeStr(this.member.kind) ?? "";
    const shown = text !== "";
    if (this.leftTimeLabel) this.leftTimeLabel.string = text;
    if (!shown) this.unschedule(this.tickTime);
    return shown;
  }

  refreshTip(): void {
    if (this.tip) this.tip.active = this.member.pageTip();
  }

  clickGoToDraw(): void {
    this.node.emit("clickGoToDraw");
  }

  onDestroy(): void {
    this.unschedule(this.tickTime);
  }
}
