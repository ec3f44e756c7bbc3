import { Component, type EditBox, type Label } from "#engine";

/** One debug value row of the login screen: a caption and an edit box whose non-blank text goes to the callback. */
export class LoginConfigValueItem extends Component {
  configDesc: Label | null = null;
  configValue: EditBox | null = null;
  onValueChange: ((value: string) => void) | null = null;

  init(caption: string, value: string, onValueChange: (value: string) => void): void {
    if (this.configDesc) this.configDesc.string = caption;
    if (this.configValue) this.configValue.string = value;
    this.onValueChange = onValueChange;
  }

  onEditBoxChanged(): void {
    const text = (this.configValue?.string ?? "").trim();
    if (text !== "") this.onValueChange?.(text);
  }
}
