/*
 * Builds a 300 by 130 card and hands its reward cell and two labels to the attached
 * CsGetMoreItem1. The labels are given no text here.
 */
import { attach, Color, Node, picture, text } from "#engine";
import { CsGetMoreItem1 } from "#game/modules/crossServer/formationPanel/CsGetMoreItem1";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import { GOLD, LIGHT } from "./csParts.ts";

/** The card of one currency: its cell, its name and the amount owned. */
export default function build(): Node {
  const root = new Node("CsGetMoreItem");
  root.setContentSize(300, 130);
  const ui = attach(root, CsGetMoreItem1);
  picture(root, "texture/common/card", new Color(40, 40, 55));
  const cell = buildRewardItem();
  cell.setPosition(-85, 0);
  root.addChild(cell);
  // The component is looked up on the finished cell, so buildRewardItem must have attached a
  // RewardItemUnitEntity for this field to be filled.
  ui.itemCell = cell.getComponent(RewardItemUnitEntity);
  ui.nameLabel = text(root, "name", { x: 60, y: 22, width: 160, size: 22, color: GOLD });
  ui.numLabel = text(root, "num", { x: 60, y: -22, width: 160, size: 20, color: LIGHT });
  return root;
}
