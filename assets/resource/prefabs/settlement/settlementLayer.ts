import { attach, button, child, Label, Layout, Node } from "#engine";
import { SettlementLayerUI } from "#game/modules/settlement/SettlementLayerUI";
import buildCell from "./rewardItem.ts";

function caption(node: Node, text: string): Node {
  attach(child(node, "label"), Label).string = text;
  return node;
}

/** The settlement over a finished battle: stand-ins for the halves' art, real buttons and labels. */
export default function build(): Node {
  const root = new Node("settlementLayer");
  root.setContentSize(750, 1334);
  const ui = attach(root, SettlementLayerUI);
  ui.victoryNode = child(root, "victory");
  ui.victoryContentNode = child(ui.victoryNode, "content");
  ui.failNode = child(root, "fail");
  ui.failContentNode = child(ui.failNode, "content");
  ui.loseForwardNode = child(ui.failNode, "forward");
  for (const name of ["hero", "soldier", "civilization", "statue"]) child(ui.loseForwardNode, name);
  ui.itemLists = child(root, "itemLists");
  attach(ui.itemLists, Layout);
  ui.rewardItemPrefab = { createNode: buildCell } as unknown as SettlementLayerUI["rewardItemPrefab"];
  ui.noTips = [caption(child(root, "noTips/win"), "无伤亡"), caption(child(root, "noTips/fail"), "战斗失败")];
  for (const note of ui.noTips) note.active = false;
  ui.tipPanel = child(root, "tipPanel");
  ui.bottomTipLabel = attach(child(ui.tipPanel, "bottomTip"), Label);
  ui.btnsLayer = child(root, "btns");
  const row = child(ui.btnsLayer, "row");
  attach(row, Layout);
  ui.winBtn = caption(child(row, "sure"), "确定");
  ui.nextLevelBtnNode = caption(child(row, "nextLevel"), "下一关");
  ui.fightAgainBtnNode = caption(child(row, "fightAgain"), "重新挑战");
  ui.statBtnNode = caption(child(ui.btnsLayer, "stat"), "战斗统计");
  button(row, "sure", () => void ui.clickSure());
  button(row, "nextLevel", () => void ui.clickFightNextLv());
  button(row, "fightAgain", () => void ui.clickFightAgain());
  return root;
}
