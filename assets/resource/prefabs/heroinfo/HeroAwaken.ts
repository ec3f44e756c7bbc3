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
  info.setContentSize(360, 300);
  info.setPosition(250, 0);
  ui.infoLine1 = attach(child(info, "line1"), RichText);
  ui.infoLine1.node.setPosition(0, 80);
  ui.infoLine2 = attach(child(info, "line2"), RichText);
  ui.infoLine2.node.setPosition(0, 40);
  ui.costLabel = attach(child(info, "cost"), Label);
  ui.costLabel.node.setPosition(0, -20);
  ui.levelUpBtn = button(info, "levelUpBtn", () => void ui.clickLevelUp(), { width: 160, height: 60 }).node;
  ui.levelUpBtn.setPosition(0, -90);
  ui.tipOnLevelUpBtn = hidden(child(ui.levelUpBtn, "tip"));
  ui.lockLabel = attach(child(info, "lock"), Label);
  ui.lockLabel.node.setPosition(0, -90);
  ui.maxLevelLabelNode = hidden(child(info, "maxLevel"));
  ui.maxLevelLabelNode.setPosition(0, -90);
  // the panel's corner: over the level-up button it would take its taps
  button(info, "closeBtn", () => ui.closeLevelUpNode(), { width: 40, height: 40 }).node.setPosition(160, 130);
  ui.currencyParent = child(root, "currency");
  ui.currencyParent.setPosition(300, 330);
  for (let c = 0; c < 2; c++) ui.currencyLabels.push(attach(child(ui.currencyParent, `currency${c}/num`), Label));
  ui.otherParent = child(root, "other");
  for (let k = 0; k < 2; k++) {
    const skill = child(root, `skill${k}`);
    skill.setPosition(-350, -180 - 80 * k);
    ui.skillNames.push(attach(child(skill, "name"), Label));
    ui.skillDescs.push(attach(child(skill, "desc"), Label));
    ui.skillStars.push(hidden(child(skill, "star")));
  }
  button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(620, 330);
  return root;
}
