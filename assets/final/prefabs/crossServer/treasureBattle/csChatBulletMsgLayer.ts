/*
 * Builds the chat barrage shown over the main screen, and its single line. The layer's root is
 * empty apart from its component, which receives the line builder as rowPrefab; a line in turn
 * receives the role builder as headPrefab. Both builders are passed uncalled, so building the
 * layer creates no line and building a line creates no head.
 */
import { attach, child, Color, Node, picture, place, text } from "#engine";
import { CsChatBarrageItemEntity } from "#game/modules/crossServer/treasureBattle/CsChatBarrageItemEntity";
import { CsChatBulletMsgLayerUI } from "#game/modules/crossServer/treasureBattle/CsChatBulletMsgLayerUI";
import buildRole from "./csTreasureBattleRole.ts";

const SEGMENTS = 4;

/** One running line: background, head and four text segments side by side. */
export function buildBarrageItem(): Node {
  const root = new Node("csChatBarrageItem");
  root.setContentSize(820, 56);
  const ui = attach(root, CsChatBarrageItemEntity);
  ui.bgSprite = picture(place(child(root, "bg"), 0, 0, 820, 56), "texture/crossServer/activity1/bulletMsg1", new Color(0, 0, 0, 150));
  const headLayer = place(child(root, "headLayer"), -265, 0, 60, 60);
  ui.headLayer = headLayer;
  ui.headHolder = place(child(headLayer, "holder"), 0, 0, 60, 60);
  ui.headPrefab = { createNode: buildRole };
  // Pushed from left to right, at x -200, -50, 100 and 250, so an index in ui.labels is also the
  // segment's place. The 145 width leaves 5 units between neighbours.
  for (let i = 0; i < SEGMENTS; i++) ui.labels.push(text(root, `label${i}`, { x: -200 + i * 150, width: 145, size: 22, align: "left", color: new Color(255, 255, 255) }));
  return root;
}

/** The barrage layer over the main screen. */
export default function build(): Node {
  const root = new Node("csChatBulletMsgLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsChatBulletMsgLayerUI);
  ui.rowPrefab = { createNode: buildBarrageItem };
  return root;
}
