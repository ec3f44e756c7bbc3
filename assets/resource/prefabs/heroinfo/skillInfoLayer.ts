import { attach, button, child, Label, Node, RichText, Sprite } from "#engine";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";

function line(): Node {
  const root = new Node("line");
  attach(root, RichText);
  return root;
}

/** The skill information popup. */
export default function build(): Node {
  const root = new Node("skillInfoLayer");
  const ui = attach(root, SkillInfoLayer);
  ui.bgNode = child(root, "bg");
  ui.bgNode.setContentSize(300, 160);
  ui.nameLabel = attach(child(ui.bgNode, "name"), Label);
  ui.lockLabelPanelNode = child(ui.bgNode, "levelPanel");
  ui.levelLabel = attach(child(ui.lockLabelPanelNode, "level"), Label);
  ui.skillSpecDescLabel = attach(child(ui.bgNode, "role"), Label);
  ui.descLabel = attach(child(ui.bgNode, "desc"), RichText);
  ui.lineContent = child(ui.bgNode, "lines");
  ui.linePrefab = { createNode: line };
  ui.lockNode = child(ui.bgNode, "lock");
  ui.unlockNeedLvLabel = attach(child(ui.lockNode, "level"), Label);
  ui.iconSprite = attach(child(ui.bgNode, "icon"), Sprite);
  ui.divider = child(ui.bgNode, "divider");
  ui.elementIcon = attach(child(ui.bgNode, "element"), Sprite);
  ui.elementLabel = attach(child(ui.bgNode, "element/label"), Label);
  button(ui.bgNode, "closeBtn", () => ui.clickClose(), { width: 40, height: 40 });
  return root;
}
