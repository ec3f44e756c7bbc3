import { attach, child, Node, picture, place, popupPanel, ProgressBar, Sprite, text } from "#engine";
import { UnionEctypeBlockInfoUI } from "#game/modules/league/ectype/UnionEctypeBlockInfoUI";
import { captionButton, closeButton, fixedText, sizedButton } from "../leaguePopupParts.ts";

/** The popup of a fightable block: troops left, enemies, occupation reward and the start button. */
export default function build(): Node {
  const root = new Node("unionEctypeBlockInfo");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionEctypeBlockInfoUI);
  const panel = popupPanel(root, "panel", 720, 500);
  ui.panelNode = panel;
  ui.titleLabel = text(panel, "title", { y: 210, width: 400, size: 30 });
  fixedText(panel, "troopsTitle", "UnionEctypeBlockInfoUI|剩余兵力", { x: -230, y: 150, width: 200, size: 22 });
  const bar = place(child(panel, "bar"), 60, 150, 360, 24);
  picture(bar, "texture/common/progressBg");
  const fill = place(child(bar, "fill"), -180, 0, 360, 24);
  fill.setAnchorPoint(0, 0.5);
  const pb = attach(bar, ProgressBar);
  pb.barSprite = attach(fill, Sprite);
  picture(fill, "texture/common/progressFill");
  pb.totalLength = 360;
  ui.headPBar = pb;
  ui.pBarLabel = text(bar, "label", { width: 200, size: 18 });
  fixedText(panel, "enemyTitle", "UnionEctypeBlockInfoUI|敌方英雄", { x: -170, y: 95, width: 300, size: 22 });
  ui.soldierContent = place(child(panel, "soldiers"), -170, 55, 300, 160);
  fixedText(panel, "rewardTitle", "UnionEctypeBlockInfoUI|占领奖励", { x: 170, y: 95, width: 300, size: 22 });
  ui.rewardsContent = place(child(panel, "rewards"), 170, 55, 300, 160);
  ui.startBtnNode = captionButton(panel, "startBtn", "UnionEctypeBlockInfoUI|攻打", "yes", 0, -185, () => void ui.clickStart());
  const multiple = place(child(panel, "multipleBattles"), 0, -185, 500, 80);
  sizedButton(multiple, "singleBtn", "UnionEctypeBlockInfoUI|攻打", "yes", { x: -120, y: 0, w: 200, h: 72 }, () => void ui.clickStart(), 26);
  sizedButton(multiple, "multipleBtn", "UnionEctypeBlockInfoUI|多次战斗", "yes", { x: 120, y: 0, w: 200, h: 72 }, () => void ui.clickMultipleStart(), 26);
  multiple.active = false;
  ui.multipleBattles = multiple;
  closeButton(panel, 332, 222, () => ui.clickClose());
  return root;
}
