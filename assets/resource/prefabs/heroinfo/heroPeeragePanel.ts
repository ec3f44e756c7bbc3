/*
 * Builds the peerage tab, a tree of 470 by 700, and wires it into HeroPeeragePanelUI, which
 * receives the taps. From the top down come the current and next peerage, four comparison rows,
 * the experience bars and a lower area. That area has three panels, of which only the cost
 * selection starts visible. A hidden layer of quick level buttons lies over the whole tab.
 */
import { attach, button, child, Layout, LayoutResizeMode, LayoutType, Node, NodeEvent, picture, place, ProgressBar, richText, ScrollView, Sprite, text, Widget } from "#engine";
import { HeroPeeragePanelUI } from "#game/modules/heroinfo/peerage/HeroPeeragePanelUI";
import buildSelectUnit from "../base/baseSelectUnit.ts";

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/**
 * Makes a bar 300 wide whose fill hangs from its left end at -150, so progress extends it to the
 * right only: at 0.4 it is 120 wide and spans -150 to -30. The total length has to stay equal to
 * the fill's full width.
 */
function bar(root: Node, path: string): ProgressBar {
  const node = child(root, path);
  node.setContentSize(300, 16);
  const fill = place(child(node, "fill"), -150, 0, 300, 16);
  fill.setAnchorPoint(0, 0.5);
  const b = attach(node, ProgressBar);
  b.totalLength = 300;
  b.barSprite = attach(fill, Sprite);
  return b;
}

/** The peerage tab of the hero screen. */
export default function build(): Node {
  const root = new Node("heroPeeragePanel");
  root.setContentSize(470, 700);
  const ui = attach(root, HeroPeeragePanelUI);
  // the current peerage and the next one around its icon, four rows of name, now, arrow and next, the experience, the costs
  const top = place(child(root, "top"), 0, 280);
  ui.peerageIconSprite = attach(place(child(top, "icon"), 0, 0, 60, 60), Sprite);
  ui.curPeerageLabel_top = text(top, "cur", { x: -45, width: 170, size: 24, align: "right" });
  ui.nextPeerageLabel = text(top, "next", { x: 45, width: 170, size: 24, align: "left" });
  for (let i = 1; i <= 4; i++) {
    const row = child(root, `info/row${i}`);
    // Counting from 1 gives y 194, 158, 122 and 86. The lists are filled in the same pass, so row1
    // is their first entry, not their second.
    row.setPosition(0, 230 - 36 * i);
    ui.infoNameLabels.push(text(row, "name", { x: -210, width: 130, size: 20, align: "left" }));
    ui.infoCurNumLabels.push(text(row, "cur", { x: -70, width: 110, size: 20, align: "left" }));
    ui.arrowNodeList.push(place(child(row, "arrow"), 55, 0, 24, 20));
    ui.infoNextNumLabels.push(text(row, "next", { x: 80, width: 130, size: 20, align: "left" }));
  }
  const exp = place(child(root, "experience"), 0, 20);
  ui.curPeerageLabel_experience = text(exp, "title", { y: 30, width: 400, size: 20 });
  ui.preAddExpBar = bar(exp, "preBar");
  // Lies exactly over preBar, which is made first and so stays underneath. With preBar at 0.7 and
  // this bar at 0.4, the stretch from -30 to 60 is left uncovered and shows the difference.
  ui.experienceBar = bar(exp, "bar");
  ui.experienceNumLabel = richText(exp, "num", { y: -24, width: 400, size: 16 });
  const select = child(root, "bottomSelectCostPanel");
  select.setPosition(0, -150);
  ui.bottomSelectCostPanel = select;
  // the four add slots are made by the panel from the slot prefab, in a row that scrolls only when it must
  const sv = place(child(select, "selectBtnsSV"), 0, 60, 460, 120);
  const mask = place(child(sv, "view"), 0, 0, 460, 120);
  // Starts with no width, because the layout sizes it to its children. Four slots with three gaps
  // of 4 fit the 460 wide view as long as a slot is at most 112 wide: 4 x 112 + 12 = 460.
  const content = place(child(mask, "content"), 0, 0, 0, 110);
  const layout = attach(content, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 4;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  attach(content, Widget);
  const view = attach(sv, ScrollView);
  view.content = content;
  view.horizontal = true;
  view.vertical = false;
  ui.selectBtnsSV = view;
  ui.selectBtnPrefab = { createNode: buildSelectUnit };
  ui.upPeerageBtn = button(select, "upPeerageBtn", () => void ui.clickUpPeerage(), { width: 160, height: 60 }).node;
  ui.upPeerageBtn.setPosition(110, -60);
  picture(ui.upPeerageBtn, "texture/heroinfo/upPeerageBtn");
  hidden(child(ui.upPeerageBtn, "tip"));
  ui.oneClickAddCostBtn = button(select, "oneClickAddCostBtn", () => ui.oneClickAddCost(), { width: 160, height: 60 }).node;
  ui.oneClickAddCostBtn.setPosition(-110, -60);
  picture(ui.oneClickAddCostBtn, "texture/heroinfo/oneClickAddCostBtn");
  hidden(child(ui.oneClickAddCostBtn, "tip"));
  ui.bottomFullPeeragePanel = hidden(child(root, "bottomFullPeeragePanel"));
  ui.needUpStarPanel = hidden(child(root, "needUpStarPanel"));
  // Sits at the same place as the cost selection, so one should be off while the other shows.
  ui.needUpStarPanel.setPosition(0, -150);
  ui.btnGoTo = button(ui.needUpStarPanel, "btnGoTo", () => ui.clickForwardUpStar(), { width: 160, height: 60 }).node;
  picture(ui.btnGoTo, "texture/heroinfo/goBtn");
  const quick = hidden(child(root, "upLvOtherBtnLayer"));
  quick.setContentSize(520, 700);
  // the first touch anywhere on it hides it and is not swallowed
  quick.on(NodeEvent.TOUCH_START, () => ui.hideQuickLayer());
  ui.upLvOtherBtnLayer = quick;
  const quickBtn = (name: string, y: number, onClick: () => void): Node => {
    const n = button(quick, name, onClick, { width: 160, height: 60 }).node;
    n.setPosition(0, y);
    picture(n, `texture/heroinfo/${name}`);
    return n;
  };
  ui.extAddLevelBtnNodes.push(quickBtn("upOne", 80, () => void ui.clickUpOne()), quickBtn("upTen", 0, () => void ui.clickUpTen()), quickBtn("upMax", -80, () => void ui.clickUpMax()));
  // Relies on the push order above: upMax is the third button, hence index 2. It alone gets a
  // label field, so its text can be changed at run time.
  ui.upMaxLabel = text(ui.extAddLevelBtnNodes[2]!, "label", { width: 150, size: 20 });
  return root;
}
