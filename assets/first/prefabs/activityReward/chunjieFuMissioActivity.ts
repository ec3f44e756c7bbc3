/*
 * Builds the blessing page: a mission list on the left and, on the right, a progress bar with
 * three boxes, the hero choice and the red envelopes. The page component gets the list's container
 * and a row Prefab, while the three boxes are built at once and handed over as an array of their
 * own components. Taps on a row or a box go to that row's or box's component, and the other
 * buttons go to the page's.
 */
import { attach, button, captionButton, card, child, Color, Node, picture, place, Prefab, progressBar, richText, row, text, verticalList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ChunjieFuMissionEntity } from "#game/modules/activityReward/chunjieFu/ChunjieFuMissionEntity";
import { ChunjieFuMissionLayerUI } from "#game/modules/activityReward/chunjieFu/ChunjieFuMissionLayerUI";
import { ChunjieProgressBoxUI } from "#game/modules/activityReward/chunjieFu/ChunjieProgressBoxUI";
import { redDot } from "./newServer/recruitRewardLayer.ts";

const PAGE = { width: 1200, height: 560 };
const LIST = { width: 640, height: 420 };
const ROW = { width: 620, height: 110 };
const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);
const GREY = new Color(170, 170, 170);
/** the three boxes along the blessing bar, at 50, 100 and 150 of 200 */
const BOX_X = [-75, 0, 75];


function buildRow(): Node {
  const root = new Node("chunjieFuMissionEntity");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, ChunjieFuMissionEntity);
  ui.nameLabel = text(root, "name", { x: -160, y: 24, width: 260, size: 22, align: "left", color: GOLD });
  ui.progressLabel = richText(root, "progress", { x: -160, y: -24, width: 260, size: 20, align: "left" });
  ui.rewardNode = place(child(root, "reward"), 60, 0, 170, 90);
  row(ui.rewardNode, { spacing: 6 });
  ui.getBtn = captionButton(root, "getBtn", 230, 0, 120, 50, i18n`replaceBtnStr|领取`, () => void ui.clickGet());
  ui.goToBtn = captionButton(root, "goToBtn", 230, 0, 120, 50, i18n`replaceBtnStr|前往`, () => ui.clickGoTo());
  ui.finishNode = place(child(root, "finish"), 230, 0, 120, 50);
  text(ui.finishNode, "label", { width: 120, size: 22, color: GREY }).string = i18n`chunjieFuMissioActivity|已完成`;
  // The two buttons and the finished note share the spot at x 230, so a new row shows none of them
  // until its mission state is applied.
  for (const n of [ui.getBtn, ui.goToBtn, ui.finishNode]) n.active = false;
  return root;
}

function buildBox(parent: Node, k: number): ChunjieProgressBoxUI {
  // k has to be 0, 1 or 2. The "!" only quiets the type check, so another index would pass
  // undefined as the x position. Child names count from 1, so k = 0 makes box1.
  const root = place(child(parent, `box${k + 1}`), BOX_X[k]!, 0, 64, 64);
  const ui = attach(root, ChunjieProgressBoxUI);
  const tap = button(root, "boxBtn", () => void ui.clickBox(), { width: 64, height: 64 }).node;
  // The closed and open pictures hang on this inner node, while the received note, the number and
  // the red dot hang on the root. Hiding or animating boxNode therefore leaves those three alone.
  ui.boxNode = tap;
  ui.closedNode = place(child(tap, "closed"), 0, 0, 60, 60);
  picture(ui.closedNode, "texture/common/boxClosed", new Color(200, 140, 60));
  ui.openNode = place(child(tap, "open"), 0, 0, 60, 60);
  picture(ui.openNode, "texture/common/boxOpen", new Color(120, 100, 80));
  ui.receivedNode = place(child(root, "received"), 0, 0, 64, 24);
  text(ui.receivedNode, "label", { width: 64, size: 16, color: LIGHT }).string = i18n`chunjieFuMissioActivity|已领取`;
  const bottom = place(child(root, "bottomPanel"), 0, -44, 64, 24);
  ui.progressLabel = text(bottom, "need", { width: 64, size: 18, color: GOLD });
  ui.tipNode = redDot(root, 28, 28);
  // The box starts closed and unclaimed. The open and closed pictures overlap, so showing one
  // means hiding the other.
  ui.openNode.active = ui.receivedNode.active = false;
  return ui;
}

/** The spring festival's blessing page of the activity window. */
export default function build(): Node {
  const root = new Node("chunjieFuMissioActivity");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, ChunjieFuMissionLayerUI);
  text(root, "title", { x: -420, y: 250, width: 300, size: 30, color: GOLD }).string = i18n`chunjieFuMissioActivity|集福任务`;
  ui.timeLabel = text(root, "time", { x: 380, y: 250, width: 300, size: 20, color: LIGHT });
  // The list covers x -560 to 80 and the side column starts at 330 - 220 = 110, so 30 is left
  // between them. Three rows of 110 fit whole in the height of 420.
  ui.content = verticalList(root, "scrollView", -240, -30, LIST.width, LIST.height, ROW.width);
  ui.itemPrefab = new Prefab("prefabs/activityReward/chunjieFuMissionEntity", "first", buildRow);

  const side = place(child(root, "side"), 330, 0, 440, 500);
  text(side, "fuCaption", { x: -150, y: 190, width: 120, size: 22, color: LIGHT, align: "left" }).string = i18n`chunjieFuMissioActivity|福：`;
  ui.fuLabel = text(side, "fuNum", { x: -60, y: 190, width: 80, size: 22, color: GOLD, align: "left" });
  text(side, "fuMax", { x: 40, y: 190, width: 120, size: 20, color: GREY, align: "left" }).string = i18n`chunjieFuMissioActivity|满200得英雄`;
  ui.fuBar = progressBar(side, "fuBar", 0, 140, 300, 18, new Color(220, 70, 60));
  const boxes = place(child(side, "boxes"), 0, 80, 300, 80);
  // The array runs from left to right, so index 0 is the box at 50, index 1 the one at 100 and
  // index 2 the one at 150.
  ui.boxes = [0, 1, 2].map((k) => buildBox(boxes, k));

  text(side, "ssrCaption", { x: -120, y: -20, width: 160, size: 22, color: GOLD }).string = i18n`chunjieFuMissioActivity|自选SSR英雄`;
  ui.ssrCell = place(child(side, "ssrCell"), -120, -90, 96, 96);
  row(ui.ssrCell, { spacing: 4 });
  const getHero = captionButton(side, "getHeroBtn", 60, -70, 150, 50, i18n`replaceBtnStr|领取英雄`, () => void ui.clickGetHero());
  // The dot is a child of the button, so it moves and hides with it. The button itself stays
  // local, and the component only receives the dot.
  ui.ssrTip = redDot(getHero, 68, 20);
  ui.tickNode = place(child(side, "tick"), 60, -70, 150, 50);
  text(ui.tickNode, "label", { width: 150, size: 22, color: GREY }).string = i18n`chunjieFuMissioActivity|已领取`;
  // The claimed note has the same centre and size as the hero button, so it would cover the
  // caption if it started visible.
  ui.tickNode.active = false;
  ui.changeSSRBtn = captionButton(side, "changeSSRBtn", 60, -130, 150, 50, i18n`replaceBtnStr|更换英雄`, () => void ui.checkCanSelect());
  ui.tip = place(child(side, "tip"), 60, -20, 150, 30);
  ui.tip.active = false;

  const hongbao = captionButton(side, "openHongbaoBtn", -100, -210, 180, 56, i18n`replaceBtnStr|打开红包`, () => void ui.clickOpenHunbao());
  // Set just inside the button's top right corner: half of 180 by 56 is 90 and 28, and the dot is
  // centred at 82 and 22.
  ui.hongbaoTip = redDot(hongbao, 82, 22);
  text(side, "hongbaoCaption", { x: 70, y: -210, width: 100, size: 20, color: LIGHT, align: "left" }).string = i18n`chunjieFuMissioActivity|红包：`;
  ui.hongbaoLabel = text(side, "hongbaoNum", { x: 150, y: -210, width: 60, size: 22, color: GOLD, align: "left" });
  return root;
}
