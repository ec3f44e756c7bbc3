import { Component, EventCustom, type Label, type Node } from "#engine";

/** What a confirmed tip popup carries with its event. */
export interface TipNodesDetail {
  parm1: unknown;
}

/** A titled text with confirm and cancel; confirming raises the named event from the popup. */
export class TipNodes extends Component {
  titleLabel: Label | null = null;
  textLabel: Label | null = null;
  /** the panel */
  bgNode: Node | null = null;
  private eventName = "";
  private parameter: unknown;

  init(title: string, text: string, eventName: string, parameter?: unknown): void {
    if (this.titleLabel) this.titleLabel.string = title;
    if (this.textLabel) this.textLabel.string = text;
    this.eventName = eventName;
    this.parameter = parameter;
  }

  clickSure(): void {
    if (this.eventName) this.node.dispatchEvent(new EventCustom<TipNodesDetail>(this.eventName, true, { parm1: this.parameter }));
    this.node.emit("close");
  }

  clickCancel(): void {
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
