import { attach, button, child, closeButton, Node, picture, place, text, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CityTravelEventContent } from "#game/modules/city/travel/CityTravelEventContent";
import buildCell from "../../settlement/rewardItem.ts";

/** A visitor's travel event: the story, the effect, the rewards, confirm and close. */
export default function build(): Node {
  const root = new Node("travelEventInfoContent");
  const panel = child(root, "panel");
  panel.setContentSize(420, 300);
  picture(panel, "texture/common/popupPanel");
  const ui = attach(root, CityTravelEventContent);
  ui.panelNode = panel;
  // the story and the effect wrap inside the card, shrinking rather than spilling over its edges
  ui.topDescLabel = text(panel, "topDesc", { y: 80, width: 340, lines: 3, size: 22 });
  ui.bottomDescLabel = text(panel, "bottomDesc", { y: 20, width: 380, lines: 2, size: 20 });
  ui.rewardNode = place(child(panel, "reward"), 0, -40, 380, 70);
  ui.rewardLabel = text(panel, "reward/caption", { x: -155, width: 60, size: 20 });
  ui.rewardLabel.string = i18n`travelEventInfoContent|奖励：`;
  ui.svNode = place(child(panel, "reward/sv"), 35, 0, 310, 70);
  ui.rewardContentNode = child(panel, "reward/sv/content");
  ui.itemPrefab = { createNode: buildCell } as unknown as Prefab;
  // the close button sits in the panel's corner, clear of the confirmation
  const confirm = place(button(panel, "confirmBtn", () => void ui.clickConfirm(), { width: 160, height: 60 }).node, 0, -112);
  picture(confirm, "texture/common/yesBtn");
  text(confirm, "label", { width: 150, size: 24 }).string = i18n`replaceBtnStr|确定`;
  closeButton(panel, 180, 120, () => ui.clickClose());
  return root;
}
