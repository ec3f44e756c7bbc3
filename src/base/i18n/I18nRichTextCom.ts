import { Component, RichText } from "#engine";
import { I18nUtil } from "./I18nUtil.ts";

/** Translates the rich text a prefab carries, once, when its node loads. */
export class I18nRichTextCom extends Component {
  static requireComponent = RichText;

  /** The text key; empty takes the rich text's own markup as the key. */
  stringKeyVal = "";

  onLoad(): void {
    const view = this.node.getComponent(RichText);
    if (!view) return;
    if (this.stringKeyVal === "") this.stringKeyVal = view.string;
    if (this.stringKeyVal === "") return;
    const text = I18nUtil.translateBtnLabel(this.stringKeyVal);
    if (text !== undefined) view.string = text;
  }
}
