/*
 * Builds the node tree under a BossActivityFightUI and fills that component's fields with the
 * labels, sprites and bars made here. No texts, frames or progress values are set at this point.
 */
import { attach, child, Label, LabelOutline, LabelShadow, Node, ProgressBar, Sprite } from "#engine";
import { BossActivityFightUI } from "#game/modules/corefight/BossActivityFightUI";

/**
 * Serves as both node width and totalLength, so a full fill spans the node exactly.
 */
const BAR_LENGTH = 260;

function bar(root: Node, path: string): ProgressBar {
  const node = child(root, path);
  node.setContentSize(BAR_LENGTH, 18);
  const pb = attach(node, ProgressBar);
  pb.barSprite = attach(child(node, "fill"), Sprite);
  pb.totalLength = BAR_LENGTH;
  return pb;
}

/** The boss activity's overlay over the enemy's formation icon. */
export default function build(): Node {
  const root = new Node("activeBossChallengeUI");
  const ui = attach(root, BossActivityFightUI);
  ui.baseBGNode = child(root, "bg");
  ui.heroHeadIcon = attach(child(root, "head"), Sprite);
  ui.levelLabel = attach(child(root, "level"), Label);
  ui.hpBarCountLabel = attach(child(root, "hpBarCount"), Label);
  ui.fastMovePB = bar(root, "bars/fast");
  ui.slowMovePB = bar(root, "bars/slow");
  ui.bottomTotalHurtPanel = child(root, "total");
  // Sits inside the total panel, so switching that panel off hides the damage figure too.
  ui.allDamageLabel = attach(child(ui.bottomTotalHurtPanel, "damage"), Label);
  attach(ui.allDamageLabel.node, LabelOutline);
  attach(ui.allDamageLabel.node, LabelShadow);
  return root;
}
