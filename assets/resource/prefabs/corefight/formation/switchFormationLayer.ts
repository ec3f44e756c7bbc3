import { attach, captionButton, child, Label, LabelOutline, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SwitchFormationTeamItemUI } from "#game/modules/corefight/SwitchFormationTeamItemUI";
import { SwitchFormationTeamLayerUI } from "#game/modules/corefight/SwitchFormationTeamLayerUI";
import buildHead from "../../base/heroHeadEntity.ts";

/** One team's row half: its title over a row of six heads at 0.6 of their size. */
const ITEM = { width: 450, height: 88 };
const PANEL = { width: 1080, height: 690 };
/** Room for five rows below the content's top edge, which the dialog sets per team count. */
const CONTENT = { width: 925, height: 5 * ITEM.height + 4 * 2 + 3 };

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

function buildItem(): Node {
  const root = new Node("switchFormationTeamItem");
  root.setContentSize(ITEM.width, ITEM.height);
  const ui = attach(root, SwitchFormationTeamItemUI);
  ui.topPanel = place(child(root, "top"), 0, 33, 140, 22);
  // the title's own panels, told apart by the outline colour until their art is here
  ui.teamNamePanel_blue = place(child(ui.topPanel, "blue"), 0, 0, 140, 22);
  ui.teamNamePanel_red = place(child(ui.topPanel, "red"), 0, 0, 140, 22);
  ui.teamNameLabel = text(ui.topPanel, "name", { width: 130, size: 18 });
  attach(ui.teamNameLabel.node, LabelOutline);
  // the part that takes a drag: the row of heads
  ui.bottomPanel = place(child(root, "bottom"), 0, -11, ITEM.width, 66);
  ui.emptyHeroContent = child(ui.bottomPanel, "empty");
  ui.heroContent = child(ui.bottomPanel, "heroes");
  for (const row of [ui.emptyHeroContent, ui.heroContent]) Object.assign(attach(row, Layout), { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 2, affectedByScale: true });
  // the movable mark is a handle at the row's right end: the heads stay in view
  ui.greenMaskPanel = hidden(place(child(root, "green"), 215, -11, 18, 66));
  picture(ui.greenMaskPanel, "texture/corefight/teamMovable");
  ui.redMaskPanel = hidden(place(child(root, "red"), 0, -11, ITEM.width, 66));
  picture(ui.redMaskPanel, "texture/corefight/teamCompletedMask");
  ui.heroHeadPrefab = { createNode: buildHead } as unknown as SwitchFormationTeamItemUI["heroHeadPrefab"];
  ui.emptyHeroSF = new SpriteFrame("texture/corefight/emptyHero");
  ui.completeMaskSF = new SpriteFrame("texture/corefight/teamCompleted");
  return root;
}

/**
 * The team order dialog, a popup inside the design screen: the two lords'
 * names over the columns, own teams on the left and the enemies they meet on
 * the right, row by row from the content's top edge down, confirm below.
 */
export default function build(): Node {
  const root = new Node("switchFormationLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, SwitchFormationTeamLayerUI);
  ui.panelNode = popupPanel(root, "panel", PANEL.width, PANEL.height);
  const side = (name: "left" | "right", x: number): [Sprite, Label] => {
    const box = place(child(ui.panelNode!, name), x, 250);
    const photo = attach(place(child(box, "photo"), -130, 0, 56, 56), Sprite);
    return [photo, text(box, "name", { x: 20, width: 220, size: 22 })];
  };
  [ui.roleHeadIcon_left, ui.playerNameLabel_left] = side("left", -237.5);
  [ui.roleHeadIcon_right, ui.playerNameLabel_right] = side("right", 237.5);
  ui.topLayer = place(child(ui.panelNode, "topDecor"), 0, 150, 925, 8);
  picture(ui.topLayer, "texture/corefight/teamDecor");
  ui.bottomLayer = place(child(ui.panelNode, "bottomDecor"), 0, -215, 925, 8);
  picture(ui.bottomLayer, "texture/corefight/teamDecor");
  ui.content = child(ui.panelNode, "content");
  ui.content.setContentSize(CONTENT.width, CONTENT.height);
  ui.content.setAnchorPoint(0.5, 1);
  Object.assign(attach(ui.content, Layout), { type: LayoutType.GRID, resizeMode: LayoutResizeMode.NONE, spacingX: 25, spacingY: 8, cellSize: { width: ITEM.width, height: ITEM.height } });
  ui.teamItemPrefab = { createNode: buildItem } as unknown as SwitchFormationTeamLayerUI["teamItemPrefab"];
  captionButton(ui.panelNode, "btnSure", 0, -300, 200, 64, i18n`replaceBtnStr|确定`, () => ui.clickSure(), 24);
  const close = captionButton(ui.panelNode, "btnClose", 500, 305, 60, 60, "X", () => ui.clickClose(), 26);
  picture(close, "texture/common/closeBtn");
  return root;
}
