import { attach, BlockInputEvents, button, child, Label, Layout, LayoutResizeMode, LayoutType, Node } from "#engine";
import { SettlementLayerUI } from "#game/modules/settlement/SettlementLayerUI";
import buildCell from "./rewardItem.ts";

const BUTTON = { width: 180, height: 80 };

function caption(node: Node, text: string): Node {
  attach(child(node, "label"), Label).string = text;
  return node;
}

/** The settlement over a finished battle: stand-ins for the halves' art, real buttons and labels. */
export default function build(): Node {
  const root = new Node("settlementLayer");
  root.setContentSize(750, 1334);
  attach(root, BlockInputEvents);
  const ui = attach(root, SettlementLayerUI);
  ui.victoryNode = child(root, "victory");
  ui.victoryContentNode = child(ui.victoryNode, "content");
  ui.failNode = child(root, "fail");
  ui.failContentNode = child(ui.failNode, "content");
  ui.loseForwardNode = child(ui.failNode, "forward");
  for (const name of ["hero", "soldier", "civilization", "statue"]) child(ui.loseForwardNode, name);
  ui.itemLists = child(root, "itemLists");
  Object.assign(attach(ui.itemLists, Layout), { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 20 });
  ui.rewardItemPrefab = { createNode: buildCell } as unknown as SettlementLayerUI["rewardItemPrefab"];
  ui.noTips = [caption(child(root, "noTips/win"), "无伤亡"), caption(child(root, "noTips/fail"), "战斗失败")];
  for (const note of ui.noTips) note.active = false;
  ui.tipPanel = child(root, "tipPanel");
  ui.bottomTipLabel = attach(child(ui.tipPanel, "bottomTip"), Label);
  ui.btnsLayer = child(root, "btns");
  ui.btnsLayer.setPosition(0, -420);
  const row = child(ui.btnsLayer, "row");
  row.setContentSize(700, BUTTON.height);
  Object.assign(attach(row, Layout), { type: LayoutType.HORIZONTAL, spacingX: 30 });
  ui.winBtn = caption(child(row, "sure"), "确定");
  ui.nextLevelBtnNode = caption(child(row, "nextLevel"), "下一关");
  ui.fightAgainBtnNode = caption(child(row, "fightAgain"), "重新挑战");
  ui.statBtnNode = caption(child(ui.btnsLayer, "stat"), "战斗统计");
  button(row, "sure", () => void ui.clickSure(), BUTTON);
  button(row, "nextLevel", () => void ui.clickFightNextLv(), BUTTON);
  button(row, "fightAgain", () => void ui.clickFightAgain(), BUTTON);
  ui.statBtnNode.setPosition(300, 120);
  return root;
}
