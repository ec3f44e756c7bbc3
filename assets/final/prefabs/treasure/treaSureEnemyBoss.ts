/*
 * Builds the node tree of the final lord's panel and wires it to a TreasureEnemyBoss component on
 * the root. Fixed captions get their text here, while the hero row and the reward row start empty
 * and go to the component together with the prefabs for their cells. Button taps flow back into
 * the component's methods.
 */
import { attach, BlockInputEvents, child, Node, popupPanel, richText, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TreasureEnemyBoss } from "#game/modules/treasure/TreasureEnemyBoss";
import { action, cellRow, closeButton, GOLD, hero_photo, reward_item, scrollRow } from "./treasureParts.ts";

/** The final lord's panel of the direct challenge. */
export default function build(): Node {
  const root = new Node("treaSureEnemyBoss");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureEnemyBoss);
  const panel = popupPanel(root, "panel", 820, 620);
  attach(panel, BlockInputEvents);
  ui.panelNode = panel;
  text(panel, "title", { y: 275, width: 400, size: 30, color: GOLD }).string = i18n`treaSureEnemyBoss|最终领主`;
  richText(panel, "rule", { y: 200, width: 740, size: 18 }).string =
    i18n`treaSureEnemyBoss|直接挑战第三层最终领主成功后可以获得财富战争全部的奖励。如 果挑战不成功，放弃挑战时也会把所有受伤和死亡的英雄恢复如初， 并退出直接挑战模块，本轮财富战争只可正常攻打。`;
  text(panel, "heroCaption", { x: -360, y: 130, width: 200, size: 20, align: "left" }).string = i18n`treaSureEnemyBoss|敌方阵容：`;
  const heroes = scrollRow(panel, "sv_hero", 0, 45, 740, 140);
  ui.content_hero = heroes.content;
  text(panel, "rewardCaption", { x: -360, y: -45, width: 200, size: 20, align: "left" }).string = i18n`treaSureEnemyBoss|战役奖励：`;
  ui.content_item = cellRow(panel, "content_item", 0, -115);
  // The fight and waive buttons hang under this one node, and the completion text under
  // CompleteTipNode sits at the same height, y -250. The two are alternatives: the panel starts
  // with the buttons visible and the text hidden, and showing both would overlap them.
  ui.btnNode = child(panel, "btnNode");
  action(ui.btnNode, "btn_fight", -130, -250, 200, 56, i18n`replaceBtnStr|直接挑战`, () => ui.onClickBattle());
  action(ui.btnNode, "btn_waive", 130, -250, 200, 56, i18n`replaceBtnStr|放弃`, () => void ui.onClickConfirmWaive());
  ui.CompleteTipNode = child(panel, "CompleteTipNode");
  richText(ui.CompleteTipNode, "text", { y: -250, width: 600, size: 22 }).string =
    i18n`treaSureEnemyBoss|<color=#F9EDCA>已经</color><color=#78FF5D>完成挑战</color><color=#F9EDCA>并领取了全部奖励</color>`;
  ui.CompleteTipNode.active = false;
  closeButton(panel, 380, 280, () => ui.onClickClose());
  ui.heroPhotoUnitPre = hero_photo;
  ui.rewardItemUnitPre = reward_item;
  return root;
}
