/*
 * Builds the layer with the user agreement and the privacy text as two labels under one content
 * node, and wires it to AgreementAndPrivacyLayerUI, whose clickClose the close button calls.
 */
import { attach, button, child, Label, Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AgreementAndPrivacyLayerUI } from "#game/modules/login/AgreementAndPrivacyLayerUI";

/**
 * Used for both sides, so the root reaches 2000 from its centre in each direction.
 */
const COVER = 4000;

export default function build(): Node {
  const root = new Node("agreementAndPrivacyLayer");
  root.setContentSize(COVER, COVER);
  const ui = attach(root, AgreementAndPrivacyLayerUI);
  ui.contentNode = child(root, "scroll/view/content");
  ui.agreementLable = attach(child(ui.contentNode, "agreement"), Label);
  ui.agreementLable.string = i18n`agreementAndPrivacyLayer|用户协议`;
  ui.privacyLable = attach(child(ui.contentNode, "privacy"), Label);
  ui.privacyLable.string = i18n`agreementAndPrivacyLayer|隐私政策\n\n一、我们收集的信息\n二、我们如何使用信息`;
  button(root, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(300, 500);
  return root;
}
