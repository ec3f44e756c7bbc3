import { Component, Label } from "#engine";
import { I18nUtil } from "./I18nUtil.ts";

/** Translates the label a prefab carries, once, when its node loads. */
export class I18nLabelCom extends Component {
  static requireComponent = Label;

  /** The text key; empty takes the label's own text as the key. */
  stringKeyVal = "";

  /** A prefab's fixed caption: the label carries the key and translates it when it loads. */
  static keyed(label: Label, key: string): Label {
    label.string = key;
    label.node.addComponent(I18nLabelCom).stringKeyVal = key;
    return label;
  }

  onLoad(): void {
    const view = this.node.getComponent(Label);
    if (!view) return;
    if (this.stringKeyVal === "") this.stringKeyVal = view.string;
    if (this.stringKeyVal === "") return;
    const text = I18nUtil.translateBtnLabel(this.stringKeyVal);
    if (text !== undefined) view.string = text;
  }
}
