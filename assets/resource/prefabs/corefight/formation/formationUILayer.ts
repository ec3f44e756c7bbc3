import { Button, child, Node, picture, place, richText, row, text, type RichText } from "#engine";
import { FormationUI } from "#game/modules/corefight/FormationUI";

/** A node the formation listens to for "click": made tappable, with a picture, at its place. */
function tappable(node: Node, x: number, y: number, width: number, height: number): void {
  place(node, x, y, width, height);
  if (!node.getComponent(Button)) node.addComponent(Button);
  picture(node, `texture/formation/${node.name}`);
}

/**
 * The formation screen inside the battle layer, over the field where the
 * armies stand: the team tabs top left, the task line top centre, the
 * enemy's power top right, the own power bottom left and the actions
 * along the bottom right.
 */
export default function build(): Node {
  const root = new Node("formationUILayer");
  root.setContentSize(1334, 750);
  root.group = "ui";
  const ui = FormationUI.build(root);
  const tabs = place(ui.selectFormationTypeLayer!, -520, 250);
  for (const tab of tabs.children) {
    tappable(tab, 0, 0, 76, 52);
    text(tab, "label", { width: 70, size: 22 });
  }
  row(tabs, { spacing: 8 });
  const tip = ui.middleTopTipPanel as RichText;
  richText(tip.node.parent!, tip.node.name, { y: 318, width: 700, size: 22 });
  place(ui.enemyInfoLayer!, 640, 300);
  text(ui.enemyInfoLayer!, "enemyPowerLabel1", { width: 260, size: 22, align: "right" });
  text(ui.enemyInfoLayer!, "enemyPowerLabel2", { y: -32, width: 260, size: 22, align: "right" });
  place(ui.bossIconNode!, 560, 200);
  text(root, "fightPowerNumLabel", { x: -640, y: -330, width: 260, size: 26, align: "left" });
  place(ui.tacticsIconPosNode!, -560, -240);
  tappable(ui.switchTeamBtnNode!, -560, 170, 120, 52);
  tappable(ui.quickEnterFormation!, -250, -320, 140, 60);
  tappable(ui.autoFightButton!, 110, -320, 140, 60);
  tappable(ui.saveFormationBtnNode!, 330, -320, 160, 66);
  tappable(ui.startBtnNode!, 550, -320, 180, 70);
  tappable(child(ui.autoFightConfirmPanel!, "btnConfirm"), 0, 0, 200, 70);
  return root;
}
