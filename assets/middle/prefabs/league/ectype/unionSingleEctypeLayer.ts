import { attach, button, child, Node, picture, place, screenBackground, Sprite, text } from "#engine";
import { UnionSingleEctypeLayerUI } from "#game/modules/league/ectype/UnionSingleEctypeLayerUI";
import { closeButton, fixedText, sizedButton } from "../leaguePopupParts.ts";
import buildBoxAndBuff from "./unionEctypeBoxAndBuff.ts";
import buildBoxRewardLayer from "./unionEctypeBoxRewardLayer.ts";
import { clippedScroll } from "./ectypeParts.ts";
import buildBlockInfo from "./unionEctypeBlockInfo.ts";

/** The map screen of the open dungeon: the map in a scroll view, the fights left and the clear-time line. */
export default function build(): Node {
  const root = new Node("unionSingleEctypeLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionSingleEctypeLayerUI);
  screenBackground(root);
  const map = clippedScroll(root, "map", { x: -65, y: -30, w: 1204, h: 620 }, { horizontal: true, vertical: true });
  ui.scrollView = map.sv;
  ui.svContent = map.content;
  const top = place(child(root, "top"), 0, 320, 1334, 110);
  picture(top, "texture/common/topBar");
  ui.nameLabel = text(top, "name", { x: -500, y: 15, width: 260, size: 30 });
  fixedText(top, "leftTitle", "UnionSingleEctypeLayerUI|剩余次数：", { x: -500, y: -25, width: 160, size: 20, align: "right" });
  ui.leftTimeLabel = text(top, "leftTimes", { x: -390, y: -25, width: 60, size: 20, align: "left" });
  const more = button(top, "moreTimeBtn", () => undefined, { width: 44, height: 44 }).node;
  more.setPosition(-330, -25);
  picture(more, "texture/league/ectype/addTimes");
  more.active = false;
  ui.moreTimeNode = more;
  ui.headLayerType2 = text(top, "rule", { x: 60, y: 22, width: 760, size: 18 });
  const clock = place(child(top, "clock"), -220, -25, 26, 26);
  picture(clock, "texture/common/clock");
  ui.timeIconNode = clock;
  ui.timeLabel = text(top, "time", { x: 60, y: -25, width: 520, size: 20 });
  const tip = place(child(top, "tip"), 560, 30, 20, 20);
  picture(tip, "texture/common/redDot");
  tip.active = false;
  ui.tipNode = tip;
  ui.blockInfoPrefab = { createNode: buildBlockInfo };
  ui.speBlockPrefab = { createNode: buildBoxAndBuff };
  ui.boxLayerPrefab = { createNode: buildBoxRewardLayer };
  const side = place(child(root, "side"), 602, -30, 130, 620);
  picture(side, "texture/common/sideBar");
  const sideButton = (name: string, key: string, y: number, onClick: () => void): Node => sizedButton(side, name, key, "no", { x: 0, y, w: 110, h: 60 }, onClick, 20);
  const box = sideButton("boxBtn", "UnionSingleEctypeLayerUI|通关宝箱", 260, () => ui.clickRewardBox());
  ui.receiveBoxBtnSprite = box.getComponent(Sprite);
  closeButton(top, 620, 0, () => ui.clickClose());
  return root;
}
