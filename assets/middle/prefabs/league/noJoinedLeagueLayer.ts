/*
 * Builds the screen for choosing a union and connects it to NoJoinedLeagueLayer. The list and the
 * detail slot start empty; the component receives builders for the rows, the detail panel and the
 * create, search and found popups, and decides when to call them. The buttons below the list and
 * the detail slot call back into the component.
 */
import { attach, child, Node, place, popupPanel, Sprite } from "#engine";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import buildCreate from "./creatLeagueLayer.ts";
import buildDetail from "./detailLeague.ts";
import buildEntry from "./leagueNode.ts";
import buildPanel from "./leagueNodeDetail.ts";
import { closeButton, fixedText, scrollArea, sizedButton } from "./leaguePopupParts.ts";
import buildSearch from "./searchLeague.ts";

/** The unions for a player outside one: the list on the left, the selected union on the right, quick join, search and found below. */
export default function build(): Node {
  const root = new Node("noJoinedLeagueLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, NoJoinedLeagueLayer);
  const panel = popupPanel(root, "panel", 1240, 690);
  ui.bgNode = panel;
  // The sprite is read from the backdrop, not attached, so this must follow popupPanel; nothing
  // else in build sets up that node.
  ui.MaskSprite = child(root, "backdrop").getComponent(Sprite);
  fixedText(panel, "title", "NoJoinedLeagueLayer|加入联盟", { y: 310, width: 500, size: 32 });
  // Rows 560 wide fit the width of 580 with 10 to spare on each side. Four rows take 4 * 110 + 3 *
  // 8 = 464 of the 500 in height, so a fifth shows in part.
  const list = scrollArea(panel, "list", { x: -300, y: 20, w: 580, h: 500 }, { spacing: 8 });
  ui.sv = list.sv;
  ui.mainContent = list.content;
  ui.leagueNodePre = { createNode: buildEntry };
  // The slot has the 540 by 470 size of the card built in leagueNodeDetail.ts; keep the two equal.
  ui.setLeagueDetailNode = place(child(panel, "detail"), 310, 35, 540, 470);
  ui.leagueNodeDetailPre = { createNode: buildPanel };
  ui.creatLeagueLayerPre = { createNode: buildCreate };
  ui.searchLeaguePre = { createNode: buildSearch };
  ui.detailLeaguePre = { createNode: buildDetail };
  sizedButton(panel, "quickJoinBtn", "NoJoinedLeagueLayer|一键加入", "yes", { x: -420, y: -290, w: 210, h: 66 }, () => void ui.clickOneBtnJoinLeague(), 24);
  sizedButton(panel, "searchBtn", "NoJoinedLeagueLayer|搜索联盟", "no", { x: -180, y: -290, w: 210, h: 66 }, () => ui.clickSearchLeagueBtn(), 24);
  sizedButton(panel, "createBtn", "NoJoinedLeagueLayer|创建联盟", "yes", { x: 310, y: -290, w: 210, h: 66 }, () => ui.clickCreateLeagueBtn(), 24);
  closeButton(panel, 592, 317, () => ui.close());
  return root;
}
