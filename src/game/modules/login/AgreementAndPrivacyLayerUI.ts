import { Component, type Label, type Node } from "#engine";

/** The agreement text popup of the ByteDance host: the user agreement or the privacy policy, scrolled. */
export class AgreementAndPrivacyLayerUI extends Component {
  agreementLable: Label | null = null;
  privacyLable: Label | null = null;
  contentNode: Node | null = null;

  onLoad(): void {
    this.setIsPrivacy(false);
  }

  setIsPrivacy(isPrivacy: boolean): void {
    if (this.privacyLable) this.privacyLable.node.active = isPrivacy;
    if (this.agreementLable) this.agreementLable.node.active = !isPrivacy;
    const shown = isPrivacy ? this.privacyLable : this.agreementLable;
    if (shown && this.contentNode) this.contentNode.setContentSize(shown.node.width, shown.node.height);
  }

  clickClose(): void {
    this.node.emit("clickClose");
  }
}
