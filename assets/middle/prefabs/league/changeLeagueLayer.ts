/*
 * Builds the settings popup around ChangeLeagueLayer, with the badge on the left, the shared
 * condition rows beside it and a save button below. Badge and name are changed in dialogs of their
 * own, passed as factories that build nothing until createNode is called. The component has to be
 * attached before buildConditionRows, which stores the rows' parts in its fields.
 */
import { attach, child, Node, place, popupPanel } from "#engine";
import { ChangeLeagueLayer } from "#game/modules/league/ChangeLeagueLayer";
import buildBadgeChange from "./changeBadgeLayer.ts";
import buildRename from "./changeLeagueName.ts";
import { buildConditionRows } from "./conditionParts.ts";
import { badgePrefab, closeButton, fixedText, sizedButton } from "./leaguePopupParts.ts";

/** The union's settings: name and badge by their paid dialogs, notice and join rule saved here. */
export default function build(): Node {
  const root = new Node("changeLeagueLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ChangeLeagueLayer);
  const panel = popupPanel(root, "panel", 1000, 600);
  ui.bgNode = panel;
  fixedText(panel, "title", "ChangeLeagueLayer|联盟设置", { y: 262, width: 500, size: 30 });
  ui.setBadgeNode = place(child(panel, "badge"), -360, 90, 180, 180);
  ui.badgeEntityPre = badgePrefab(170);
  ui.chooseLeagueBadgePre = { createNode: buildBadgeChange };
  ui.changeNamePre = { createNode: buildRename };
  sizedButton(panel, "changeBadgeBtn", "ChangeLeagueLayer|更换徽章", "no", { x: -360, y: -40, w: 180, h: 60 }, () => ui.clickChangeBadge(), 22);
  // Typing in the name box is switched off here, and the rename button beside it calls
  // clickChangeName instead.
  buildConditionRows(panel, ui, { nameReadOnly: true, onName: () => ui.clickChangeName() });
  sizedButton(panel, "sureBtn", "ChangeLeagueLayer|保存", "yes", { x: 150, y: -200, w: 220, h: 68 }, () => void ui.clickSureLeague(), 26);
  closeButton(panel, 472, 272, () => ui.clickClose());
  return root;
}
