/*
 * Builds the popup that proposes one union and connects it to RecommendUnionLayerUI. The badge and
 * name are left for the component to fill, while the title and hint are fixed texts found by key.
 * Looking at the details, joining and closing each have their own handler.
 */
import { attach, Node, popupPanel, text } from "#engine";
import { RecommendUnionLayerUI } from "#game/modules/league/RecommendUnionLayerUI";
import { badge, captionButton, closeButton, fixedText } from "./leaguePopupParts.ts";

/** The proposed union: its badge and name, join at once or look at its details. */
export default function build(): Node {
  const root = new Node("recommendUnionLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, RecommendUnionLayerUI);
  const panel = popupPanel(root, "panel", 560, 400);
  fixedText(panel, "title", "recommendUnionLayer|推荐联盟", { y: 160, width: 420, size: 30 });
  // The badge is built in place and its BadgeEntity handed over, so here the component has no
  // prefab to instantiate.
  ui.badgeEntity = badge(panel, "badge", 0, 55, 120);
  ui.nameLabel = text(panel, "name", { y: -35, width: 440, size: 26 });
  fixedText(panel, "hint", "recommendUnionLayer|一键加入，和盟友一起成长", { y: -80, width: 440, size: 20 });
  captionButton(panel, "checkBtn", "replaceBtnStr|查看详情", "no", -120, -150, () => void ui.clickCheck());
  captionButton(panel, "enterBtn", "replaceBtnStr|一键加入", "yes", 120, -150, () => void ui.clickEnter());
  closeButton(panel, 252, 172, () => ui.clickClose());
  return root;
}
