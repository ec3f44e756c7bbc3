/*
 * Keeps the ranking stage on show as a string kind and mirrors it in the tabs, the day row and the
 * highlight. init sets the stage without an event, while a click that changes it emits
 * changeRankType on the node with the new kind for listeners there.
 */
import { Component, isValid, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

const TOTAL = "5";
const DAYS = ["2", "3", "4"];

/** The inherit road's stage switcher inside the ranking window: three day buttons, and the daily and total tabs. */
export class InheritRoadRankPanelUI extends Component {
  // bound by the prefab
  dayBtns: (Node | null)[] = [];
  highlight: Node | null = null;
  /** the day buttons' row, hidden while the total shows */
  dayPanel: Node | null = null;
  /** children named "2" (daily) and "5" (total), each with "select" and "unselect" */
  tabLayer: Node | null = null;

  /**
   * shownKind may be a day or the total, while dayKind keeps the last day picked. After day "3"
   * and then the total, the daily tab brings back "3", not "2".
   */
  shownKind = "2";
  dayKind = "2";

  init(kind: string): this {
    this.shownKind = kind;
    // Opening on the total leaves dayKind as it was, so the highlight still rests on a day.
    if (DAYS.includes(kind)) this.dayKind = kind;
    this.moveHighlight(this.dayKind);
    this.showTabs();
    return this;
  }

  private moveHighlight(kind: string): void {
    // A kind outside DAYS gives index -1 and so no button, and the highlight stays where it is.
    const btn = this.dayBtns[DAYS.indexOf(kind)];
    if (btn && this.highlight && isValid(this.highlight)) this.highlight.setPosition(btn.x, this.highlight.y);
  }

  private showTabs(): void {
    const daily = this.shownKind !== TOTAL;
    for (const tab of this.tabLayer?.children ?? []) {
      const chosen = tab.name === TOTAL ? !daily : daily;
      const select = tab.getChildByName("select");
      const unselect = tab.getChildByName("unselect");
      if (select) select.active = chosen;
      if (unselect) unselect.active = !chosen;
    }
    if (this.dayPanel) this.dayPanel.active = daily;
  }

  clickDay(kind: string): void {
    void SoundManager.playClickSound();
    if (!DAYS.includes(kind)) return;
    this.moveHighlight(kind);
    if (kind === this.shownKind) return;
    this.shownKind = this.dayKind = kind;
    this.node.emit("changeRankType", kind);
  }

  clickTab(kind: string): void {
    void SoundManager.playEffectByName("base_change_tab").catch(() => undefined);
    if (kind === this.shownKind) return;
    // The daily tab stands for whichever day was last chosen; pressed while a day already shows,
    // it changes nothing and emits nothing.
    if (kind === TOTAL) this.shownKind = TOTAL;
    else if (this.shownKind === TOTAL) this.shownKind = this.dayKind;
    else return;
    this.showTabs();
    this.node.emit("changeRankType", this.shownKind);
  }

  clickRewards(): void {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    this.node.emit("clickShowRewards", this.shownKind);
  }
}
