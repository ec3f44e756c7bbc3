import { attach, button, card, child, Node, picture, place, RichText, Sprite, text } from "#engine";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";

function line(): Node {
  const root = new Node("line");
  const rich = attach(root, RichText);
  rich.fontSize = 16;
  rich.maxWidth = 320;
  return root;
}

/** The skill information popup. */
export default function build(): Node {
  const root = new Node("skillInfoLayer");
  const ui = attach(root, SkillInfoLayer);
  ui.bgNode = child(root, "bg");
  card(ui.bgNode, 360, 260);
  // the icon and name on top with the level and the element, the role, the description, its lines
  ui.iconSprite = attach(place(child(ui.bgNode, "icon"), -145, 90, 56, 56), Sprite);
  ui.nameLabel = text(ui.bgNode, "name", { x: -108, y: 104, width: 180, size: 22, align: "left" });
  ui.lockLabelPanelNode = place(child(ui.bgNode, "levelPanel"), -108, 76);
  ui.levelLabel = text(ui.lockLabelPanelNode, "level", { width: 120, size: 16, align: "left" });
  ui.elementIcon = attach(place(child(ui.bgNode, "element"), 110, 104, 28, 28), Sprite);
  ui.elementLabel = text(ui.bgNode, "element/label", { x: 18, width: 40, size: 14, align: "left" });
  ui.skillSpecDescLabel = text(ui.bgNode, "role", { x: 60, y: 76, width: 110, size: 16, align: "left" });
  ui.divider = place(child(ui.bgNode, "divider"), 0, 52, 330, 2);
  const desc = attach(place(child(ui.bgNode, "desc"), -165, 20), RichText);
  desc.fontSize = 18;
  desc.maxWidth = 330;
  desc.node.setAnchorPoint(0, 1);
  ui.descLabel = desc;
  ui.lineContent = place(child(ui.bgNode, "lines"), -165, -50);
  ui.lineContent.setAnchorPoint(0, 1);
  ui.linePrefab = { createNode: line };
  ui.lockNode = child(ui.bgNode, "lock");
  ui.unlockNeedLvLabel = text(ui.lockNode, "level", { y: -110, width: 330, size: 16 });
  const close = button(ui.bgNode, "closeBtn", () => ui.clickClose(), { width: 40, height: 40 }).node;
  close.setPosition(180, 130);
  picture(close, "texture/common/closeBtn");
  return root;
}
