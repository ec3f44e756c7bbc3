/*
 * Builds the popup for a block that can be fought and hands its parts to UnionEctypeBlockInfoUI.
 * Heroes and rewards are passed as prefabs next to the rows meant to hold them. The tactics line
 * and the pair of fight buttons start hidden, for the component to switch on. buildBossInfo reuses
 * the whole popup and adds the boss figure, so a change in build shows in both.
 */
import { attach, child, Node, picture, place, popupPanel, Prefab, ProgressBar, row, SkeletonView, Sprite, text } from "#engine";
import { UnionEctypeBlockInfoUI } from "#game/modules/league/ectype/UnionEctypeBlockInfoUI";
import buildHeroPhoto from "../../../../resource/prefabs/heroinfo/heroPhotoUnit.ts";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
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
  // Placed at the bar's left edge with a left anchor, so the fill grows to the right. Its 360 must
  // agree with the bar's width and with totalLength below.
  const fill = place(child(bar, "fill"), -180, 0, 360, 24);
  fill.setAnchorPoint(0, 0.5);
  const pb = attach(bar, ProgressBar);
  pb.barSprite = attach(fill, Sprite);
  picture(fill, "texture/common/progressFill");
  pb.totalLength = 360;
  ui.headPBar = pb;
  ui.pBarLabel = text(bar, "label", { width: 200, size: 18 });
  const tactics = place(child(panel, "tactics"), 0, 105, 660, 40);
  ui.tacticsBorderIcon = attach(place(child(tactics, "icon"), -300, 0, 36, 36), Sprite);
  ui.tacticsDescLabel = text(tactics, "desc", { x: 25, width: 600, size: 20, align: "left" });
  // Hiding this node hides the icon and the description together, as both are its children.
  tactics.active = false;
  ui.tacticsLayer = tactics;
  fixedText(panel, "enemyTitle", "UnionEctypeBlockInfoUI|敌方英雄", { x: -170, y: 65, width: 300, size: 22 });
  ui.soldierContent = place(child(panel, "soldiers"), -170, -25, 330, 120);
  // affectedByScale makes the row count the scaled size of its children, so photos that are shrunk
  // sit close together and leave no gaps of their full size. The reward row works the same way.
  row(ui.soldierContent, { spacing: 4, fit: false }).affectedByScale = true;
  ui.soldierPrefab = new Prefab("prefabs/heroinfo/heroPhotoUnit", "resource", buildHeroPhoto);
  fixedText(panel, "rewardTitle", "UnionEctypeBlockInfoUI|占领奖励", { x: 170, y: 65, width: 300, size: 22 });
  ui.rewardsContent = place(child(panel, "rewards"), 170, -25, 330, 120);
  row(ui.rewardsContent, { spacing: 4, fit: false }).affectedByScale = true;
  ui.rewardPrefab = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
  ui.startBtnNode = captionButton(panel, "startBtn", "UnionEctypeBlockInfoUI|攻打", "yes", 0, -185, () => void ui.clickStart());
  // This pair sits at the same spot as startBtn, so the two are alternatives and would overlap if
  // both were shown. The buttons, 200 wide at -120 and 120, leave a gap of 40 between them.
  const multiple = place(child(panel, "multipleBattles"), 0, -185, 500, 80);
  // Runs the same clickStart as the lone start button, so a single fight begins the same way from
  // either layout.
  sizedButton(multiple, "singleBtn", "UnionEctypeBlockInfoUI|攻打", "yes", { x: -120, y: 0, w: 200, h: 72 }, () => void ui.clickStart(), 26);
  sizedButton(multiple, "multipleBtn", "UnionEctypeBlockInfoUI|多次战斗", "yes", { x: 120, y: 0, w: 200, h: 72 }, () => void ui.clickMultipleStart(), 26);
  multiple.active = false;
  ui.multipleBattles = multiple;
  closeButton(panel, 332, 222, () => ui.clickClose());
  return root;
}

/** The popup of the final boss's castle: the block popup with the boss standing beside it. */
export function buildBossInfo(): Node {
  const root = build();
  root.name = "unionEctypeBossInfo";
  // build attaches this component to the root it returns, so the lookup can't come back empty.
  const ui = root.getComponent(UnionEctypeBlockInfoUI)!;
  // The figure spans x -590 to -350 and the panel's left edge is at -360, so the two overlap by
  // 10. On the 1334 wide root, whose left edge is at -667, it still fits.
  const boss = place(child(root, "boss"), -470, -60, 240, 320);
  // heroIcon is assigned here and not in build, so code shared by both popups can't count on this
  // assignment having been made.
  ui.heroIcon = attach(boss, SkeletonView);
  return root;
}
