/*
 * Builds the inheritance popup and gives `WorldTalkHeroInfoUI` the nodes and labels it fills. The
 * two parent columns come from one helper, the child's skeleton stands between them, and the
 * talent strip runs along the bottom.
 */
import { attach, button, child, type Label, Node, picture, place, popupPanel, SkeletonView, text } from "#engine";
import { WorldTalkHeroInfoUI } from "#game/modules/worldTalk/WorldTalkHeroInfoUI";
import buildHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import { fixedText, gold_color } from "../../../resource/prefabs/friend/friendParts.ts";

/** One parent's column: the head, the name and the inheritance energy. */
function parent(panel: Node, path: string, x: number): { icon: Node; name: Label; power: Label } {
  const col = place(child(panel, path), x, 30, 240, 280);
  const icon = place(child(col, "icon"), 0, 60, 120, 120);
  const name = text(col, "name", { y: -30, width: 230, size: 24 });
  fixedText(col, "powerTitle", "WorldTalkHeroInfoUI|传承能量", { x: -55, y: -75, width: 120, size: 18, align: "right" });
  const power = text(col, "power", { x: 60, y: -75, width: 100, size: 20, align: "left", color: gold_color });
  return { icon, name, power };
}

/** The inheritance announcement's popup: father and mother on the sides, the new hero between them. */
export default function build(): Node {
  const root = new Node("newHeroInfo");
  root.setContentSize(1334, 750);
  const ui = attach(root, WorldTalkHeroInfoUI);
  const panel = popupPanel(root, "panelNode", 900, 560);
  ui.panelNode = panel;
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(420, 250);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "WorldTalkHeroInfoUI|传承英雄", { y: 235, width: 400, size: 30 });
  const father = parent(panel, "father", -300);
  ui.fatherIconNode = father.icon;
  ui.fatherNameLabel = father.name;
  ui.fatherPowerLabel = father.power;
  const mother = parent(panel, "mother", 300);
  ui.motherIconNode = mother.icon;
  ui.motherNameLabel = mother.name;
  ui.motherPowerLabel = mother.power;
  ui.childSprite = attach(place(child(panel, "child"), 0, -20, 200, 260), SkeletonView);
  ui.childSprite.node.setScale(0.8, 0.8);
  const talents = place(child(panel, "talents"), 0, -215, 760, 70);
  // The icon row and the no-talent note are centred on the same point, so they are alternatives:
  // showing both would put the note across the icons.
  ui.talentIconLayer = place(child(talents, "talentIconLayer"), 0, 0, 760, 70);
  const none = place(child(talents, "noTalentNode"), 0, 0, 760, 40);
  fixedText(none, "label", "WorldTalkHeroInfoUI|暂无天赋", { width: 740, size: 22 });
  ui.noTalentNode = none;
  ui.heroPhotePrefab = { createNode: buildHead };
  return root;
}
