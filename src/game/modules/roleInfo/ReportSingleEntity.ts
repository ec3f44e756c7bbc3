/*
 * Keeps the tick of a reason row in the active flag of gouNode itself: init clears it, clickSelect
 * flips it, and ReportLayerUI reads it through ticked when sending.
 */
import { Component, type Label, type Node } from "#engine";

/** One reason of the report popup, ticked or not. */
export class ReportSingleEntity extends Component {
  gouNode: Node | null = null;
  reportTypeNameLabel: Label | null = null;

  init(reason: string): void {
    if (this.reportTypeNameLabel) this.reportTypeNameLabel.string = reason;
    if (this.gouNode) this.gouNode.active = false;
  }

  get ticked(): boolean {
    return this.gouNode?.active === true;
  }

  clickSelect(): void {
    if (this.gouNode) this.gouNode.active = !this.gouNode.active;
  }
}
