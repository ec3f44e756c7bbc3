/*
 * Shows one numbered tab and reports clicks on it by index. A click does not change the look; the
 * owner passes the chosen index to refreshSelectState.
 */
import { Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";

const CHOSEN = 255;
/**
 * 59% of full opacity, 0.59 * 255, which dims the label of a tab that is not chosen.
 */
const OTHER = 150.45;

/** One tab of the missing-materials popup: "原料{0}", chosen or not. */
export class ItemChannelEntity2 extends Component {
  label: Label | null = null;
  clickedState1: Node | null = null;
  clickedState2: Node | null = null;
  index = 0;

  init(index: number): void {
    this.index = index;
    // The index counts from 0 and the label from 1, so index 0 reads 原料1.
    if (this.label) this.label.string = i18n`ItemChannelEntity2|原料${index + 1}`;
    // Starts with the first tab chosen.
    this.refreshSelectState(0);
  }

  refreshSelectState(chosen: number): void {
    const on = chosen === this.index;
    if (this.clickedState1) this.clickedState1.active = on;
    if (this.clickedState2) this.clickedState2.active = !on;
    if (this.label) this.label.node.opacity = on ? CHOSEN : OTHER;
  }

  click(): void {
    void SoundManager.playEffectByName("base_change_tab");
    this.node.emit("clickItem", this.index);
  }
}
