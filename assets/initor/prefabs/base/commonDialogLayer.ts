/*
 * Builds the shared confirm dialog and wires it to DialogUI: a dimmed mask, a bgBlur sprite, and a
 * card with title, message, icon, two choice buttons and a close button. The builder creates the
 * captions of the yes and no kinds up front and fills the component's fields; picking the kind to
 * show is not done here. Taps call the component's click methods.
 */
import { attach, button, card, Color, child, coverScreen, type Label, Node, picture, place, richText, Sprite, text } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { DialogNoBtnType } from "#game/modules/base/DialogNoBtnType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DialogYesBtnType } from "#game/modules/base/DialogYesBtnType";

/** Larger than any design resolution, so the mask covers the whole screen. */
const COVER = 4000;

/** The caption key of each yes kind; `goto` shows on the `yes` node with the code's own caption. */
const YES_CAPTIONS: Readonly<Record<Exclude<DialogYesBtnType, DialogYesBtnType.goto>, string>> = {
  [DialogYesBtnType.yes]: "replaceBtnStr|确定",
  [DialogYesBtnType.keepResearch]: "replaceBtnStr|继续研究",
  [DialogYesBtnType.use]: "replaceBtnStr|使用",
  [DialogYesBtnType.place]: "replaceBtnStr|放置",
  [DialogYesBtnType.goNow]: "replaceBtnStr|立即前往",
  [DialogYesBtnType.catchSlave]: "replaceBtnStr|抓捕",
  [DialogYesBtnType.remove]: "replaceBtnStr|移除",
  [DialogYesBtnType.clearObstacle]: "replaceBtnStr|清除",
  [DialogYesBtnType.keepTrain]: "replaceBtnStr|继续训练",
  [DialogYesBtnType.keepTreat]: "replaceBtnStr|继续治疗",
  [DialogYesBtnType.buildUp]: "replaceBtnStr|继续升级",
  [DialogYesBtnType.continueBuy]: "replaceBtnStr|继续购买",
  [DialogYesBtnType.keepFight]: "replaceBtnStr|继续战斗",
  [DialogYesBtnType.obtainSoldiers]: "replaceBtnStr|获取士兵",
  [DialogYesBtnType.sell]: "replaceBtnStr|出售",
};

/**
 * The Record type asks for an entry for every DialogNoBtnType, so a new kind without a caption
 * fails the type check. The kind's value also becomes the caption's node name.
 */
const NO_CAPTIONS: Readonly<Record<DialogNoBtnType, string>> = {
  [DialogNoBtnType.cancel]: "replaceBtnStr|取消",
  [DialogNoBtnType.cancelResearch]: "replaceBtnStr|取消研究",
  [DialogNoBtnType.notUse]: "replaceBtnStr|不使用",
  [DialogNoBtnType.recycle]: "replaceBtnStr|回收",
  [DialogNoBtnType.later]: "replaceBtnStr|稍后再说",
  [DialogNoBtnType.giveUpCatch]: "replaceBtnStr|放弃抓捕",
  [DialogNoBtnType.cancelTrain]: "replaceBtnStr|取消训练",
  [DialogNoBtnType.cancelTreat]: "replaceBtnStr|取消治疗",
  [DialogNoBtnType.cancelBuildUp]: "replaceBtnStr|取消升级",
  [DialogNoBtnType.backToChoose]: "replaceBtnStr|返回选择",
  [DialogNoBtnType.justFight]: "replaceBtnStr|直接战斗",
};

/** One caption node per kind, named as the kind, its label translated from the caption's key. */
function captions(holder: Node, keys: Readonly<Record<string, string>>): Map<string, Label> {
  // The labels get no position of their own, so they lie on top of one another until only one is
  // left active.
  const labels = new Map<string, Label>();
  for (const [kind, key] of Object.entries(keys)) {
    const label = text(holder, kind, { width: 180, size: 26 });
    I18nLabelCom.keyed(label, key);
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
  // the dimming over the screen; the mask itself stays larger than any screen to take every tap
  const dim = place(child(mask, "dim"), 0, 0, 1334, 750);
  picture(dim, "texture/common/backdrop", new Color(0, 0, 0, 255));
  dim.opacity = 150;
  coverScreen(dim);
  ui.bgMaskSprite = attach(child(root, "bgBlur"), Sprite);
  const panel = child(root, "panel");
  card(panel, 620, 400);
  ui.panelNode = panel;
  // the title along the top, the message in the middle, the buttons along the bottom
  const title = place(child(panel, "title"), 0, 160);
  ui.titleNode = title;
  ui.titleLabel = text(title, "label", { width: 480, size: 28 });
  // The label's text and the translation component's key are the same string, so change both
  // together.
  ui.titleLabel.string = "commonDialogLayer|温馨提示";
  attach(ui.titleLabel.node, I18nLabelCom).stringKeyVal = "commonDialogLayer|温馨提示";
  ui.messageLabel = richText(panel, "message", { y: 0, width: 540, size: 22 });
  ui.middleIconSprite = attach(place(child(panel, "middleIcon"), 0, 80, 80, 80), Sprite);
  const size = { width: 200, height: 80 };
  ui.yesBtnNode = button(panel, "yesBtn", () => ui.clickYesBtn(), size).node;
  // The assertion holds because YES_CAPTIONS has an entry for the yes kind. The map of the no
  // captions is dropped, as nothing is looked up in it.
  ui.yesBtnLabel = captions(ui.yesBtnNode, YES_CAPTIONS).get(DialogYesBtnType.yes)!;
  ui.noBtnNode = button(panel, "noBtn", () => ui.clickNoBtn(), size).node;
  captions(ui.noBtnNode, NO_CAPTIONS);
  ui.closeBtnNode = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  picture(ui.closeBtnNode, "texture/common/closeBtn");
  // The node's name doubles as the texture's file name, giving texture/common/yesBtn and
  // texture/common/noBtn, so renaming a button also changes the picture it asks for.
  for (const b of [ui.yesBtnNode, ui.noBtnNode]) picture(b, `texture/common/${b.name}`);
  // At 200 wide, the yes button spans x 50 to 250 and the no button -250 to -50, which leaves a
  // gap of 100.
  ui.yesBtnNode.setPosition(150, -130);
  ui.noBtnNode.setPosition(-150, -130);
  // Half the 620 by 400 card less half the 56 button is 310 - 28 = 282 and 200 - 28 = 172, flush
  // with the top right corner.
  ui.closeBtnNode.setPosition(282, 172);
  return root;
}
