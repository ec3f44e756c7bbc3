/*
 * Builds a 760 by 86 mission card for MissionUnitUI, with name, progress, reward slot and the
 * controls for claiming or going to the mission.
 */
import { attach, card, child, Color, Node, place, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { MissionUnitUI } from "#game/modules/mission/MissionUnitUI";
import { bar, captioned, rewardItemPrefab } from "./missionKit.ts";

/** One mission with its bar, first reward and its go, claim or claimed mark. */
export default function build(): Node {
  const root = new Node("missionUnit");
  card(root, 760, 86);
  const ui = attach(root, MissionUnitUI);
  ui.nameLabel = text(root, "name", { x: -360, y: 20, width: 330, size: 20, align: "left" });
  ui.progressBar = bar(root, "progressBar", -200, -18, 320);
  // Parented to the bar's node with no offset, so the text sits at the bar's centre and moves with
  // it.
  ui.progressLabel = text(ui.progressBar.node, "label", { width: 160, size: 14 });
  ui.rewardNode = place(child(root, "rewardNode"), 140, 0, 100, 100);
  // Scales the 100 by 100 reward slot to 70 by 70 to fit the card's height of 86.
  ui.rewardNode.setScale(0.7);
  ui.rewardItemPrefab = rewardItemPrefab;
  ui.recieveBtn = captioned(root, "recieveBtn", i18n`replaceBtnStr|领取`, 300, 0, () => void ui.clickRecieve());
  ui.gotoBtn = captioned(root, "gotoBtn", i18n`replaceBtnStr|前往`, 300, 0, () => ui.goto());
  // The claimed mark and both buttons share x 300, so they are meant as alternatives.
  ui.haveReceiveNode = place(child(root, "haveReceiveNode"), 300, 0, 120, 50);
  text(ui.haveReceiveNode, "label", { width: 110, size: 20, color: new Color(122, 122, 122) }).string = i18n`missionUnit|已领取`;
  return root;
}
