/*
 * Builds a simple ranking popup with three tabs, a list and two own entries. The list rows and the
 * own entries come from the same builder, so CsTreasureHuntRankItemEntity can fill either.
 * CsTreasureHuntRankLayerUI gets the tabs, the empty list content, a row factory and both own
 * entries, and decides which entry to show.
 */
import { attach, child, closeButton, Color, Node, picture, place, popupPanel, text, verticalList } from "#engine";
import { CsTreasureHuntRankItemEntity } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureHuntRankItemEntity";
import { CsTreasureHuntRankLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureHuntRankLayerUI";
import { GOLD, LIGHT, orderTabs, panelTitle } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 760;
const H = 640;
const ROW_W = 680;

/** A row of the plain list: place, name and score; the medal and ace icon for the row entity's kind 3. */
export function buildPlainRankItem(): Node {
  const root = new Node("csTreasureHuntRankItem");
  root.setContentSize(ROW_W, 56);
  const ui = attach(root, CsTreasureHuntRankItemEntity);
  picture(root, "texture/common/card", new Color(35, 35, 48));
  ui.rankLabel = text(root, "rankLabel", { x: -290, width: 80, size: 22, color: GOLD });
  // The medal stands at the same x as the place number and starts inactive, as does the ace tag,
  // so an unfilled row shows neither.
  ui.rankIcon = place(child(root, "rankIcon"), -290, 0, 44, 44);
  picture(ui.rankIcon, "texture/common/star", new Color(240, 200, 60));
  ui.rankIcon.active = false;
  ui.nameLabel = text(root, "nameLabel", { x: -220, width: 280, size: 22, align: "left", color: LIGHT });
  ui.aceLordIcon = place(child(root, "aceLordIcon"), 110, 0, 90, 30);
  picture(ui.aceLordIcon, "texture/common/card", new Color(170, 110, 20));
  text(ui.aceLordIcon, "label", { width: 84, size: 16, color: LIGHT }).string = i18n`csTreasureHuntRankLayer|王牌领主`;
  ui.aceLordIcon.active = false;
  ui.scoreLabel = text(root, "scoreLabel", { x: 320, width: 160, size: 22, align: "right", color: GOLD });
  return root;
}

/**
 * Puts a complete row into a fixed holder and returns the row, not the holder. Hiding the returned
 * node therefore leaves the holder in place. Both rows are named "info", and only the holder's
 * name tells them apart.
 */
function ownInfo(panel: Node, path: string, y: number): Node {
  const holder = place(child(panel, path), 0, y, ROW_W, 56);
  const info = buildPlainRankItem();
  info.name = "info";
  holder.addChild(info);
  return info;
}

/** The plain ranking list, three tabs and the own entry above (tab 1) or below the list. */
export default function build(): Node {
  const root = new Node("csTreasureHuntRankLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsTreasureHuntRankLayerUI);
  const panel = popupPanel(root, "panel", W, H);
  panelTitle(panel, i18n`csTreasureHuntRankLayer|排行榜`, H);
  // The tap callback does nothing, so the tabs' effect has to come from the component, which gets
  // the toggles in the next step. The first tab starts checked.
  const toggles = orderTabs(panel, { y: H / 2 - 96, tabW: 160, tabH: 50, step: 180, name: "toggle", firstChecked: true, onTap: () => undefined });
  // Assigned by position, so toggle1 is the first tab, the one for which the own entry belongs
  // above the list.
  [ui.toggle1, ui.toggle2, ui.toggle3] = toggles;
  ui.topInfo = ownInfo(panel, "topInfoHolder", H / 2 - 156);
  ui.content = verticalList(panel, "list", 0, -30, ROW_W + 20, 380, ROW_W, 6);
  ui.bottomInfo = ownInfo(panel, "bottomInfoHolder", -H / 2 + 46);
  // Rows are made on demand by the factory; the list content starts without any.
  ui.itemPrefab = { createNode: buildPlainRankItem };
  closeButton(panel, W / 2 - 30, H / 2 - 30, () => ui.onClickCloseBtn());
  return root;
}
