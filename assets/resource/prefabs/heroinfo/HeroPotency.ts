import { attach, BlockInputEvents, button, child, Label, Node, RichText } from "#engine";
import { HeroPotency } from "#game/modules/heroinfo/HeroPotency";

/** The potential panel over the hero screen. */
export default function build(): Node {
  const root = new Node("HeroPotency");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroPotency);
  for (let i = 0; i < 6; i++) {
    const row = child(root, `property${i}`);
    row.setPosition(-200, 220 - 70 * i);
    ui.propertyName.push(attach(child(row, "name"), Label));
    ui.propertyNum.push(attach(child(row, "num"), Label));
    ui.propertyPlus.push(attach(child(row, "plus"), RichText));
    const pips = child(row, "pips");
    for (let j = 0; j < 10; j++) child(pips, `pip${j}`);
    ui.layouts.push(pips);
    button(row, "add", () => void ui.addButton(i), { width: 40, height: 40 }).node.setPosition(220, 0);
    button(row, "sub", () => void ui.subButton(i), { width: 40, height: 40 }).node.setPosition(170, 0);
  }
  ui.potencyLevel = attach(child(root, "potencyLevel"), Label);
  ui.leftPotency = attach(child(root, "leftPotency"), Label);
  ui.numLabelTip = child(root, "numLabelTip");
  for (let i = 0; i < 2; i++) {
    const skill = child(root, `skill${i}`);
    skill.setPosition(300, 100 - 150 * i);
    ui.skillNames.push(attach(child(skill, "name"), Label));
    ui.skillDescs.push(attach(child(skill, "desc"), Label));
  }
  ui.nameLabel = attach(child(root, "name"), Label);
  ui.currencyParent = child(root, "currency");
  ui.currencyParent.setPosition(300, 330);
  for (let c = 0; c < 2; c++) ui.currencyLabels.push(attach(child(ui.currencyParent, `currency${c}/num`), Label));
  ui.costParent = child(root, "cost");
  ui.costParent.setPosition(300, -250);
  ui.costItemUnit = { createNode: () => new Node("costCell") };
  ui.levelUpBtnNode = button(root, "levelUpBtn", () => void ui.clickLevelUp(), { width: 160, height: 60 }).node;
  ui.levelUpBtnNode.setPosition(300, -320);
  ui.levelUpBtnTip = child(ui.levelUpBtnNode, "tip");
  button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(620, 330);
  return root;
}
