import { Component, type Label } from "#engine";

/** The text holder of simple tip prefabs. */
export class TipNode extends Component {
  label: Label | null = null;

  setLabel(text: string): void {
    if (this.label) this.label.string = text;
  }
}
