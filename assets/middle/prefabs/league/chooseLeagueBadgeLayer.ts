/*
 * Completes the shared picker with a confirm button that calls clickSure. The component goes on
 * root before buildPicker, which fills its fields.
 */
import { attach, Node } from "#engine";
import { ChooseLeagueBadgeLayer } from "#game/modules/league/ChooseLeagueBadgeLayer";
import { buildPicker } from "./badgePicker.ts";
import { sizedButton } from "./leaguePopupParts.ts";

/** The founding's badge picker: confirm takes the badge shown. */
export default function build(): Node {
  const root = new Node("chooseLeagueBadgeLayer");
  const ui = attach(root, ChooseLeagueBadgeLayer);
  const panel = buildPicker(root, ui, "ChooseLeagueBadgeLayer|选择徽章");
  sizedButton(panel, "sureBtn", "replaceBtnStr|确定", "yes", { x: 150, y: -262, w: 200, h: 64 }, () => ui.clickSure(), 24);
  return root;
}
