/*
 * Builds the popup showing the transports of one enemy knight order, and the card for a single
 * transport. The panel component gets the card builder through itemPrefab and a row container to
 * put cards in; each card has its own component, with a head builder and an attack button. Three
 * state labels on a card share one place. The panel starts with no cards, and its title is left
 * blank for the component to fill.
 */
import { attach, captionButton, child, closeButton, Color, Node, picture, place, popupPanel, row, text } from "#engine";
import { CsHuntTransportArmysItemEntity } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntTransportArmysItemEntity";
import { CsHuntTransportArmysPanelUI } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntTransportArmysPanelUI";
import buildRole from "../../treasureBattle/csTreasureBattleRole.ts";
import { GOLD, LIGHT } from "../../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 1100;
const H = 600;
const CARD_W = 240;
const CARD_H = 400;

/**
 * Makes a captioned tag at a fixed place, (0, -80) on the card. Since the position is not a
 * parameter, tags made here cover one another and are meant to be shown one at a time.
 */
function state(parent: Node, path: string, caption: string, color: Color): Node {
  const node = place(child(parent, path), 0, -80, 150, 34);
  picture(node, "texture/common/card", color);
  text(node, "label", { width: 144, size: 20, color: LIGHT }).string = caption;
  return node;
}

/** One enemy transport card. */
export function buildTransportCard(): Node {
  const root = new Node("csHuntTransportArmysItem");
  root.setContentSize(CARD_W, CARD_H);
  const ui = attach(root, CsHuntTransportArmysItemEntity);
  picture(root, "texture/common/card", new Color(35, 35, 48));
  // Kept in a field as a whole node, background and caption together, so that switching this one
  // node shows or hides the complete tag.
  ui.lastAtkTag = place(child(root, "lastAtkTag"), 0, 178, 150, 30);
  picture(ui.lastAtkTag, "texture/common/card", new Color(170, 120, 30));
  text(ui.lastAtkTag, "label", { width: 144, size: 18, color: LIGHT }).string = i18n`csHuntTransportArmysPanel|上一次攻击`;
  ui.headNode = place(child(root, "head"), 0, 110, 90, 90);
  // Gives the card a way to make the head and leaves headNode as an empty 90 by 90 slot for it.
  ui.headPrefab = { createNode: buildRole };
  ui.nameLabel = text(root, "name", { y: 45, width: 220, size: 22, color: GOLD });
  ui.defendLabel = text(root, "defend", { y: 10, width: 220, size: 20, color: LIGHT });
  ui.residueLabel = text(root, "residue", { y: -20, width: 220, size: 20, color: LIGHT });
  text(root, "extraTitle", { x: 10, y: -50, width: 110, size: 20, align: "right", color: LIGHT }).string = i18n`csHuntTransportArmysPanel|额外奖励：`;
  ui.extraLabel = text(root, "extra", { x: 15, y: -50, width: 90, size: 20, align: "left", color: GOLD });
  // The ended, fighting and normal tags are all left active by this builder; the card component
  // has to keep the one that fits and hide the other two.
  ui.endNode = state(root, "ended", i18n`csHuntTransportArmysPanel|运输已结束`, new Color(110, 110, 110));
  ui.fightingNode = state(root, "fighting", i18n`csHuntTransportArmysPanel|战斗中`, new Color(170, 120, 30));
  ui.normalNode = state(root, "normal", i18n`csHuntTransportArmysPanel|运输中`, new Color(50, 120, 60));
  captionButton(root, "atkBtn", 0, -150, 150, 56, i18n`csHuntTransportArmysPanel|攻击`, () => ui.clickAtkBtn(), 24);
  return root;
}

/** The transports of one enemy knight order. */
export default function build(): Node {
  const root = new Node("csHuntTransportArmysPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsHuntTransportArmysPanelUI);
  const panel = popupPanel(root, "panel", W, H);
  ui.panelNode = panel;
  ui.titleLabel = text(panel, "title", { y: H / 2 - 36, width: 420, size: 28, color: GOLD });
  // Sized for four cards: 4 * 240 + 3 * 16 = 1008, which leaves 46 on either side of the 1100
  // panel. Five would need 1264 and no longer fit, so a higher count needs smaller cards or
  // scrolling.
  const content = place(child(panel, "cards"), 0, -10, 4 * CARD_W + 3 * 16, CARD_H);
  row(content, { spacing: 16 });
  ui.contentNode = content;
  ui.itemPrefab = { createNode: buildTransportCard };
  // Lies in the middle of the card area, so it and the cards must not be shown together; the
  // component switches it through emptyNode.
  const empty = place(child(panel, "empty"), 0, 0, 500, 40);
  text(empty, "label", { width: 500, size: 24, color: LIGHT }).string = i18n`csHuntTransportArmysPanel|当前没有可攻击的运输队伍`;
  ui.emptyNode = empty;
  // The void drops the returned value, so nothing here waits for the refresh or handles its
  // failure; the method has to do that itself.
  captionButton(panel, "refreshBtn", -120, -H / 2 + 45, 170, 56, i18n`csHuntTransportArmysPanel|刷新`, () => void ui.cickRefreshBtn());
  // The caption of this button is about changing the knight order. Attacking a given transport
  // goes through the button on its card, which calls the card's own component.
  captionButton(panel, "attackBtn", 120, -H / 2 + 45, 170, 56, i18n`csHuntTransportArmysPanel|切换骑士团`, () => ui.clickAttack());
  closeButton(panel, W / 2 - 30, H / 2 - 30, () => ui.clickClose());
  return root;
}
