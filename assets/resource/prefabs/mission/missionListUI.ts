/*
 * Builds the small mission panel and wires it to MissionListUI: the info area calls
 * clickMissionPanel and the arrow calls changePanelShow. Root and panel are anchored at their left
 * edge, so the panel extends rightward from the root's position.
 */
import { attach, button, child, Color, Node, picture, place, Prefab, richText, text } from "#engine";
import { MissionListUI } from "#game/modules/mission/MissionListUI";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";

const GOLD = new Color(255, 214, 120);

/** The city's mission panel: the chapter's name, the side mission, its box or go mark, and the fold button. */
export default function build(): Node {
  const root = new Node("missionListUI");
  root.setAnchorPoint(0, 0.5);
  root.setContentSize(300, 90);
  const ui = attach(root, MissionListUI);
  ui.missionPanel = place(child(root, "missionPanel"), 0, 0, 293, 83);
  ui.missionPanel.setAnchorPoint(0, 0.5);
  picture(ui.missionPanel, "texture/mission/panelBg", new Color(30, 36, 52));
  // Centred on 116 with width 232, this area spans 0 to 232. The arrow starts at about 251, so the
  // two touch areas do not overlap.
  const info = place(child(root, "missionInfoLayer"), 116, 0, 232, 80);
  ui.missionInfoLayer = info;
  button(info, "", () => ui.clickMissionPanel());
  ui.mainMissionNameLabel = text(info, "mainMissionName", { x: -110, y: 20, width: 170, size: 20, align: "left", color: GOLD });
  ui.sideMissionDescLabel = richText(info, "sideMissionDesc", { x: -110, y: -16, width: 180, size: 18, align: "left" });
  ui.boxNode = place(child(info, "boxNode"), 92, 8, 56, 56);
  picture(ui.boxNode, "texture/mission/box");
  // The go mark has the same centre as the box, so showing both would draw one over the other.
  ui.goNode = place(child(info, "goNode"), 92, 8, 44, 44);
  picture(ui.goNode, "texture/mission/go");
  const change = place(child(root, "changeBtn"), 268.942, -12.248, 36, 48);
  picture(change, "texture/mission/arrow");
  button(change, "", () => ui.changePanelShow());
  ui.changeBtn = change;
  ui.guideLayerPrefab = new Prefab("prefabs/newcomer/newComerGuideLayer", "resource", () => NewComerGuideLayerUI.createNode());
  return root;
}
