/*
 * Builds a 420 by 70 card for MissionListUnitUI with a name, a rich-text description and a claim
 * button.
 */
import { attach, card, Node, richText, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { MissionListUnitUI } from "#game/modules/mission/MissionListUnitUI";
import { captioned } from "./missionKit.ts";

/** One main or side mission with its progress text and a claim button. */
export default function build(): Node {
  const root = new Node("missionListUnit");
  card(root, 420, 70);
  const ui = attach(root, MissionListUnitUI);
  ui.nameLabel = text(root, "name", { x: -200, y: 16, width: 150, size: 20, align: "left" });
  ui.descLabel = richText(root, "desc", { x: -200, y: -16, width: 270, size: 18, align: "left" });
  // The void operator drops whatever clickRecieve returns, so the handler waits for nothing and
  // passes no result on.
  ui.recieveBtn = captioned(root, "recieveBtn", i18n`replaceBtnStr|领取`, 150, 0, () => void ui.clickRecieve(), 100, 46);
  return root;
}
