/*
 * Builds the node tree of the fate drum panel and stores the parts that change in fields of the UI
 * component attached to its root. Fixed captions are written here, while the level, experience,
 * bonus, rank and own-share texts are left for later. The bonus list and the rank list each get
 * one hidden sample row from the same helper, which differs between them just in its column
 * widths.
 */
import { attach, child, Color, column, Label, Node, picture, place, progressBar, text } from "#engine";
import { CsFateBuffInfoBtnPanelItemEntity, CsTreasureTeamFateBuffPanelUI } from "#game/modules/crossServer/treasureHunt/CsTreasureTeamFateBuffPanelUI";
import { GOLD, line } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 560;
const H = 520;
const DARK = new Color(0, 0, 0);

function infoRow(parent: Node, path: string, widths: number[]): Node {
  const row = place(child(parent, path), 0, 0, W - 40, 28);
  const ui = attach(row, CsFateBuffInfoBtnPanelItemEntity);
  // Starts at the left edge and moves right by one column per label, each label being centred in
  // its column. For the rank row, x starts at -260 and the widths are 234 and 286, so the centres
  // fall at -143 and 117.
  let x = -(W - 40) / 2;
  ui.labels = widths.map((w, i) => {
    const label = text(row, `label${i}`, { x: x + w / 2, width: w, size: 17, color: DARK });
    x += w;
    return label as Label;
  });
  // Left inactive so that the blank sample does not show in the list; a row meant to be seen has
  // to be switched on.
  row.active = false;
  return row;
}

/** The knight team's fate drum: level, experience bar, bonuses, contributors and the own share. */
export default function build(): Node {
  const root = new Node("csTreasureTeamFateBuffPanel");
  root.setContentSize(W, H);
  const ui = attach(root, CsTreasureTeamFateBuffPanelUI);
  picture(root, "texture/common/card", new Color(236, 226, 200));
  text(root, "title", { y: H / 2 - 28, width: 300, size: 24, color: new Color(120, 60, 0) }).string = i18n`csTreasureTeamFateBuffPanel|命运战鼓`;
  ui.levelLabel = line(root, "levelLabel", -150, H / 2 - 70, 160, 22, new Color(120, 60, 0));
  const off = place(child(root, "notActive"), 150, H / 2 - 70, 140, 30);
  picture(off, "texture/common/tag", new Color(150, 150, 150));
  line(off, "label", 0, 0, 130, 18).string = i18n`csTreasureTeamFateBuffPanel|战鼓未激活`;
  ui.notActiveNode = off;
  ui.expBar = progressBar(root, "expBar", 0, H / 2 - 110, W - 80, 22, GOLD);
  // Has the same centre as the bar, y = 520 / 2 - 110 = 150, so the figures lie across it; move
  // both together.
  ui.expLabel = line(root, "expLabel", 0, H / 2 - 110, 200, 18, DARK);
  const bonus = place(child(root, "bonusList"), 0, 60, W - 40, 120);
  column(bonus, { spacing: 2 });
  ui.bonusTemplate = infoRow(bonus, "bonusRow", [W - 40]);
  const ranks = place(child(root, "rankList"), 0, -100, W - 40, 160);
  column(ranks, { spacing: 2 });
  ui.rankTemplate = infoRow(ranks, "rankRow", [(W - 40) * 0.45, (W - 40) * 0.55]);
  ui.selfLabel = line(root, "selfLabel", 0, -H / 2 + 30, W - 60, 18, DARK);
  return root;
}
