/*
 * Builds a skill popup whose height depends on its texts. The background node carries a column
 * that stacks three blocks: a fixed head, the description and a container of extra lines. That
 * container has a column of its own, and its lines come from the line factory given to
 * SkillInfoLayer.
 */
import { attach, button, card, child, column, Node, picture, place, RichText, Sprite, text } from "#engine";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";

const WIDTH = 360;
const TEXT_WIDTH = 330;
const HEAD_HEIGHT = 110;

function line(): Node {
  const root = new Node("line");
  // Anchored at its top left corner, so longer text grows right and down from a fixed start.
  root.setAnchorPoint(0, 1);
  const rich = attach(root, RichText);
  rich.fontSize = 16;
  rich.maxWidth = TEXT_WIDTH;
  return root;
}

/** The skill information popup: a fixed head, then the texts one under another; the background follows them. */
export default function build(): Node {
  const root = new Node("skillInfoLayer");
  const ui = attach(root, SkillInfoLayer);
  ui.bgNode = child(root, "bg");
  card(ui.bgNode, WIDTH, HEAD_HEIGHT);
  // the icon and name on top with the level and the element, the role and the divider
  const head = place(child(ui.bgNode, "head"), 0, 0, TEXT_WIDTH, HEAD_HEIGHT);
  ui.iconSprite = attach(place(child(head, "icon"), -130, 15, 56, 56), Sprite);
  ui.nameLabel = text(head, "name", { x: -93, y: 29, width: 180, size: 22, align: "left" });
  // Shares its position with the lock node below, so the level and the unlock requirement can take
  // turns in one place.
  ui.lockLabelPanelNode = place(child(head, "levelPanel"), -93, 1);
  ui.levelLabel = text(ui.lockLabelPanelNode, "level", { width: 120, size: 16, align: "left" });
  ui.lockNode = place(child(head, "lock"), -93, 1);
  ui.unlockNeedLvLabel = text(ui.lockNode, "level", { width: 120, size: 16, align: "left" });
  ui.elementIcon = attach(place(child(head, "element"), 95, 29, 28, 28), Sprite);
  ui.elementLabel = text(head, "element/label", { x: 18, width: 40, size: 14, align: "left" });
  ui.skillSpecDescLabel = text(head, "role", { x: 75, y: 1, width: 110, size: 16, align: "left" });
  ui.divider = place(child(head, "divider"), 0, -45, TEXT_WIDTH, 2);
  // Parented to the head and not to the background, whose column would otherwise stack it as one
  // more block. The position is the card's top right corner, x 180 and y 55 from the head's
  // centre.
  const close = button(head, "closeBtn", () => ui.clickClose(), { width: 40, height: 40 }).node;
  close.setPosition(WIDTH / 2, HEAD_HEIGHT / 2);
  picture(close, "texture/common/closeBtn");
  // x -165 is the left edge of the 330 wide text area; with the left anchor set below, the text
  // starts there.
  const desc = attach(place(child(ui.bgNode, "desc"), -TEXT_WIDTH / 2, 0), RichText);
  desc.node.setAnchorPoint(0, 1);
  desc.fontSize = 18;
  desc.maxWidth = TEXT_WIDTH;
  ui.descLabel = desc;
  ui.lineContent = place(child(ui.bgNode, "lines"), -TEXT_WIDTH / 2, 0, TEXT_WIDTH, 0);
  ui.lineContent.setAnchorPoint(0, 1);
  column(ui.lineContent, { spacing: 6 });
  ui.linePrefab = { createNode: line };
  // Added once the head, description and lines exist, so the updateLayout call below can arrange
  // all three at once.
  const layout = column(ui.bgNode, { spacing: 8 });
  layout.paddingTop = 6;
  layout.paddingBottom = 16;
  layout.updateLayout();
  return root;
}
