import { attach, button, child, Label, Node, type Prefab } from "#engine";
import { CityTravelEventContent } from "#game/modules/city/travel/CityTravelEventContent";
import buildCell from "../../settlement/rewardItem.ts";

/** A visitor's travel event: the story, the effect, the rewards, confirm and close. */
export default function build(): Node {
  const root = new Node("travelEventInfoContent");
  const panel = child(root, "panel");
  panel.setContentSize(420, 300);
  const ui = attach(root, CityTravelEventContent);
  ui.panelNode = panel;
  ui.topDescLabel = attach(child(panel, "topDesc"), Label);
  ui.topDescLabel.node.setContentSize(380, 80);
  ui.bottomDescLabel = attach(child(panel, "bottomDesc"), Label);
  ui.rewardNode = child(panel, "reward");
  ui.rewardLabel = attach(child(panel, "reward/caption"), Label);
  ui.rewardLabel.string = "奖励：";
  ui.rewardLabel.node.setContentSize(60, 30);
  ui.svNode = child(panel, "reward/sv");
  ui.rewardContentNode = child(panel, "reward/sv/content");
  ui.itemPrefab = { createNode: buildCell } as unknown as Prefab;
  button(panel, "confirmBtn", () => void ui.clickConfirm(), { width: 160, height: 60 });
  button(panel, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 });
  return root;
}
