/*
 * Builds a 110 by 110 holder for a reward and passes RewardUnitEntityUI two builders, one for an
 * item cell and one for a hero card. The spine and the quality effects start hidden, while the
 * default effect stays active.
 */
import { attach, child, Node, SkeletonView } from "#engine";
import { ItemQualityType } from "#game/data/roledata/ItemQualityType";
import { RewardUnitEntityUI } from "#game/modules/base/RewardUnitEntityUI";
import buildCard from "../heroinfo/heroPhotoUnit.ts";
import buildCell from "../settlement/rewardItem.ts";

/** The holder of one drawn reward with its draw effect and quality effects. */
export default function build(): Node {
  const root = new Node("rewardUnit");
  root.setContentSize(110, 110);
  const ui = attach(root, RewardUnitEntityUI);
  ui.itemPrefab = { createNode: buildCell };
  ui.heroPrefab = { createNode: buildCard };
  ui.drawSpine = attach(child(root, "drawSpine"), SkeletonView);
  ui.drawSpine.node.active = false;
  ui.defaultEffect = child(root, "defaultEffect");
  const effects = child(root, "effects");
  // Children are named after the quality values and pushed in the same order, so effectChildren
  // follows Object.values.
  for (const colour of Object.values(ItemQualityType)) {
    const node = child(effects, String(colour));
    node.active = false;
    ui.effectChildren.push(node);
  }
  return root;
}
