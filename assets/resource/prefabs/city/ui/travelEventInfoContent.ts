import { attach, button, child, Label, Node, picture, place, text, type Prefab } from "#engine";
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
  ui.topDescLabel = attach(child(panel, "topDesc"), Label);
  place(ui.topDescLabel.node, 0, 80, 300, 80);
  ui.bottomDescLabel = attach(child(panel, "bottomDesc"), Label);
  place(ui.bottomDescLabel.node, 0, 20, 380, 40);
  ui.rewardNode = place(child(panel, "reward"), 0, -40, 380, 70);
  ui.rewardLabel = attach(child(panel, "reward/caption"), Label);
  ui.rewardLabel.string = "奖励：";
  place(ui.rewardLabel.node, -155, 0, 60, 30);
  ui.svNode = place(child(panel, "reward/sv"), 35, 0, 310, 70);
  ui.rewardContentNode = child(panel, "reward/sv/content");
  ui.itemPrefab = { createNode: buildCell } as unknown as Prefab;
  // the close button sits in the panel's corner, clear of the confirmation
  const confirm = place(button(panel, "confirmBtn", () => void ui.clickConfirm(), { width: 160, height: 60 }).node, 0, -112);
  picture(confirm, "texture/common/yesBtn");
  text(confirm, "label", { width: 150, size: 24 }).string = i18n`replaceBtnStr|确定`;
  picture(place(button(panel, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node, 180, 120), "texture/common/closeBtn");
  return root;
}
