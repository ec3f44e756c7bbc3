/*
 * Holds the view state of one team tab. Selection swaps two layers, completion swaps the number
 * for a mark, and the two states do not affect each other. Refresh sets the slot and number but
 * leaves both as they were.
 */
import { Component, type Label, type Node } from "#engine";
import type { FormationType } from "./FormationType.ts";

/** One numbered tab per team of a multi-team fight. */
export class SelectFormationTypeBtnEntity extends Component {
  // bound by the prefab
  selectedLayer: Node | null = null;
  unSelectedLayer: Node | null = null;
  completedNode: Node | null = null;
  label: Label | null = null;

  formationType: FormationType | undefined = undefined;
  idx = 0;
  isSelected = false;

  refresh(slot: FormationType | undefined, idx: number): void {
    this.formationType = slot;
    this.idx = idx;
    // The index counts from 0 and the label from 1, so index 0 reads "1".
    if (this.label) this.label.string = String(idx + 1);
  }

  changeToSelected(): void {
    this.isSelected = true;
    if (this.selectedLayer) this.selectedLayer.active = true;
    if (this.unSelectedLayer) this.unSelectedLayer.active = false;
  }

  changeToUnSelected(): void {
    this.isSelected = false;
    if (this.selectedLayer) this.selectedLayer.active = false;
    if (this.unSelectedLayer) this.unSelectedLayer.active = true;
  }

  setCompletedState(done: boolean): void {
    if (this.label) this.label.node.active = !done;
    if (this.completedNode) this.completedNode.active = done;
  }

  /**
   * Acts as a toggle on this tab alone; other tabs are not deselected from here.
   */
  clickBtn(): void {
    if (this.isSelected) this.changeToUnSelected();
    else this.changeToSelected();
  }
}
