/*
 * Builds the battlefield details popup: three tabs, a tip, a count and a recycling list of lords.
 * A click on a tab passes its own toggle to the panel's component, which also holds the toggles,
 * both labels and the list. Each row shows a head, a name and a title, and gets the role builder
 * to make the head.
 */
import { attach, button, child, closeButton, Color, Node, picture, place, popupPanel, RecyclingList, text, Toggle, ToggleContainer } from "#engine";
import { CsTreasureBattleDetailsItemEntity } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleDetailsItemEntity";
import { CsTreasureBattleDetailsPanelUI } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleDetailsPanelUI";
import { GOLD, LIGHT, panelTitle } from "../csParts.ts";
import buildRole from "./csTreasureBattleRole.ts";

import { i18n } from "#base/i18n/i18n";
const W = 900;
const H = 640;
const ROW_W = 820;
const ROW_H = 90;

/** One lord of the details. */
export function buildDetailsItem(): Node {
  const root = new Node("csTreasureBattleDetailsItem");
  root.setContentSize(ROW_W, ROW_H);
  const ui = attach(root, CsTreasureBattleDetailsItemEntity);
  picture(root, "texture/common/card", new Color(35, 35, 48));
  ui.headHolder = place(child(root, "head"), -350, 0, 80, 80);
  ui.headPrefab = { createNode: buildRole };
  ui.nameLabel = text(root, "name", { x: -290, width: 300, size: 24, align: "left", color: LIGHT });
  ui.titleLabel = text(root, "title", { x: 300, width: 160, size: 22, color: GOLD });
  return root;
}

/** The battlefield details popup, "战场详情". */
export default function build(): Node {
  const root = new Node("csTreasureBattleDetailsPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsTreasureBattleDetailsPanelUI);
  const panel = popupPanel(root, "panel", W, H);
  panelTitle(panel, i18n`csTreasureBattleDetailsPanel|战场详情`, H);
  // the three tabs in one group: one checked at a time
  const tabs = place(child(panel, "tabs"), 0, H / 2 - 100, W - 80, 52);
  attach(tabs, ToggleContainer);
  [i18n`csTreasureBattleDetailsPanel|附近`, i18n`csTreasureBattleDetailsPanel|骑士团`, i18n`csTreasureBattleDetailsPanel|总参战`].forEach((caption, i) => {
    // Centres at -260, -80 and 100: tabs 160 wide, 20 apart.
    const tab = place(child(tabs, `tab${i}`), -260 + i * 180, 0, 160, 52);
    picture(tab, "texture/common/card", new Color(60, 60, 80));
    const mark = place(child(tab, "on"), 0, 0, 160, 52);
    picture(mark, "texture/common/tabOn", new Color(150, 110, 40));
    text(tab, "label", { width: 150, size: 22, color: LIGHT }).string = caption;
    const toggle = attach(tab, Toggle);
    toggle.checkMark = mark;
    // The first tab starts checked. Setting it without notifying keeps the toggle's change event
    // from firing while the panel is still half built, before its labels and list are assigned.
    toggle.setIsCheckedWithoutNotify(i === 0);
    // Pushed in caption order, so index 0 is 附近, 1 is 骑士团 and 2 is 总参战; reordering the captions
    // moves these indexes too.
    ui.toggles.push(toggle);
    button(tab, "", () => void ui.clickSelectToggle(toggle));
  });
  ui.tipLabel = text(panel, "tip", { y: H / 2 - 160, width: W - 80, lines: 2, size: 20, color: LIGHT });
  ui.countLabel = text(panel, "count", { x: -W / 2 + 40, y: -H / 2 + 30, width: 400, size: 22, align: "left", color: GOLD });
  const list = place(child(panel, "list"), 0, -60, ROW_W, H - 280);
  const recycling = attach(list, RecyclingList);
  recycling.spacingY = 8;
  // A finished node can serve as the template here, because a row of this list binds no click
  // callback to its own component.
  recycling.setTemplate(buildDetailsItem());
  ui.playerList = recycling;
  closeButton(panel, W / 2 - 30, H / 2 - 30, () => ui.clickClose());
  return root;
}
