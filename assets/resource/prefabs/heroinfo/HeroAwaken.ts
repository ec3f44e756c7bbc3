import { attach, BlockInputEvents, button, child, Label, Node, RichText } from "#engine";
import { HeroAwaken } from "#game/modules/heroinfo/HeroAwaken";

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The awakening panel over the hero screen. */
export default function build(): Node {
  const root = new Node("HeroAwaken");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroAwaken);
  for (let i = 0; i < 9; i++) {
    const slot = button(root, `slot${i}`, () => ui.clickNode(i), { width: 80, height: 80 }).node;
    slot.setPosition(-400 + 100 * (i % 3), 200 - 100 * Math.floor(i / 3));
    hidden(child(slot, "lock"));
    child(slot, "unlock");
    hidden(child(slot, "select"));
    attach(child(slot, "level"), Label);
    hidden(child(slot, "tips"));
    ui.slotNodes.push(slot);
    ui.effectNodes.push(hidden(child(root, `effect/${i}`)));
  }
  for (let p = 0; p < 8; p++) ui.propertyLabels.push(attach(child(root, `properties/p${p}`), RichText));
  ui.intelLevelLabel = attach(child(root, "intelLevel"), Label);
  ui.nameLabel = attach(child(root, "name"), Label);
  const info = hidden(child(root, "infoPanel"));
  ui.infoPanel = info;
  ui.infoLine1 = attach(child(info, "line1"), RichText);
  ui.infoLine2 = attach(child(info, "line2"), RichText);
  ui.costLabel = attach(child(info, "cost"), Label);
  ui.levelUpBtn = button(info, "levelUpBtn", () => void ui.clickLevelUp(), { width: 160, height: 60 }).node;
  ui.tipOnLevelUpBtn = hidden(child(ui.levelUpBtn, "tip"));
  ui.lockLabel = attach(child(info, "lock"), Label);
  ui.maxLevelLabelNode = hidden(child(info, "maxLevel"));
  button(info, "closeBtn", () => ui.closeLevelUpNode(), { width: 40, height: 40 });
  ui.currencyParent = child(root, "currency");
  ui.otherParent = child(root, "other");
  button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(620, 330);
  return root;
}
