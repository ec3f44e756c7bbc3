import { attach, BlockInputEvents, button, child, Label, LabelOutline, Layout, LayoutResizeMode, LayoutType, Node, Sprite, SpriteFrame } from "#engine";
import { SwitchFormationTeamItemUI } from "#game/modules/corefight/SwitchFormationTeamItemUI";
import { SwitchFormationTeamLayerUI } from "#game/modules/corefight/SwitchFormationTeamLayerUI";
import buildHead from "../../base/heroHeadEntity.ts";

const ITEM = { width: 450, height: 150 };

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

function buildItem(): Node {
  const root = new Node("switchFormationTeamItem");
  root.setContentSize(ITEM.width, ITEM.height);
  const ui = attach(root, SwitchFormationTeamItemUI);
  ui.topPanel = child(root, "top");
  ui.topPanel.setPosition(0, 55);
  ui.teamNamePanel_blue = child(ui.topPanel, "blue");
  ui.teamNamePanel_red = child(ui.topPanel, "red");
  ui.teamNameLabel = attach(child(ui.topPanel, "name"), Label);
  attach(ui.teamNameLabel.node, LabelOutline);
  ui.bottomPanel = child(root, "bottom");
  ui.bottomPanel.setContentSize(ITEM.width, 110);
  ui.bottomPanel.setPosition(0, -20);
  ui.emptyHeroContent = child(ui.bottomPanel, "empty");
  ui.heroContent = child(ui.bottomPanel, "heroes");
  for (const row of [ui.emptyHeroContent, ui.heroContent]) Object.assign(attach(row, Layout), { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 2 });
  ui.greenMaskPanel = hidden(child(root, "green"));
  ui.redMaskPanel = hidden(child(root, "red"));
  ui.heroHeadPrefab = { createNode: buildHead } as unknown as SwitchFormationTeamItemUI["heroHeadPrefab"];
  ui.emptyHeroSF = new SpriteFrame("texture/corefight/emptyHero");
  ui.completeMaskSF = new SpriteFrame("texture/corefight/teamCompleted");
  return root;
}

/** The team order dialog: own teams on the left, the enemies they meet on the right. */
export default function build(): Node {
  const root = new Node("switchFormationLayer");
  root.setContentSize(1100, 1334);
  attach(root, BlockInputEvents);
  const ui = attach(root, SwitchFormationTeamLayerUI);
  ui.panelNode = child(root, "panel");
  ui.roleHeadIcon_left = attach(child(ui.panelNode, "left/photo"), Sprite);
  ui.playerNameLabel_left = attach(child(ui.panelNode, "left/name"), Label);
  ui.roleHeadIcon_right = attach(child(ui.panelNode, "right/photo"), Sprite);
  ui.playerNameLabel_right = attach(child(ui.panelNode, "right/name"), Label);
  ui.topLayer = child(ui.panelNode, "topDecor");
  ui.bottomLayer = child(ui.panelNode, "bottomDecor");
  ui.content = child(ui.panelNode, "content");
  ui.content.setContentSize(1000, 900);
  Object.assign(attach(ui.content, Layout), { type: LayoutType.GRID, resizeMode: LayoutResizeMode.NONE, spacingX: 25, spacingY: 8, cellSize: { width: ITEM.width, height: ITEM.height } });
  ui.teamItemPrefab = { createNode: buildItem } as unknown as SwitchFormationTeamLayerUI["teamItemPrefab"];
  button(ui.panelNode, "btnSure", () => ui.clickSure(), { width: 200, height: 80 }).node.setPosition(0, -560);
  button(ui.panelNode, "btnClose", () => ui.clickClose(), { width: 80, height: 80 }).node.setPosition(500, 600);
  return root;
}
