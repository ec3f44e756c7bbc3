import { button, card, Color, Node, text } from "#engine";
import { i18n } from "#base/i18n/i18n";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);

/** The fight-power explanation: a card hanging under the question mark it opens at; a tap on it closes it. */
export default function build(): Node {
  const root = card(new Node("fightPowerLayer"), 420, 190);
  root.setAnchorPoint(0.5, 1);
  button(root, "", () => root.destroy());
  text(root, "title", { y: -30, width: 380, size: 22, color: GOLD }).string = i18n`fightPowerLayer|战斗力`;
  text(root, "text", { y: -110, width: 380, lines: 4, size: 17, color: LIGHT }).string = i18n`fightPowerLayer|战斗力由上阵英雄的等级、星级、装备、兵种与科技共同决定，提升任意一项都会提高战斗力。`;
  return root;
}
