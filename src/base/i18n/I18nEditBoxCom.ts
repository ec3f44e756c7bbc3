import { Component, EditBox } from "#engine";
import { I18nUtil } from "./I18nUtil.ts";

/** Translates an edit box's prefab text and placeholder, once, when its node loads. */
export class I18nEditBoxCom extends Component {
  static requireComponent = EditBox;

  stringKeyVal = "";
  placeholderStrKeyVal = "";

  onLoad(): void {
    const box = this.node.getComponent(EditBox);
    if (!box) return;
    // an empty box stays empty: its text is what the player will type
    if (box.string !== "") {
      if (this.stringKeyVal === "") this.stringKeyVal = box.string;
      const text = I18nUtil.translateBtnLabel(this.stringKeyVal);
      if (text !== undefined) box.string = text;
    }
    if (this.placeholderStrKeyVal === "") this.placeholderStrKeyVal = box.placeholder;
    const hint = I18nUtil.translateBtnLabel(this.placeholderStrKeyVal);
    if (hint !== undefined) box.placeholder = hint;
  }
}
