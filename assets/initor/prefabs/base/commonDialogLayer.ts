import { attach, button, child, Label, Node, RichText, Sprite } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { DialogNoBtnType } from "#game/modules/base/DialogNoBtnType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DialogYesBtnType } from "#game/modules/base/DialogYesBtnType";

/** Larger than any design resolution, so the mask covers the whole screen. */
const COVER = 4000;

/** One caption node per kind, each translated from its own key; `goto` shows on the `yes` node. */
function captions(holder: Node, kinds: readonly string[]): Map<string, Label> {
  const labels = new Map<string, Label>();
  for (const kind of kinds) {
    const node = child(holder, kind);
    const label = attach(node, Label);
    attach(node, I18nLabelCom).stringKeyVal = `replaceBtnStr|${kind}`;
    labels.set(kind, label);
  }
  return labels;
}

export default function build(): Node {
  const root = new Node("commonDialogLayer");
  const ui = attach(root, DialogUI);
  const mask = child(root, "bgMask");
  mask.setContentSize(COVER, COVER);
  ui.bgMaskNode = mask;
  ui.bgMaskSprite = attach(child(root, "bgBlur"), Sprite);
  const panel = child(root, "panel");
  panel.setContentSize(620, 400);
  ui.panelNode = panel;
  const title = child(panel, "title");
  ui.titleNode = title;
  ui.titleLabel = attach(child(title, "label"), Label);
  attach(ui.titleLabel.node, I18nLabelCom).stringKeyVal = "commonDialogLayer|温馨提示";
  ui.messageLabel = attach(child(panel, "message"), RichText);
  ui.middleIconSprite = attach(child(panel, "middleIcon"), Sprite);
  const size = { width: 200, height: 80 };
  ui.yesBtnNode = button(panel, "yesBtn", () => ui.clickYesBtn(), size).node;
  ui.yesBtnLabel = captions(ui.yesBtnNode, Object.values(DialogYesBtnType).filter((k) => k !== DialogYesBtnType.goto)).get(DialogYesBtnType.yes)!;
  ui.noBtnNode = button(panel, "noBtn", () => ui.clickNoBtn(), size).node;
  captions(ui.noBtnNode, Object.values(DialogNoBtnType));
  ui.closeBtnNode = button(panel, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node;
  ui.yesBtnNode.setPosition(150, -130);
  ui.noBtnNode.setPosition(-150, -130);
  ui.closeBtnNode.setPosition(280, 170);
  return root;
}
