/*
 * Builds the founding popup around CreatLeagueLayer. The badge and the badge picker are passed as
 * factories, so this code creates neither itself. The condition rows are added without options,
 * which leaves the name box open for typing and adds no rename button. The create button hands
 * over to clickCreateLeague.
 */
import { attach, child, Node, picture, place, popupPanel, text } from "#engine";
import { CreatLeagueLayer } from "#game/modules/league/CreatLeagueLayer";
import buildPicker from "./chooseLeagueBadgeLayer.ts";
import { buildConditionRows } from "./conditionParts.ts";
import { badgePrefab, closeButton, fixedText, sizedButton } from "./leaguePopupParts.ts";

/** Founding a union: badge on the left, name, notice and join rule on the right, the price and found. */
export default function build(): Node {
  const root = new Node("creatLeagueLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CreatLeagueLayer);
  const panel = popupPanel(root, "panel", 1000, 600);
  ui.bgNode = panel;
  fixedText(panel, "title", "CreatLeagueLayer|创建联盟", { y: 262, width: 500, size: 30 });
  ui.setBadgeNode = place(child(panel, "badge"), -360, 90, 180, 180);
  ui.badgeEntityPre = badgePrefab(170);
  ui.chooseLeagueBadgePre = { createNode: buildPicker };
  sizedButton(panel, "chooseBadgeBtn", "CreatLeagueLayer|更换徽章", "no", { x: -360, y: -40, w: 180, h: 60 }, () => ui.clickChooseBadge(), 22);
  // The component must be attached by now, because the rows are stored in its fields.
  buildConditionRows(panel, ui, {});
  const price = place(child(panel, "price"), -120, -200, 220, 50);
  picture(place(child(price, "icon"), -80, 0, 40, 40), "texture/common/diamond");
  // The price is written here as text and not taken from a constant such as union_change_price, so
  // it has to be kept in step by hand.
  text(price, "label", { x: 20, width: 150, size: 24 }).string = "500";
  sizedButton(panel, "createBtn", "CreatLeagueLayer|创建", "yes", { x: 150, y: -200, w: 220, h: 68 }, () => void ui.clickCreateLeague(), 26);
  closeButton(panel, 472, 272, () => ui.clickClose());
  return root;
}
