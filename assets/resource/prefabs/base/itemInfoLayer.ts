import { attach, BlockInputEvents, button, child, HorizontalTextAlign, Label, LabelOverflow, Layout, LayoutResizeMode, LayoutType, Node, Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";

const W = 420;
const H = 260;

function text(root: Node, path: string, x: number, y: number, width: number, height: number, size: number): Label {
  const node = child(root, path);
  node.setPosition(x, y);
  const label = attach(node, Label);
  label.fontSize = size;
  label.lineHeight = size + 6;
  label.overflow = LabelOverflow.SHRINK;
  label.horizontalAlign = HorizontalTextAlign.LEFT;
  // the size goes last: a new label takes its empty text's size
  node.setContentSize(width, height);
  return label;
}

function captioned(root: Node, name: string, caption: string, onClick: () => void): Node {
  const node = button(root, name, onClick, { width: 160, height: 56 }).node;
  attach(node, Sprite).spriteFrame = new SpriteFrame("texture/common/yesBtn");
  attach(child(node, "label"), Label).string = caption;
  return node;
}

/** The item detail popup: icon in its frame, name, quality, count, description and one action button. */
export default function build(): Node {
  const root = new Node("itemInfoLayer");
  root.setContentSize(W, H);
  // the popup's own component comes first: openers take the node's first component
  const ui = attach(root, ItemInfoLayer);
  attach(root, BlockInputEvents);
  const bg = child(root, "bg");
  bg.setContentSize(W, H);
  attach(bg, Sprite).spriteFrame = new SpriteFrame("texture/common/popupBg");
  ui.itemBgLayout = attach(bg, Layout);
  const iconNode = child(root, "icon");
  iconNode.setPosition(-W / 2 + 70, H / 2 - 70);
  iconNode.setContentSize(90, 90);
  ui.icon = attach(iconNode, Sprite);
  const frame = child(root, "frame");
  frame.setPosition(iconNode.x, iconNode.y);
  frame.setContentSize(96, 96);
  ui.itemFrameSprite = attach(frame, Sprite);
  const race = child(root, "race");
  race.setPosition(iconNode.x - 34, iconNode.y + 34);
  race.setContentSize(28, 28);
  ui.raceSprite = attach(race, Sprite);
  ui.nameLabel = text(root, "name", 50, H / 2 - 36, 200, 36, 26);
  ui.typeLabel = text(root, "type", 50, H / 2 - 72, 200, 26, 20);
  ui.numLabel = text(root, "num", 50, H / 2 - 102, 200, 26, 20);
  ui.descLabel = text(root, "desc", 0, -30, W - 40, 60, 20);
  ui.descLabel.overflow = LabelOverflow.SHRINK;
  ui.descLabel.enableWrapText = true;
  ui.buildLabel = text(root, "build", 0, -70, W - 40, 24, 18);
  ui.allBtnNode = child(root, "btns");
  ui.allBtnNode.y = -H / 2 + 34;
  ui.useBtnNode = captioned(ui.allBtnNode, "useBtn", i18n`replaceBtnStr|使用`, () => void ui.clickUse());
  ui.useBtnLabel = ui.useBtnNode.getChildByName("label")!.getComponent(Label);
  ui.systhsisBtnNode = captioned(ui.allBtnNode, "synthesisBtn", i18n`replaceBtnStr|合成`, () => void ui.clickUse());
  ui.canGoBtnNode = captioned(ui.allBtnNode, "goBtn", i18n`replaceBtnStr|前往`, () => void ui.clickGo());
  ui.sellBtnNode = captioned(ui.allBtnNode, "sellBtn", i18n`replaceBtnStr|出售`, () => ui.clickSell());
  const line = attach(ui.allBtnNode, Layout);
  line.type = LayoutType.HORIZONTAL;
  line.resizeMode = LayoutResizeMode.CONTAINER;
  line.spacingX = 20;
  const close = button(root, "closeBtn", () => ui.clickClose(), { width: 50, height: 50 }).node;
  close.setPosition(W / 2 - 30, H / 2 - 30);
  attach(close, Sprite).spriteFrame = new SpriteFrame("texture/common/closeBtn");
  attach(child(root, "closeBtn/label"), Label).string = "×";
  return root;
}
