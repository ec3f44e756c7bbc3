import { Button, child, Node, picture, place, Prefab, richText, row, text, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FormationUI } from "#game/modules/corefight/FormationUI";
import buildTacticIcon from "./tacticFormationIcon.ts";

/** A node the formation listens to for "click": made tappable, at its place, with a picture or a captioned button's look. */
function tappable(node: Node, x: number, y: number, width: number, height: number, caption?: string): void {
  place(node, x, y, width, height);
  if (!node.getComponent(Button)) node.addComponent(Button);
  if (caption === undefined) {
    picture(node, `texture/formation/${node.name}`);
    return;
  }
  picture(node, "texture/common/btn");
  text(node, "label", { width: width - 12, size: 22 }).string = caption;
}

/**
 * The formation screen inside the battle layer, over the field where the
 * armies stand: the quit button in the top left corner, the team tabs
 * beside it, the task line top centre, the
 * enemy's power top right, the own power bottom left and the actions
 * along the bottom right.
 */
export default function build(): Node {
  const root = new Node("formationUILayer");
  root.setContentSize(1334, 750);
  root.group = "ui";
  const ui = FormationUI.build(root);
  const tabs = place(ui.selectFormationTypeLayer!, -470, 250);
  for (const tab of tabs.children) {
    tappable(tab, 0, 0, 76, 52, "");
    // the selected team's tab is underlined
    picture(place(child(tab, "selected"), 0, -30, 76, 6), "texture/formation/tabSelected");
  }
  row(tabs, { spacing: 8 });
  const tip = ui.middleTopTipPanel as RichText;
  richText(tip.node.parent!, tip.node.name, { y: 318, width: 700, size: 22 });
  place(ui.enemyInfoLayer!, 640, 300);
  text(ui.enemyInfoLayer!, "enemyPowerLabel1", { width: 260, size: 22, align: "right" });
  // both labels carry the enemy's power; this screen shows it once, clear of the hero cards under it
  text(ui.enemyInfoLayer!, "enemyPowerLabel2", { y: -32, width: 260, size: 22, align: "right" }).node.active = false;
  place(ui.bossIconNode!, 560, 200);
  // under the team tabs, left of the first column of armies
  place(ui.selfLeftTopPanel!, -560, 190);
  text(root, "fightPowerNumLabel", { x: -640, y: -330, width: 260, size: 26, align: "left" });
  place(ui.tacticsIconPosNode!, -560, -240);
  ui.tacticIconPrefab = new Prefab("prefabs/corefight/formation/tacticFormationIcon", "resource", buildTacticIcon);
  tappable(ui.quitBtnNode!, -600, 330, 100, 52, i18n`formationUILayer|退出`);
  // beside the tabs, off the field where the armies stand
  tappable(ui.switchTeamBtnNode!, -250, 250, 120, 52, i18n`formationUILayer|调整顺序`);
  tappable(ui.quickEnterFormation!, -250, -320, 140, 60, i18n`formationUILayer|一键上阵`);
  // on the button's top right corner, over its picture
  picture(place(ui.notifyNode!, 62, 22, 24, 24), "texture/common/redDot");
  tappable(ui.detectEnemyBtnNode!, -70, -320, 140, 60, i18n`formationUILayer|侦察敌军`);
  tappable(ui.autoFightButton!, 110, -320, 140, 60, i18n`formationUILayer|自动战斗`);
  tappable(ui.saveFormationBtnNode!, 330, -320, 160, 66, i18n`formationUILayer|保存阵容`);
  tappable(ui.startBtnNode!, 550, -320, 180, 70, i18n`formationUILayer|开始`);
  tappable(child(ui.autoFightConfirmPanel!, "btnConfirm"), 0, 0, 200, 70, i18n`formationUILayer|确定`);
  return root;
}
