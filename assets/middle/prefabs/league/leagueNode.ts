/*
 * Builds one row of the union list as a detached node and gives its sprites and labels to a
 * LeagueNode component. The texts start empty and the row starts with its normal background, since
 * no union is known here. Two clicks lead into the component: one for the row and one for its
 * details button.
 */
import { attach, button, child, Node, place, Sprite, SpriteFrame, text } from "#engine";
import { LeagueNode } from "#game/modules/league/LeagueNode";
import { badgePrefab, sizedButton } from "./leaguePopupParts.ts";

export const league_node_size = { width: 560, height: 110 };

/** One union of the list: badge, name, level, members, join rule, leader and its details button. */
export default function build(): Node {
  const root = new Node("leagueNode");
  root.setContentSize(league_node_size.width, league_node_size.height);
  const ui = attach(root, LeagueNode);
  ui.unselectLeagueBg_sprite = attach(place(child(root, "bg"), 0, 0, 560, 106), Sprite);
  // Both backgrounds are handed over so that the component can swap them on the one sprite; the
  // row begins with the normal one.
  ui.normalBgSpriteFrame = new SpriteFrame("texture/league/unselectLeagueBg");
  ui.selectedBgSpriteFrame = new SpriteFrame("texture/league/selectLeagueBg");
  ui.unselectLeagueBg_sprite.spriteFrame = ui.normalBgSpriteFrame;
  button(root, "", () => ui.clickUnionBtn());
  ui.setBadgeNode = place(child(root, "badge"), -228, 0, 90, 90);
  // No badge is built yet: each createNode call makes a new one with layers of 300 by 300.
  ui.badgeEntityPre = badgePrefab(300);
  ui.name_richText = text(root, "name", { x: -170, y: 26, width: 220, size: 24, align: "left" });
  ui.lv_richText = text(root, "level", { x: 62, y: 26, width: 120, size: 20, align: "left" });
  ui.counts_richText = text(root, "counts", { x: 190, y: 26, width: 84, size: 20, align: "left" });
  ui.leaderName_richText = text(root, "leader", { x: -170, y: -24, width: 220, size: 20, align: "left" });
  ui.condition_richText = text(root, "condition", { x: 62, y: -24, width: 130, size: 20, align: "left" });
  sizedButton(root, "detailBtn", "LeagueNode|详情", "no", { x: 238, y: -24, w: 76, h: 42 }, () => ui.clickChackLeagueDetail(), 18);
  return root;
}
