import { attach, button, child, Label, Node, NodeEvent, ProgressBar, RichText, Sprite } from "#engine";
import { HeroPeeragePanelUI } from "#game/modules/heroinfo/peerage/HeroPeeragePanelUI";
import buildSucLayer from "./peerage/heroPeerageUpSucLayer.ts";

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

function bar(root: Node, path: string): ProgressBar {
  const node = child(root, path);
  node.setContentSize(300, 16);
  const fill = child(node, "fill");
  fill.setAnchorPoint(0, 0.5);
  const b = attach(node, ProgressBar);
  b.totalLength = 300;
  b.barSprite = attach(fill, Sprite);
  return b;
}

/** The peerage tab of the hero screen. */
export default function build(): Node {
  const root = new Node("heroPeeragePanel");
  root.setContentSize(520, 700);
  const ui = attach(root, HeroPeeragePanelUI);
  ui.curPeerageLabel_top = attach(child(root, "top/cur"), Label);
  ui.nextPeerageLabel = attach(child(root, "top/next"), Label);
  ui.peerageIconSprite = attach(child(root, "top/icon"), Sprite);
  for (let i = 1; i <= 4; i++) {
    const row = child(root, `info/row${i}`);
    row.setPosition(0, 200 - 40 * i);
    ui.infoNameLabels.push(attach(child(row, "name"), Label));
    ui.infoCurNumLabels.push(attach(child(row, "cur"), Label));
    ui.arrowNodeList.push(child(row, "arrow"));
    ui.infoNextNumLabels.push(attach(child(row, "next"), Label));
  }
  const exp = child(root, "experience");
  ui.curPeerageLabel_experience = attach(child(exp, "title"), Label);
  ui.preAddExpBar = bar(exp, "preBar");
  ui.experienceBar = bar(exp, "bar");
  ui.experienceNumLabel = attach(child(exp, "num"), RichText);
  const select = child(root, "bottomSelectCostPanel");
  select.setPosition(0, -150);
  ui.bottomSelectCostPanel = select;
  for (let i = 0; i < 4; i++) {
    const slot = button(select, `slot${i}`, () => ui.clickSlot(i), { width: 90, height: 90 }).node;
    slot.setPosition(-165 + 110 * i, 60);
    attach(child(slot, "label"), Label);
    hidden(button(slot, "cancel", () => ui.cancelSlot(i), { width: 30, height: 30 }).node).setPosition(35, 35);
    ui.slotNodes.push(slot);
  }
  ui.upPeerageBtn = button(select, "upPeerageBtn", () => void ui.clickUpPeerage(), { width: 160, height: 60 }).node;
  ui.upPeerageBtn.setPosition(110, -60);
  hidden(child(ui.upPeerageBtn, "tip"));
  ui.oneClickAddCostBtn = button(select, "oneClickAddCostBtn", () => ui.oneClickAddCost(), { width: 160, height: 60 }).node;
  ui.oneClickAddCostBtn.setPosition(-110, -60);
  hidden(child(ui.oneClickAddCostBtn, "tip"));
  ui.bottomFullPeeragePanel = hidden(child(root, "bottomFullPeeragePanel"));
  ui.needUpStarPanel = hidden(child(root, "needUpStarPanel"));
  ui.btnGoTo = button(ui.needUpStarPanel, "btnGoTo", () => ui.clickForwardUpStar(), { width: 160, height: 60 }).node;
  const quick = hidden(child(root, "upLvOtherBtnLayer"));
  quick.setContentSize(520, 700);
  // the first touch anywhere on it hides it and is not swallowed
  quick.on(NodeEvent.TOUCH_START, () => ui.hideQuickLayer());
  ui.upLvOtherBtnLayer = quick;
  const quickBtn = (name: string, y: number, onClick: () => void): Node => {
    const n = button(quick, name, onClick, { width: 160, height: 60 }).node;
    n.setPosition(0, y);
    return n;
  };
  ui.extAddLevelBtnNodes.push(quickBtn("upOne", 80, () => void ui.clickUpOne()), quickBtn("upTen", 0, () => void ui.clickUpTen()), quickBtn("upMax", -80, () => void ui.clickUpMax()));
  ui.upMaxLabel = attach(child(ui.extAddLevelBtnNodes[2]!, "label"), Label);
  ui.sucLayerPrefab = { createNode: buildSucLayer };
  return root;
}
